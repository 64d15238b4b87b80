import type { StatusInfo } from './status_info';

export interface StatusChipProps {
  info: StatusInfo;
  /** A number is px; a text any CSS length (a design unit, say). */
  fontSize: number | string;
  radius: number | string;
  padding: string;
}

/** A status label on its tinted fill; the caller picks the sizes (design units or plain pixels). */
export function StatusChip({ info, fontSize, radius, padding }: StatusChipProps) {
  return (
    <span
      data-testid="status-chip"
      style={{ display: 'inline-block', color: info.textColor, background: info.backgroundColor, fontSize, fontWeight: 500, lineHeight: 1.4, borderRadius: radius, padding }}
    >
      {info.text}
    </span>
  );
}
