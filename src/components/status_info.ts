/** A status chip's look. */
export interface StatusInfo {
  text: string;
  textColor: string;
  backgroundColor: string;
}

type Family = 'red' | 'orange' | 'green' | 'purple' | 'grey';

// Shade 100 for the fill; the text is darkened from shade 700 where needed to keep 4.5:1 on the fill.
const FAMILIES: Record<Family, { text: string; fill: string }> = {
  red: { text: '#B71C1C', fill: '#FFCDD2' },
  orange: { text: '#A84300', fill: '#FFE0B2' },
  green: { text: '#1B5E20', fill: '#C8E6C9' },
  purple: { text: '#7B1FA2', fill: '#E1BEE7' },
  grey: { text: '#616161', fill: '#F5F5F5' },
};

export function statusInfo(text: string, family: Family): StatusInfo {
  return { text, textColor: FAMILIES[family].text, backgroundColor: FAMILIES[family].fill };
}

export const UNKNOWN_STATUS: StatusInfo = statusInfo('未知状态', 'grey');
