import type { JSX } from 'react';
import storeDetailBg from '@/assets/images/store/store_detail_bg.svg';

/** The store-detail header background: full width, the given height, the picture covering it. */
export function TopBgView({ height }: { height: number | string }): JSX.Element {
  return (
    <div
      className="top-bg-view"
      style={{
        width: '100%',
        height,
        // Quoted: a small picture is inlined as a data URI with spaces in it.
        backgroundImage: `url("${storeDetailBg}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    />
  );
}
