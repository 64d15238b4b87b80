/*
 * Has a picture of each card side read by the backend, merges the readings into one record and
 * submits it. The record is held twice: the state draws the page, while a ref gives asynchronous
 * code the newest value, and apply writes both. A tile tap leads through readSide and mergeReading
 * to apply; submit follows once the record is complete. After an accepted submission the page
 * closes itself, with a result for its opener or on to the success page.
 */
import { useRef, useState } from 'react';
import { Toast } from 'antd-mobile';
import { Check, X } from 'lucide-react';
import { ImageUploader } from '@/components/image_uploader';
import { PageScaffold, useBasePageState, useSerialAction } from '@/components/page';
import { showToast } from '@/components/toast';
import { memberMutations } from '@/data/member';
import { APIAuthIdcardModel, APIAuthIdcardModelExtension } from '@/network/home/api_home_model';
import { useNavigator, useRoute } from '@/router/navigator';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import { maskIdcard } from '@/utils/masks';
import styles from './user_id_card_auth_page.module.css';

/**
 * family_id and type go into the submission unchanged. With isResult set, the opener gets the
 * submitted record back in place of the success page, provided the reply carries an integer
 * auth_id.
 */
export interface UserIdCardAuthPageProps {
  family_id: number;
  type: number;
  isResult: boolean;
}

export type CardSide = 'front' | 'back';

/** One side's reading merged into the record: the other side's fields are kept. */
export function mergeReading(current: APIAuthIdcardModel, reading: APIAuthIdcardModel, side: CardSide): APIAuthIdcardModel {
  // Only the front sets auth_id: a front with 7 and a back with 9 give 7 in either order. Fields
  // are passed on even when empty, so a repeated reading can blank an earlier value.
  return side === 'front'
    ? current.copyWith({ truename: reading.truename, idcard: reading.idcard, header_img: reading.header_img, auth_id: reading.auth_id })
    : current.copyWith({ idcard_date: reading.idcard_date, back_img: reading.back_img });
}

/**
 * Typed as a full record over CardSide, so adding a side does not compile until its texts and
 * placeholder exist.
 */
const TILES: Record<CardSide, { title: string; subtitle: string; placeholder: string }> = {
  front: { title: '头像面', subtitle: '上传您的身份证人像面', placeholder: 'assets/images/user/auth_idcard_normal_1.png' },
  back: { title: '国徽面', subtitle: '上传您的身份证国徽面', placeholder: 'assets/images/user/auth_idcard_normal_2.png' },
};

const TIPS = [
  { image: 'assets/images/user/auth_idcard_step_1.png', good: true, label: '标准拍摄' },
  { image: 'assets/images/user/auth_idcard_step_2.png', good: false, label: '边框缺失' },
  { image: 'assets/images/user/auth_idcard_step_3.png', good: false, label: '图片模糊' },
  { image: 'assets/images/user/auth_idcard_step_4.png', good: false, label: '闪亮强烈' },
];

/** Reads both sides of an identity card by recognition and submits them for review. */
export function UserIdCardAuthPage({ family_id: familyId, type, isResult }: UserIdCardAuthPageProps) {
  const page = useBasePageState('UserIdCardAuthPage');
  const nav = useNavigator();
  const { entry } = useRoute();
  const [record, setRecord] = useState(() => new APIAuthIdcardModel());
  // Read by replies that arrive between renders (two sides read at once).
  const current = useRef(record);
  // One submission at a time; the button is grey while it runs.
  const submission = useSerialAction();
  // Taken from the state because it decides how the button is drawn; the tap handler asks the same
  // of the ref.
  const isReady = APIAuthIdcardModelExtension.availableInfo(record);

  const apply = (next: APIAuthIdcardModel) => {
    // Written at once, ahead of the render. If both sides are being read, the second reply merges
    // into a record that already holds the first; merging into the rendered one could lose that
    // side.
    current.current = next;
    page.safeSetState(() => setRecord(next));
  };

  const readSide = async (side: CardSide, path: string) => {
    if (path === '') {
      showToast('请选择图片');
      return;
    }
    // A duration of 0 means the overlay never closes by itself, so both the success and the
    // failure path have to close it. Its mask keeps taps off the page meanwhile.
    const overlay = Toast.show({ icon: 'loading', duration: 0, maskClickable: false });
    try {
      const reading = await memberMutations.readIdCardSide(path, side === 'front');
      // The overlay closes on every road, also when the page has gone meanwhile.
      overlay.close();
      if (page.isDisposed()) return;
      // A reading without a true status leaves the record as it was, so an earlier good reading of
      // that side is kept.
      if (reading.status) apply(mergeReading(current.current, reading, side));
      else showToast('识别失败,请重新上传');
    } catch {
      overlay.close();
      if (!page.isDisposed()) showToast('识别失败,请重新上传');
    }
  };

  // Tells the caller whether the page was really popped. On an empty stack the optional access
  // yields undefined, which matches no entry, so nothing is closed.
  const closeSelf = (result?: unknown) => {
    // Only while this page is on top: a late reply never closes another page.
    if (nav.routes[nav.routes.length - 1]?.id === entry.id) {
      nav.pop(result);
      return true;
    }
    return false;
  };

  const submit = async () => {
    // A snapshot: the opener later receives exactly the record that was submitted, even if another
    // reading changes the ref during the request.
    const sent = current.current;
    // A reply that is no envelope fails like a refused one.
    const data = await memberMutations.submitIdCard(sent, familyId, type).catch(() => null);
    // Refusals and thrown errors both arrive here as null. The record is left in place, so the
    // user can submit again without new pictures.
    if (data === null) {
      if (!page.isDisposed()) showToast('提交失败, 请重试');
      return;
    }
    const replyAuthId = data.auth_id;
    // An auth_id of 7 passes, while "7" or 7.5 does not and takes the success page branch even
    // though isResult is set.
    if (isResult && typeof replyAuthId === 'number' && Number.isInteger(replyAuthId)) {
      closeSelf({ info: sent.toJson() });
    } else if (closeSelf()) {
      // Runs only after this page has popped itself, so going back from the success page does not
      // return to the filled form.
      void nav.push('user_auth_idcard_success');
    }
  };

  // A tap on the grey button (the record incomplete, or a submission running) does nothing.
  const submitButtonClicked = () => {
    // Needed because the button is only marked with aria-disabled and still delivers clicks. The
    // ref is asked, so a tap right after a reply judges the newest record.
    if (APIAuthIdcardModelExtension.availableInfo(current.current)) void submission.run(submit);
  };

  // An empty string means no picture yet; the tile then falls through to its placeholder.
  const imageOf = (side: CardSide) => (side === 'front' ? record.header_img : record.back_img);
  // The number is masked for display alone; the record keeps the full value for the submission. An
  // empty value is drawn as the hint that it will be recognised automatically.
  const rows: Array<[string, string]> = [
    ['姓名', record.truename],
    ['身份证号', maskIdcard(record.idcard)],
    ['身份证有效期', record.idcard_date],
  ];
  const canSubmit = isReady && !submission.isRunning;

  return (
    <PageScaffold title="身份信息" background="#f5f5f5">
      <div className={styles.card}>
        <div className={styles.heading}>请上传身份证的正反面</div>
        <div className={styles.subheading}>为保证您的账户安全，请先完成实名认证</div>
        {(['front', 'back'] as const).map((side) => (
          <div
            key={side}
            className={styles.tile}
            role="button"
            data-testid={`idcard-${side}`}
            onClick={() => void ImageUploader.showImageSourceDialog2((path) => void readSide(side, path))}
          >
            <div className={styles.tileText}>
              <div className={styles.tileTitle}>{TILES[side].title}</div>
              <div className={styles.tileSubtitle}>{TILES[side].subtitle}</div>
            </div>
            <SmartExtendedImage source={imageOf(side) || TILES[side].placeholder} width={150} height={100} borderRadius={6} />
          </div>
        ))}
        <div className={styles.blockTitle}>拍照须知</div>
        <div className={styles.tips}>
          {TIPS.map((tip) => (
            <div key={tip.label} className={styles.tip}>
              <SmartExtendedImage source={tip.image} width={74} height={56} />
              <span className={styles.tipMark} style={{ background: tip.good ? '#23B35F' : '#9C1F28' }} aria-hidden>
                {tip.good ? <Check size={12} color="#fff" /> : <X size={12} color="#fff" />}
              </span>
              <span className={styles.tipLabel}>{tip.label}</span>
            </div>
          ))}
        </div>
        <div className={styles.blockTitle}>请完善您的个人信息</div>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.infoRow}>
            <span className={styles.infoLabel}>{label}</span>
            <span className={value ? styles.infoValue : styles.infoEmpty} data-testid={`idcard-${label}`}>
              {value || '将自动识别'}
            </span>
          </div>
        ))}
        <button type="button" className={canSubmit ? styles.submit : styles.submitGrey} aria-disabled={!canSubmit} onClick={submitButtonClicked}>
          提交
        </button>
      </div>
    </PageScaffold>
  );
}
