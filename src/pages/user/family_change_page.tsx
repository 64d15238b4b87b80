import { FamilyChangeView } from '@/components/family_change_sheet';
import { useNavigator } from '@/router/navigator';
import styles from './family_pages.module.css';

/** The member picker as a page of its own; callers show it in the sheet (`showFamilyChangeSheet`). */
export function FamilyChangePage() {
  const nav = useNavigator();
  return (
    <div className={styles.pickerPage}>
      <FamilyChangeView close={(member) => nav.pop(member)} />
    </div>
  );
}
