import type { StatusInfo } from './status_info';

export interface StatusChipProps {
  info: StatusInfo;
  fontSize: number;
  radius: number;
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
