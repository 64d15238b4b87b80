/*
 * Edits one case, new or stored, in a form that is the single source for what the rows show. A
 * stored record is copied into the form by an effect; after that the member sheet, the text
 * dialogs and the uploader each write their own field. Submitting translates the form back to the
 * backend's names: summary goes out as describe, advice as result, the photos as one comma-joined
 * album and the patient as family_id. The controller receives the navigator and this page's route
 * entry along with the data.
 */
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { showCustomInputDialog } from '@/components/custom_input_dialog';
import { showFamilyChangeSheet } from '@/components/family_change_sheet';
import { MultiImageUploader } from '@/components/multi_image_uploader';
import { PageScaffold, useBasePageState, useForm, usePageData } from '@/components/page';
import { FamilyController } from '@/controller/family_controller';
import { casesQueries } from '@/data/cases';
import { APIFamilyItemModel } from '@/network/blood/api_family_model';
import { useNavigator, useRoute } from '@/router/navigator';
import { useUserProvider } from '@/utils/provider/app_providers';
import { maskIdcard } from '@/utils/masks';
import { w } from '@/utils/screen_util';
import { albumPhotos } from './case_format';
import styles from './case_pages.module.css';

/**
 * Both values fall back to 0, and step is passed on to the controller unchanged.
 */
export interface CaseSetPageProps {
  /** 0 or absent: a new case. */
  id?: number;
  /** 2 when opened from the case detail, which then closes with the form. */
  step?: number;
}

/**
 * Covers just the fields that hold plain text, so the one edit function can read and write them
 * without touching the photos or the patient.
 */
type TextField = 'hospital' | 'summary' | 'advice';

interface CaseForm {
  hospital: string;
  summary: string;
  advice: string;
  photos: string[];
  patient: APIFamilyItemModel;
}

/**
 * The order here is the order on screen. Each title is also used for the dialog and for the row's
 * test id.
 */
const TEXT_ROWS: ReadonlyArray<[TextField, string]> = [
  ['hospital', '就诊医院'],
  ['summary', '病例概述'],
  ['advice', '医生叮嘱'],
];

/**
 * Null, a missing field or any other type becomes an empty string, so the form's text fields hold
 * strings whatever the reply contains.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The rows are divs with a button role, which browsers do not activate from the keyboard by
 * themselves; this makes Enter do what a click does.
 */
const onEnter = (action: () => void) => (event: KeyboardEvent) => {
  if (event.key === 'Enter') action();
};

/** "档案编辑": the patient from the member picker, three texts and up to six photos, uploaded at once. */
export function CaseSetPage({ id = 0, step = 0 }: CaseSetPageProps) {
  useBasePageState('CaseSetPage');
  const nav = useNavigator();
  const { entry } = useRoute();
  const memberId = useUserProvider((user) => user.member.id);
  const controller = useRef(new FamilyController()).current;
  // No checks of its own: the controller checks the save.
  const form = useForm<CaseForm>(() => ({ hospital: '', summary: '', advice: '', photos: [], patient: new APIFamilyItemModel() }));

  // The stored case fills the form once it arrives; id 0 asks nothing, a refused reply leaves the form empty.
  const stored = usePageData(casesQueries.detail(id)).data;
  // Taken out on its own so that the effect can depend on this function instead of the whole form
  // object.
  const { set } = form;
  useEffect(() => {
    // Before the record arrives, and for a new case, the form keeps its blank starting values.
    if (!stored) return;
    const familyId = typeof stored.family_id === 'number' ? stored.family_id : 0;
    const photos = albumPhotos(stored.album);
    // The patient is rebuilt from the case's own fields. The case's family_id has to land in uid,
    // because that is what submitting sends back as family_id; a family_id that is not a number
    // counts as 0.
    set('patient', new APIFamilyItemModel().copyWith({ uid: familyId, name: textOf(stored.name), idcard: textOf(stored.idcard) }));
    if (photos.length > 0) set('photos', photos);
    set('hospital', textOf(stored.hospital));
    set('summary', textOf(stored.describe));
    set('advice', textOf(stored.result));
  }, [stored, set]);

  const choosePatient = async () => {
    // Closing the sheet without a choice gives no member, and the present patient stays.
    const member = await showFamilyChangeSheet();
    if (member) form.set('patient', member);
  };

  const editText = async (field: TextField, title: string) => {
    // Compared with undefined rather than tested for truth: an empty answer is valid and clears
    // the field, while no answer leaves it as it was.
    const text = await showCustomInputDialog(form.values[field], true, title, { maxLines: 5, minLines: 3 });
    if (text !== undefined) form.set(field, text);
  };

  // One save at a time: a second tap would add the case twice and close the list below.
  const submit = () =>
    form.submit((f) =>
      controller.setFamilyCase(
        { navigator: nav, route: entry },
        { id, hospital: f.hospital, describe: f.summary, result: f.advice, album: f.photos.join(','), family_id: f.patient.uid, member_id: memberId },
        step,
      ),
    );

  const values = form.values;
  // With no patient the joined text is a lone space, which trims to an empty string and brings up
  // the hint. The trim is what makes that test work.
  const patientText = `${values.patient.name} ${maskIdcard(values.patient.idcard)}`.trim();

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
            <span className={values[field] ? styles.rowValue : styles.rowHint}>{values[field] || '请输入'}</span>
            <RightOutline className={styles.chevron} />
          </div>
        ))}
      </div>
      <div className={styles.photoBlock}>
        <div className={styles.blockLabel}>上传资料</div>
        <MultiImageUploader maxImages={6} fieldName="file" initialImages={values.photos} onChanged={(urls) => form.set('photos', urls)} />
      </div>
      <div className={styles.submit}>{CustomButtons.solidButton(() => void submit(), '提交', 25, { gradient: PRIMARY_GRADIENT, height: w(50) })}</div>
    </PageScaffold>
  );
}
