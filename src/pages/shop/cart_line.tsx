import { memo } from 'react';
import { Check, Minus, Plus } from 'lucide-react';
import { priceText } from '@/components/cards/price_text';
import { CustomImage } from '@/components/custom_image';
import { useCartFigure, useCartLine } from '@/utils/provider/app_providers';
import type { CartAction } from '@/utils/provider/cart_provider';
import styles from './cart_page.module.css';

export function CheckCircle({ isChecked, label, onTap }: { isChecked: boolean; label: string; onTap: () => void }) {
  return (
    <button type="button" className={isChecked ? `${styles.tick} ${styles.ticked}` : styles.tick} role="checkbox" aria-checked={isChecked} aria-label={label} onClick={onTap}>
      {isChecked && <Check size={14} color="#fff" strokeWidth={3} />}
    </button>
  );
}

/** A line's price as stored: a number in its shortest decimal form, a text as the backend sent it. */
function linePrice(price: unknown): string {
  return typeof price === 'number' ? priceText(price) : String(price ?? '');
}

export interface CartLineCardProps {
  productId: number;
  onTick(productId: number): void;
  /** One step of the quantity; `shown` is the quantity this card shows. */
  onStep(productId: number, shown: number, action: CartAction): void;
}

/** One line of the cart: it reads its own line, so a tap on another line leaves it as it is. */
export const CartLineCard = memo(function CartLineCard({ productId, onTick, onStep }: CartLineCardProps) {
  const line = useCartLine(productId);
  if (!line) return null;
  return (
    <div className={styles.card} data-testid="cart-line">
      <CheckCircle isChecked={line.checked === true} label={`选择${line.title ?? ''}`} onTap={() => onTick(productId)} />
      <CustomImage url={line.img ?? ''} width={84} height={84} radius={8} />
      <div className={styles.cardBody}>
        <div className={styles.title}>{line.title}</div>
        <div className={styles.spec}>规格：{line.sku_val}</div>
        <div className={styles.foot}>
          <span className={styles.price}>
            ￥ <b>{linePrice(line.price)}</b>
          </span>
          <span className={styles.stepper}>
            <button type="button" aria-label="减少" onClick={() => onStep(productId, line.number, 'reduce')}>
              <Minus size={14} />
            </button>
            <span className={styles.number} data-testid="cart-number">
              {line.number}
            </span>
            <button type="button" aria-label="增加" onClick={() => onStep(productId, line.number, 'add')}>
              <Plus size={14} />
            </button>
          </span>
        </div>
      </div>
    </div>
  );
});

/** The ticked total and units of the bottom bar; they follow every tick and step without the page. */
export const CartFigures = memo(function CartFigures() {
  const total = useCartFigure((cart) => cart.checkedTotal);
  const units = useCartFigure((cart) => cart.checkedNumber);
  return (
    <span className={styles.summaryText} data-testid="cart-summary">
      {' ￥ '}
      <b className={styles.total}>{priceText(total)}</b>
      <span className={styles.count}>
        {'    共: '}
        {units}
        {' 件 '}
      </span>
    </span>
  );
});
