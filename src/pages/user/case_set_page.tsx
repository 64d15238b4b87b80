import { useRef, useState, type KeyboardEvent } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { apiFamilyCaseDetail } from '@/api/family';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { showCustomInputDialog } from '@/components/custom_input_dialog';
import { showFamilyChangeSheet } from '@/components/family_change_sheet';
import { MultiImageUploader } from '@/components/multi_image_uploader';
import { PageScaffold, useBasePageState, usePageEvent, useSerialAction } from '@/components/page';
import { FamilyController } from '@/controller/family_controller';
import { APIFamilyItemModel } from '@/network/blood/api_family_model';
import { useNavigator, useRoute } from '@/router/navigator';
import type { JsonMap } from '@/utils/http_request';
import { logger } from '@/utils/log_long_print';
import { useUserProvider } from '@/utils/provider/app_providers';
import { maskIdcard } from '@/utils/masks';
import { w } from '@/utils/screen_util';
import { albumPhotos } from './case_format';
import styles from './case_pages.module.css';

export interface CaseSetPageProps {
  /** 0 or absent: a new case. */
  id?: number;
  /** 2 when opened from the case detail, which then closes with the form. */
  step?: number;
}

type TextField = 'hospital' | 'summary' | 'advice';

interface CaseForm {
  hospital: string;
  summary: string;
  advice: string;
  photos: string[];
  patient: APIFamilyItemModel;
}

const TEXT_ROWS: ReadonlyArray<[TextField, string]> = [
  ['hospital', '就诊医院'],
  ['summary', '病例概述'],
  ['advice', '医生叮嘱'],
];

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const onEnter = (action: () => void) => (event: KeyboardEvent) => {
  if (event.key === 'Enter') action();
};

/** "档案编辑": the patient from the member picker, three texts and up to six photos, uploaded at once. */
export function CaseSetPage({ id = 0, step = 0 }: CaseSetPageProps) {
  const page = useBasePageState('CaseSetPage');
  const nav = useNavigator();
  const { entry } = useRoute();
  const memberId = useUserProvider((user) => user.member.id);
  const controller = useRef(new FamilyController()).current;
  const [form, setForm] = useState<CaseForm>(() => ({ hospital: '', summary: '', advice: '', photos: [], patient: new APIFamilyItemModel() }));
  const current = useRef(form);
  current.current = form;
  const saving = useSerialAction();

  const change = (changes: Partial<CaseForm>) =>
    page.safeSetState(() =>
      setForm((old) => {
        const next = { ...old, ...changes };
        current.current = next;
        return next;
      }),
    );

  usePageEvent('init', async () => {
    logger.info('[档案] 编辑 id: ', id);
    if (id <= 0) return;
    const reply = await apiFamilyCaseDetail(id);
    // The logger redacts the patient's name and identity number.
    logger.info('[档案] 编辑详情: ', reply);
    if (reply.code !== 200 || typeof reply.data !== 'object' || reply.data === null) return;
    const data = reply.data as JsonMap;
    const familyId = typeof data.family_id === 'number' ? data.family_id : 0;
    const photos = albumPhotos(data.album);
    change({
      patient: new APIFamilyItemModel().copyWith({ uid: familyId, name: textOf(data.name), idcard: textOf(data.idcard) }),
      ...(photos.length > 0 ? { photos } : {}),
      hospital: textOf(data.hospital),
      summary: textOf(data.describe),
      advice: textOf(data.result),
    });
  });

  const choosePatient = async () => {
    const member = await showFamilyChangeSheet();
    if (member) change({ patient: member });
  };

  const editText = async (field: TextField, title: string) => {
    const text = await showCustomInputDialog(current.current[field], true, title, { maxLines: 5, minLines: 3 });
    if (text !== undefined) change({ [field]: text });
  };

  // One save at a time: a second tap would add the case twice and close the list below.
  const submit = () =>
    saving.run(() => {
      const f = current.current;
      return controller.setFamilyCase(
        { navigator: nav, route: entry },
        { id, hospital: f.hospital, describe: f.summary, result: f.advice, album: f.photos.join(','), family_id: f.patient.uid, member_id: memberId },
        step,
      );
    });

  const patientText = `${form.patient.name} ${maskIdcard(form.patient.idcard)}`.trim();

  return (
    <PageScaffold title="档案编辑" background="#F5F6F8" bodyClassName={styles.formBody}>
      <div className={styles.block}>
        <div className={styles.row} role="button" tabIndex={0} data-testid="case-row-患者姓名" onClick={() => void choosePatient()} onKeyDown={onEnter(() => void choosePatient())}>
          <span className={styles.rowTitle}>
            <span className={styles.star}>*</span>患者姓名
          </span>
          <span className={patientText ? styles.rowValue : styles.rowHint}>{patientText || '请选择'}</span>
          <RightOutline className={styles.chevron} />
        </div>
        {TEXT_ROWS.map(([field, title]) => (
          <div
            key={field}
            className={styles.row}
            role="button"
            tabIndex={0}
            data-testid={`case-row-${title}`}
            onClick={() => void editText(field, title)}
            onKeyDown={onEnter(() => void editText(field, title))}
          >
            <span className={styles.rowTitle}>
              <span className={styles.star}>*</span>
              {title}
            </span>
            <span className={form[field] ? styles.rowValue : styles.rowHint}>{form[field] || '请输入'}</span>
            <RightOutline className={styles.chevron} />
          </div>
        ))}
      </div>
      <div className={styles.photoBlock}>
        <div className={styles.blockLabel}>上传资料</div>
        <MultiImageUploader maxImages={6} fieldName="file" initialImages={form.photos} onChanged={(urls) => change({ photos: urls })} />
      </div>
      <div className={styles.submit}>{CustomButtons.solidButton(() => void submit(), '提交', 25, { gradient: PRIMARY_GRADIENT, height: w(50) })}</div>
    </PageScaffold>
  );
}
