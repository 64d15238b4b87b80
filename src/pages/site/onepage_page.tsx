import { useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { PageStateCycle, useBasePageState } from '@/components/base_page';
import { CustomAppBar } from '@/components/custom_app_bar';
import { HtmlView } from '@/components/html_view';
import { SiteOnepageController } from '@/controller/site_onepage_controller';
import styles from './site_pages.module.css';

type Json = Record<string, unknown>;

/** One single-content page by number (1 the user agreement, 2 the privacy policy). */
export function OnepagePage({ id }: { id: number }) {
  const controller = useRef<SiteOnepageController | null>(null);
  const [onepage, setOnepage] = useState<Json>({});
  const [isLoaded, setIsLoaded] = useState(false);

  const initData = async () => {
    controller.current ??= new SiteOnepageController();
    const data = await controller.current.getData(id);
    page.safeSetState(() => {
      setOnepage(data && typeof data === 'object' && !Array.isArray(data) ? (data as Json) : {});
      setIsLoaded(true);
    });
  };

  const page = useBasePageState('OnepagePage', (cycle) => {
    if (cycle === PageStateCycle.init) void initData();
  });

  const isEmpty = Object.keys(onepage).length === 0;
  return (
    <div className={styles.page}>
      <CustomAppBar title={isEmpty ? '详情' : String(onepage.title ?? '')} showBack backgroundColor="#fff" actions={[]} height={56} />
      <div className={styles.reading} tabIndex={0}>
        {!isLoaded ? (
          <div className={styles.loading} style={{ height: 'calc(100vh - 120px)' }}>
            <SpinLoading color="primary" />
          </div>
        ) : isEmpty ? (
          <div className={styles.nothing}>无内容</div>
        ) : (
          <HtmlView html={String(onepage.content ?? '')} />
        )}
      </div>
    </div>
  );
}
