/*
 * Draws a bottom sheet of share targets and reports which one was tapped; it does no sharing
 * itself. The fixed target list is filtered by the caller's exclusions and laid out as a grid of
 * tinted tiles. A tapped tile closes the modal with its type as the answer, and the caller's
 * callback runs off that answer's promise. Leaving the sheet another way gives no type, so the
 * callback is skipped.
 */
import type { ReactNode } from 'react';
import { BottomSheetFrame } from './bottom_sheet_frame';
import { Ellipsis, Link, Navigation } from 'lucide-react';
import { openModal } from './open_modal';
import styles from './share_bottom_sheet.module.css';

export enum ShareType {
  wechat = 'wechat',
  wechatMoment = 'wechatMoment',
  weibo = 'weibo',
  qq = 'qq',
  qzone = 'qzone',
  link = 'link',
  more = 'more',
}

/**
 * Works because each member's value equals its name: ShareType.qq gives "ShareType.qq".
 */
export function shareTypeText(type: ShareType): string {
  return `ShareType.${type}`;
}

export interface SharePlatform {
  type: ShareType;
  label: string;
  icon: ReactNode;
  color: string;
}

function WechatGlyph({ color, outlined }: { color: string; outlined?: boolean }) {
  // The outlined variant strokes the same two paths instead of filling them, and leaves out the
  // white eyes, so one drawing serves two targets.
  const paint = outlined ? { fill: 'none', stroke: color, strokeWidth: 1.6 } : { fill: color };
  return (
    <svg width={32} height={32} viewBox="0 0 32 32" aria-hidden>
      <path d="M12.5 5C7 5 2.5 8.7 2.5 13.2c0 2.6 1.4 4.8 3.7 6.3l-.9 2.9 3.4-1.8c1.2.4 2.5.6 3.8.6h.6c-.3-.8-.4-1.6-.4-2.4 0-4.7 4.4-8.4 9.8-8.4h.5C22.1 7.8 17.8 5 12.5 5z" {...paint} />
      <path d="M29.5 18.8c0-3.8-3.7-6.8-8.3-6.8s-8.3 3-8.3 6.8 3.7 6.8 8.3 6.8c1 0 2-.2 2.9-.5l2.8 1.5-.7-2.4c2-1.3 3.3-3.2 3.3-5.4z" {...paint} />
      {!outlined && (
        <g fill="#fff">
          <circle cx="9" cy="11.5" r="1.3" />
          <circle cx="16" cy="11.5" r="1.3" />
          <circle cx="18.4" cy="17.6" r="1.1" />
          <circle cx="24" cy="17.6" r="1.1" />
        </g>
      )}
    </svg>
  );
}

function AbcGlyph({ color }: { color: string }) {
  return (
    <svg width={32} height={32} viewBox="0 0 32 32" aria-hidden>
      <text x="16" y="21" textAnchor="middle" fill={color} className={styles.abc}>
        ABC
      </text>
    </svg>
  );
}

const GREEN = '#4CAF50';
const GREY = '#9E9E9E';

/** The seven targets, in the grid's order. */
export function sharePlatforms(): SharePlatform[] {
  return [
    { type: ShareType.wechat, label: '微信', icon: <WechatGlyph color={GREEN} />, color: GREEN },
    { type: ShareType.wechatMoment, label: '朋友圈', icon: <WechatGlyph color={GREEN} outlined />, color: GREEN },
    { type: ShareType.weibo, label: '微博', icon: <AbcGlyph color="#F44336" />, color: '#F44336' },
    { type: ShareType.qq, label: 'QQ', icon: <AbcGlyph color="#2196F3" />, color: '#2196F3' },
    { type: ShareType.qzone, label: 'QQ空间', icon: <Navigation size={32} color="#FF9800" />, color: '#FF9800' },
    { type: ShareType.link, label: '复制链接', icon: <Link size={32} color={GREY} />, color: GREY },
    { type: ShareType.more, label: '更多', icon: <Ellipsis size={32} color={GREY} />, color: GREY },
  ];
}

/** The 20 % tint of a tile's colour. */
function tint(hex: string): string {
  // Appends an alpha byte: hex 33 is 51 of 255, or 0.2, so #4CAF50 becomes #4CAF5033. The colour
  // must be in six-digit hex form; a short form or a colour name would turn into an invalid value.
  return `${hex}33`;
}

export interface ShareBottomSheetProps {
  excludedTypes: readonly ShareType[];
  /** A tile was tapped; the opener closes the sheet first, then tells the caller. */
  onSelect: (type: ShareType) => void;
  close: () => void;
}

export function ShareBottomSheet({ excludedTypes, onSelect, close }: ShareBottomSheetProps) {
  // Filtering keeps the list's order, whatever the order of the exclusions. Excluding every type
  // leaves the header above an empty grid.
  const platforms = sharePlatforms().filter((platform) => !excludedTypes.includes(platform.type));
  return (
    <BottomSheetFrame onClose={close}>
      <div className={styles.header}>分享到</div>
      <div className={styles.grid}>
        {platforms.map((platform) => (
          <button key={platform.type} type="button" className={styles.cell} onClick={() => onSelect(platform.type)}>
            <span className={styles.tile} style={{ background: tint(platform.color) }}>
              {platform.icon}
            </span>
            <span className={styles.label}>{platform.label}</span>
          </button>
        ))}
      </div>
    </BottomSheetFrame>
  );
}

/** Opens the share sheet and returns at once; `onSelect` runs after the sheet has closed. */
export function showShareBottomSheet(excludedTypes: readonly ShareType[], onSelect: (type: ShareType) => void): void {
  // Both ways out go through the modal's own close: a tile passes its type, the frame passes
  // nothing. That difference is what the check below relies on.
  void openModal<ShareType>((close) => <ShareBottomSheet excludedTypes={excludedTypes} onSelect={(type) => close(type)} close={() => close()} />, {
    name: 'share_bottom_sheet',
  }).then((type) => {
    // Undefined means the sheet was left without a choice.
    if (type !== undefined) onSelect(type);
  });
}

ShareBottomSheet.show = showShareBottomSheet;
