import type { ReactNode } from 'react';
import { useNavigator } from '@/router/navigator';
import type { RouteTaking } from '@/router/route_types';
import styles from './cards.module.css';

export interface DetailCardProps {
  /** The detail route a tap opens, with the record's id. */
  route: RouteTaking<{ id: number }>;
  id: number;
  className: string;
  testId: string;
  children: ReactNode;
}

/** A list card that opens its record's detail page on a tap. */
export function DetailCard({ route, id, className, testId, children }: DetailCardProps) {
  const nav = useNavigator();
  return (
    <div className={className} role="button" data-testid={testId} onClick={() => void nav.push(route, { id })}>
      {children}
    </div>
  );
}

/** A line of small grey text after its icon. */
export function InfoLine({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div className={styles.infoLine}>
      <img src={icon} alt="" />
      {children}
    </div>
  );
}
