import { useState } from 'react';
import { CustomImage } from '@/components/custom_image';
import { KeepAliveWrapper } from '@/components/keep_alive_wrapper';
import { PageScaffold, useBasePageState, usePageData } from '@/components/page';
import { storeQueries, type Department } from '@/data/stores';
import { useNavigator } from '@/router/navigator';
import { w } from '@/utils/screen_util';
import styles from './worker_cate_page.module.css';

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** "科室": top departments at the left, the selected one's sub-departments at the right. */
export function WorkerCatePage({ current }: { current?: number }) {
  const nav = useNavigator();
  useBasePageState('WorkerCatePage');
  // Loaded once; a refused reply leaves both columns empty.
  const tree = usePageData(storeQueries.departments);
  const departments = tree.data ?? [];
  // The department tapped last; until then the one the page was opened with.
  const [tapped, setTapped] = useState<Department | null>(null);
  const selectedId = tapped ? tapped.id : (current ?? 1);
  const children = tapped ? tapped.children : (departments.find((d) => d.id === selectedId)?.children ?? []);

  const imageSize = w(24);
  return (
    <KeepAliveWrapper
      child={
        <PageScaffold title="科室" scroll={false} testId="worker-cate-page" bodyClassName={styles.columns}>
            <div className={styles.left} role="tablist" aria-label="科室">
              {departments.map((department) => {
                const isSelected = department.id === selectedId;
                return (
                  <div
                    key={department.id}
                    role="tab"
                    aria-selected={isSelected}
                    className={`${styles.top} ${isSelected ? styles.selected : ''}`}
                    onClick={() => setTapped(department)}
                  >
                    <i className={styles.bar} />
                    <CustomImage url={department.img} width={imageSize} height={imageSize} radius={6} />
                    <span className={styles.topTitle}>{department.title}</span>
                  </div>
                );
              })}
            </div>
            <div className={styles.right} data-testid="sub-departments">
              {children.map((child, index) => (
                <div key={index} className={styles.sub} role="button" onClick={() => void nav.push('worker_search', { keys: textOf(child.title) })}>
                  {textOf(child.title)}
                </div>
              ))}
            </div>
        </PageScaffold>
      }
    />
  );
}
