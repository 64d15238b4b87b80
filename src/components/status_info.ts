/** A status chip's look. */
export interface StatusInfo {
  text: string;
  textColor: string;
  backgroundColor: string;
}

type Family = 'red' | 'orange' | 'green' | 'purple' | 'grey';

// Shade 700 for the text, shade 100 for the fill.
const FAMILIES: Record<Family, { text: string; fill: string }> = {
  red: { text: '#D32F2F', fill: '#FFCDD2' },
  orange: { text: '#F57C00', fill: '#FFE0B2' },
  green: { text: '#388E3C', fill: '#C8E6C9' },
  purple: { text: '#7B1FA2', fill: '#E1BEE7' },
  grey: { text: '#616161', fill: '#F5F5F5' },
};

export function statusInfo(text: string, family: Family): StatusInfo {
  return { text, textColor: FAMILIES[family].text, backgroundColor: FAMILIES[family].fill };
}

export const UNKNOWN_STATUS: StatusInfo = statusInfo('未知状态', 'grey');
