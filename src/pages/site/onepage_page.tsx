/*
 * Loads a titled HTML page by its id and shows it in a scrolling reading area, with a placeholder
 * when there is nothing to show. The reply is first reduced to an object, and that object decides
 * both the title bar and the body.
 */
import { useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { HtmlView } from '@/components/html_view';
import { PageDataView, PageScaffold, useBasePageState, usePageData } from '@/components/page';
import { SiteOnepageController } from '@/controller/site_onepage_controller';
import { isJsonObject } from '@/utils/json_object';
import styles from './site_pages.module.css';

/** One single-content page by number (1 the user agreement, 2 the privacy policy). */
export function OnepagePage({ id }: { id: number }) {
  useBasePageState('OnepagePage');
  const [controller] = useState(() => new SiteOnepageController());
  const onepage = usePageData(controller.query(id));
  // A reply that carried no page object shows the empty page.
  const shown = isJsonObject(onepage.data) ? onepage.data : {};
  // Before the reply arrives this is true as well, so the bar starts with 详情. A reply with only a
  // title is not empty: its title is shown and the HTML view gets an empty string.
  const isEmpty = Object.keys(shown).length === 0;

  return (
    <PageScaffold title={isEmpty ? '详情' : String(shown.title ?? '')} scroll={false}>
      <div className={styles.reading} style={{ height: '100%' }} tabIndex={0}>
        <PageDataView
          page={onepage}
          failed="loading"
          loading={
            <div className={styles.loading} style={{ height: 'calc(100vh - 120px)' }}>
              <SpinLoading color="primary" />
            </div>
          }
        >
          {() => (isEmpty ? <div className={styles.nothing}>无内容</div> : <HtmlView html={String(shown.content ?? '')} />)}
        </PageDataView>
      </div>
    </PageScaffold>
  );
}
