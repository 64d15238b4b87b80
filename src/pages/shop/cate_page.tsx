/*
 * Shows a two-pane category browser driven by one loaded tree and one piece of state, the picked
 * id. The selected category is worked out from both on each render, and its banner and children
 * are read from that record, so a tap in the side bar just sets the id. Tapping a child opens the
 * goods page with that child's id.
 */
import { useState } from 'react';
import { SideBar } from 'antd-mobile';
import { CustomImage } from '@/components/custom_image';
import { CustomImageSup } from '@/components/custom_image_sup';
import { PageScaffold, useBasePageState, usePageData } from '@/components/page';
import { shopQueries, type Row } from '@/data/shop';
import { intOrDecimalText } from '@/router/route_args';
import { useNavigator } from '@/router/navigator';
import { DESIGN_WIDTH, w } from '@/utils/screen_util';
import styles from './shop_pages.module.css';

/**
 * Stands in while there is no data, so `cates` is the same empty array from render to render.
 */
const NONE: Row[] = [];

/**
 * Missing values become an empty text, while 0 stays "0" and still works as a side bar key.
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The category tree: top categories on the left, the chosen one's banner and children on the right. */
export function CatePage() {
  useBasePageState('CatePage');
  const nav = useNavigator();
  const cates = usePageData(shopQueries.cates).data ?? NONE;
  // Until a tap picks one, the first category of the tree is the selected one.
  const [pickedId, setPickedId] = useState<{ id: unknown } | null>(null);
  // The pick is wrapped in an object, so even a picked id that is null or undefined differs from
  // "nothing picked". With ids 7 and 9 this gives 7 before a tap and 9 after tapping the second;
  // an empty tree gives 0.
  const selectedId = pickedId ? pickedId.id : cates.length > 0 ? cates[0].id : 0;
  // An id that is not in the tree yields an empty record, which draws no children and an empty
  // banner url.
  const selected = cates.find((c) => c.id === selectedId) ?? {};

  const children = Array.isArray(selected.children) ? (selected.children as Row[]) : [];
  // A third of the screen less the side pane and gaps, each.
  const childWidth = w((DESIGN_WIDTH - 140) / 3);
  const bannerRatio = 3;

  return (
    <PageScaffold
      title="分类"
      scroll={false}
      bodyClassName={styles.cateBody}
      actions={[{ image: 'assets/images/home/search.png', imageSize: { width: 22, height: 22 }, label: '搜索', onTap: () => void nav.push('search') }]}
    >
      <SideBar className={styles.cateSide} activeKey={textOf(selectedId)} onChange={(key) => setPickedId({ id: cates.find((c) => textOf(c.id) === key)?.id ?? 0 })}>
        {cates.map((cate) => (
          <SideBar.Item key={textOf(cate.id)} title={textOf(cate.title)} />
        ))}
      </SideBar>
      <div className={styles.cateMain} tabIndex={0}>
        <div className={styles.cateBanner}>
          <CustomImageSup url={textOf(selected.banner)} aspectRatio={bannerRatio} />
        </div>
        <div className={styles.cateChildren}>
          {children.map((child, index) => (
            <button
              key={`${textOf(child.id)}-${index}`}
              type="button"
              className={styles.cateChild}
              style={{ width: childWidth }}
              onClick={() => void nav.push('goods', { cateId: intOrDecimalText(child.id) })}
            >
              <CustomImage url={textOf(child.img)} width={60} height={60} radius={8} />
              <span>{textOf(child.title)}</span>
            </button>
          ))}
        </div>
      </div>
    </PageScaffold>
  );
}
