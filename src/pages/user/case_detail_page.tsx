/*
 * Loads one case by the route's id and turns it into four labelled rows and, if it has photos, a
 * gallery. Until a record arrives an empty one stands in, so the same rendering path serves both
 * states. Editing opens the form with the same id and step 2, and deleting goes through a
 * confirmation to the controller. Both use the id from the props rather than the record, so
 * neither depends on the reply.
 */
import { useMemo, useRef } from 'react';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { showCustomConfirmDialog } from '@/components/custom_confirm_dialog';
import { ImageGallery } from '@/components/image_gallery';
import { PageScaffold, useBasePageState, usePageData, useSerialAction } from '@/components/page';
import { FamilyController } from '@/controller/family_controller';
import { casesQueries } from '@/data/cases';
import { useNavigator, useRoute } from '@/router/navigator';
import { backendText } from '@/utils/backend_text';
import type { JsonMap } from '@/utils/http_request';
import { logger } from '@/utils/log_long_print';
import { maskIdcard } from '@/utils/masks';
import { w } from '@/utils/screen_util';
import { albumPhotos } from './case_format';
import styles from './case_pages.module.css';

export interface CaseDetailPageProps {
  id: number;
}

/**
 * One shared object, so its reference stays the same between renders. A literal written in the
 * component would be new each time and would make the photo memo below recompute on every render.
 */
const NO_RECORD: JsonMap = {};

/** "档案详情": one case in full with its photos; "编辑" and "删除" act on the route's id. */
export function CaseDetailPage({ id }: CaseDetailPageProps) {
  useBasePageState('CaseDetailPage');
  const nav = useNavigator();
  const { entry } = useRoute();
  const controller = useRef(new FamilyController()).current;
  // A refused reply (or id 0) leaves the rows empty, as before the reply.
  const record = usePageData(casesQueries.detail(id)).data ?? NO_RECORD;
  // The split builds a new array on each call; the memo hands the gallery the same one until the
  // record changes.
  const photos = useMemo(() => albumPhotos(record.album), [record]);
  const deletion = useSerialAction();

  // One request at a time: a second tap would close the list below as well.
  const remove = () =>
    deletion.run(async () => {
      // Any answer but true ends the deletion, a dismissed dialog included. The question is asked
      // inside the serial action, so taps made while the dialog is open are ignored too.
      if ((await showCustomConfirmDialog('确定要删除吗？')) !== true) {
        logger.info('用户点击了取消或遮罩层');
        return;
      }
      logger.info('用户点击了确定');
      await controller.delFamilyCase({ navigator: nav, route: entry }, id);
    });

  // The name and the masked number share a row. If either is blank the trim removes the leftover
  // space, so a name without a number is shown as the name alone.
  const rows: Array<[string, string]> = [
    ['患者姓名', `${backendText(record.name)} ${maskIdcard(backendText(record.idcard))}`.trim()],
    ['就诊医院', backendText(record.hospital)],
    ['病例概述', backendText(record.describe)],
    ['医生叮嘱', backendText(record.result)],
  ];

  return (
    <PageScaffold
      title="档案详情"
      background="#F5F6F8"
      bodyClassName={styles.formBody}
      footer={
        <div className={styles.bottomButtons}>
          <div className={styles.bottomButton}>{CustomButtons.solidButton(() => void nav.push('case_set', { id, step: 2 }), '编辑', 25, { gradient: PRIMARY_GRADIENT, height: w(50) })}</div>
          <div className={styles.bottomButton}>
            {CustomButtons.outlineButton('#9C1F28', deletion.isRunning ? undefined : () => void remove(), '删除', '#9C1F28', 25, { height: w(50) })}
          </div>
        </div>
      }
    >
      <div className={styles.block}>
        {rows.map(([title, value]) => (
          <div key={title} className={styles.row}>
            <span className={styles.rowTitle}>{title}</span>
            <span className={styles.rowValue} data-testid={`case-detail-${title}`}>
              {value}
            </span>
          </div>
        ))}
      </div>
      {photos.length > 0 && (
        <div className={styles.photoBlock}>
          {/* The gallery's own marker for more photos is the blue tile with a white three-dot icon. */}
          <ImageGallery images={photos} fit="cover" />
        </div>
      )}
    </PageScaffold>
  );
}
