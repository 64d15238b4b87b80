/*
 * Lets the user pick colours, sizes and materials and hands the choice back to whoever opened the
 * page. The page owns three separate selections; each FilterSection only draws one and reports a
 * complete new list on a tap. Nothing leaves the page until it is confirmed, when the result
 * travels with the navigator's pop.
 */
import { useState } from 'react';
import { useNavigator } from '@/router/navigator';
import { toggleSelection } from './food_tags';
import styles from './food_pages.module.css';

/**
 * In these three lists a value is label, React key and result at once, so it must be unique within
 * its list.
 */
const COLORS = ['红', '黑', '白'];
const SIZES = ['M', 'X', 'L', 'XL', 'XXL'];
const MATERIALS = ['橡胶底', '麻布底'];

/**
 * Values stand in the order they were tapped, not in the order shown; an empty list means nothing
 * was chosen in that group.
 */
export interface FoodFilters {
  colors: string[];
  sizes: string[];
  materials: string[];
}

/** A bare filter panel; "确认" closes it with copies of the chosen values. */
export function FoodSearchPage() {
  const nav = useNavigator();
  const [colors, setColors] = useState<string[]>([]);
  const [sizes, setSizes] = useState<string[]>([]);
  const [materials, setMaterials] = useState<string[]>([]);

  // Only empties the selections: the page stays open and no result is sent.
  const clearFilters = () => {
    setColors([]);
    setSizes([]);
    setMaterials([]);
  };
  const applyFilters = () => {
    // Copied so that the receiver doesn't share arrays with this page's state.
    const result: FoodFilters = { colors: [...colors], sizes: [...sizes], materials: [...materials] };
    nav.pop(result);
  };

  return (
    <div className={styles.filter} data-testid="food-search-page">
      <div className={styles.filterSections}>
        <FilterSection heading="颜色" choices={COLORS} chosen={colors} onChange={setColors} />
        <FilterSection heading="尺码" choices={SIZES} chosen={sizes} onChange={setSizes} />
        <FilterSection heading="材质" choices={MATERIALS} chosen={materials} onChange={setMaterials} />
      </div>
      <div className={styles.filterActions}>
        <button type="button" className={styles.clear} onClick={clearFilters}>
          清空条件
        </button>
        <button type="button" className={styles.apply} onClick={applyFilters}>
          确认
        </button>
      </div>
    </div>
  );
}

/**
 * Holds no state of its own: the pressed look follows from the chosen list. With ["M"] chosen, a
 * tap on XL reports ["M", "XL"], and a tap on M then reports ["XL"]. The list is a new array each
 * time, which makes React draw the change.
 */
function FilterSection({ heading, choices, chosen, onChange }: { heading: string; choices: string[]; chosen: string[]; onChange: (next: string[]) => void }) {
  return (
    <div>
      <div className={styles.filterHeading}>{heading}</div>
      <div className={styles.chips}>
        {choices.map((value) => {
          const on = chosen.includes(value);
          return (
            <button key={value} type="button" aria-pressed={on} className={`${styles.chip} ${on ? styles.chipOn : ''}`} onClick={() => onChange(toggleSelection(chosen, value))}>
              {value}
            </button>
          );
        })}
      </div>
    </div>
  );
}
