import { useState } from 'react';
import { apiSiteTagsTree } from '@/api/site';
import { CustomImage } from '@/components/custom_image';
import { KeepAliveWrapper } from '@/components/keep_alive_wrapper';
import { PageScaffold, useBasePageState, usePageEvent } from '@/components/page';
import { useNavigator } from '@/router/navigator';
import { intOr } from '@/router/route_args';
import { isJsonObject } from '@/utils/json_object';
import { w } from '@/utils/screen_util';
import styles from './worker_cate_page.module.css';

type Json = Record<string, unknown>;

interface Department {
  id: number;
  title: string;
  img: string;
  children: readonly Json[];
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The tree's top departments; data that is not a list counts as none. */
export function readDepartments(data: unknown): Department[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonObject).map((d) => ({
    id: intOr(typeof d.id === 'string' && /^\d+$/.test(d.id) ? Number(d.id) : d.id, -1),
    title: textOf(d.title),
    img: textOf(d.img),
    children: Array.isArray(d.children) ? d.children.filter(isJsonObject) : [],
  }));
}

/** "科室": top departments at the left, the selected one's sub-departments at the right. */
export function WorkerCatePage({ current }: { current?: number }) {
  const nav = useNavigator();
  const [selectedId, setSelectedId] = useState(() => current ?? 1);
  const [departments, setDepartments] = useState<Department[]>([]);
  const [children, setChildren] = useState<readonly Json[]>([]);

  const page = useBasePageState('WorkerCatePage');
  usePageEvent('init', () => void initData());

  const initData = async () => {
    const reply = await apiSiteTagsTree({ pid: 1 });
    if (reply.code !== 200) return;
    const tops = readDepartments(reply.data);
    const found = tops.find((d) => d.id === selectedId)?.children ?? [];
    page.safeSetState(() => {
      setDepartments(tops);
      setChildren(found);
    });
  };

  const select = (department: Department) =>
    page.safeSetState(() => {
      setSelectedId(department.id);
      setChildren(department.children);
    });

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
                    onClick={() => select(department)}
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
