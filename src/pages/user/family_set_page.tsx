/*
 * Edits one member, new or existing, and sends it off to be saved. `memberFrom` turns the route's
 * map into a model, `fieldsOf` cuts that down to the form's values, and the row handlers open a
 * dialog each and write its answer back with `form.set`. Name, identity number and `auth_id`
 * change only in `verify`, from the identity page's answer. `submit` passes the values to the
 * family controller, which checks and saves them.
 */
import { useRef, type KeyboardEvent } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { InputType, showCustomInputDialog } from '@/components/custom_input_dialog';
import { ImageUploader } from '@/components/image_uploader';
import { PageScaffold, useBasePageState, useForm, useSerialAction } from '@/components/page';
import { showPickerBottomStringSheet } from '@/components/picker_bottom_string_sheet';
import { showToast } from '@/components/toast';
import { FamilyController } from '@/controller/family_controller';
import { uploadMemberAvatar } from '@/data/family';
import { APIFamilyItemModel } from '@/network/blood/api_family_model';
import { APIAuthIdcardModel } from '@/network/home/api_home_model';
import { useNavigator, useRoute } from '@/router/navigator';
import { logger } from '@/utils/log_long_print';
import { useUserProvider } from '@/utils/provider/app_providers';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import { w } from '@/utils/screen_util';
import styles from './family_pages.module.css';

/** The relations the form offers; "本人" is never among them, so no member can be given it here. */
export const RELATIONS = ['爷爷', '奶奶', '爸爸', '妈妈', '子女', '其他'] as const;

/**
 * `typeof` gives 'object' for null and arrays too, so both are ruled out by hand.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The identity page's answer {"info": record}; null for any other answer (none, or not a map). */
export function readIdentityResult(result: unknown): APIAuthIdcardModel | null {
  // Both levels must be maps: undefined, 'done' and { info: [] } all give null, on which the form
  // changes nothing.
  if (!isMap(result) || !isMap(result.info)) return null;
  try {
    return APIAuthIdcardModel.fromJson(result.info);
  } catch (error) {
    // A record that cannot be read is logged and then treated like no answer, so the form stays
    // usable.
    logger.info('实名认证结果读取失败: ', error);
    return null;
  }
}

/** An age or height answer: a decimal integer above 0, else null (the value stays). No answer counts as "0". */
export function positiveAnswer(text: string | undefined): number | null {
  const answer = text ?? '0';
  // The pattern has to match the whole text, since `parseInt` alone would read '12abc' as 12 and
  // '1.5' as 1. So '+7' gives 7 and '007' gives 7, while '-3' parses to -3 and '' falls to 0, and
  // both of these end as null.
  const value = /^[+-]?\d+$/.test(answer) ? Number.parseInt(answer, 10) : 0;
  return value > 0 ? value : null;
}

/**
 * An absent map and an unreadable one both end in a blank model, the second with a log line, so
 * the form has values to show either way.
 */
function memberFrom(family: Record<string, unknown> | undefined): APIFamilyItemModel {
  if (!family) return new APIFamilyItemModel();
  try {
    return APIFamilyItemModel.fromJson(family);
  } catch (error) {
    logger.info('家人信息读取失败: ', error);
    return new APIFamilyItemModel();
  }
}

/** The member's fields the form shows, edits and sends; the others travel nowhere. */
type MemberFields = Pick<APIFamilyItemModel, 'uid' | 'name' | 'mobile' | 'idcard' | 'age' | 'height' | 'sex' | 'title' | 'img' | 'auth_id'>;

/**
 * Copying by name leaves behind the model's methods and its other fields, so the form holds a
 * plain object. A new field has to be added to the type and here, and to the map in `submit` if it
 * is to be sent.
 */
function fieldsOf({ uid, name, mobile, idcard, age, height, sex, title, img, auth_id }: APIFamilyItemModel): MemberFields {
  return { uid, name, mobile, idcard, age, height, sex, title, img, auth_id };
}

/**
 * One line of the form. Without `onTap` a row is neither a button nor focusable; with `image` set,
 * a value that is not empty is drawn as a picture and not as text.
 */
interface FormRow {
  title: string;
  isRequired: boolean;
  value: string;
  hint: string;
  onTap?: () => void;
  image?: string;
}

/**
 * The action may be missing because the rows without an editor get this handler as well; Enter
 * then does nothing.
 */
const onEnter = (action?: () => void) => (event: KeyboardEvent) => {
  if (event.key === 'Enter') action?.();
};

/** "家人编辑": a member's name and number come only from the identity verification; the rest is edited here. */
export interface FamilySetPageProps {
  /** The member in its JSON form; absent: a new member. */
  family?: Record<string, unknown>;
  /**
   * Not used by the form itself; it goes on unchanged to the controller's save.
   */
  step: number;
  /**
   * Handed on to the identity page; the member list gives 1 for the account holder and 2 for the
   * others.
   */
  type: number;
}

export function FamilySetPage({ family, step, type }: FamilySetPageProps) {
  useBasePageState('FamilySetPage');
  const nav = useNavigator();
  const { entry } = useRoute();
  const memberId = useUserProvider((user) => user.member.id);
  // The ref keeps the first controller for the life of the page; those built on later renders are
  // dropped.
  const controller = useRef(new FamilyController()).current;
  // No checks of its own: the controller checks the save.
  const form = useForm<MemberFields>(() => fieldsOf(memberFrom(family)));
  const member = form.values;
  const verification = useSerialAction();

  // The identity page is open at most once: a second tap while it is open does nothing.
  const verify = () =>
    verification.run(async () => {
      // The banner keeps its handlers after verification and loses only its role and tab stop, so
      // this check is what makes it ignore taps.
      if (member.auth_id >= 1) return;
      // The push resolves when the identity page closes, and the serial action stays busy until
      // then.
      const result = await nav.push('user_idcard_auth', { family_id: member.uid, type, isResult: true });
      const identity = readIdentityResult(result);
      // Past this point name, number and `auth_id` are all taken from the same record, so they
      // have to be set together.
      if (!identity) return;
      form.set('name', identity.truename);
      form.set('idcard', identity.idcard);
      form.set('auth_id', identity.auth_id);
    });

  const chooseRelation = async () => {
    // Stops before the sheet opens: any choice in it would replace "本人", and the sheet has no
    // entry to bring it back.
    if (member.title === '本人') {
      showToast('本人关系信息不支持修改');
      return;
    }
    // The sheet starts on an entry it really has: '妈妈' stays as it is, while an empty or unlisted
    // title starts on '爷爷'.
    const initial = (RELATIONS as readonly string[]).includes(member.title) ? member.title : RELATIONS[0];
    const relation = await showPickerBottomStringSheet<string>({ title: '选择关系', items: RELATIONS, initialValue: initial });
    if (relation !== undefined) form.set('title', relation);
  };

  const editMobile = async () => {
    // The dialog tells two endings apart: undefined when it was dismissed, and '' when an empty
    // field was confirmed.
    const text = await showCustomInputDialog(member.mobile, true, '手机号', { inputType: InputType.phone });
    // An empty answer on "确定" empties the number.
    if (text !== undefined) form.set('mobile', text);
  };

  const editAge = async () => {
    // A dismissed dialog, '0' and a text that is no whole number all come back as null, and the
    // age stays.
    const age = positiveAnswer(await showCustomInputDialog(String(member.age), true, '年龄', { inputType: InputType.number }));
    if (age !== null) form.set('age', age);
  };

  const editHeight = async () => {
    // A height below 1 opens as an empty field, so there is no 0 to delete first; 168 opens as
    // '168'.
    const height = positiveAnswer(await showCustomInputDialog(member.height < 1 ? '' : String(member.height), false, '身高', { inputType: InputType.number }));
    if (height !== null) form.set('height', height);
  };

  const chooseSex = async () => {
    const sex = await showPickerBottomStringSheet<string>({ title: '选择性别', items: ['男', '女'], initialValue: member.sex === 1 ? '男' : '女' });
    // 男 is stored as 1 and 女 as 2; undefined means that the sheet was closed without a choice.
    if (sex !== undefined) form.set('sex', sex === '男' ? 1 : 2);
  };

  const uploadAvatar = async (path: string) => {
    // With no path there is nothing to upload, so the user is asked to choose a picture and the
    // current avatar stays.
    if (path === '') {
      showToast('请选择图片');
      return;
    }
    try {
      // A reply without the address: the upload layer has shown its toast.
      const img = await uploadMemberAvatar(path);
      // The avatar changes only once the upload has returned an address; a failed upload is logged
      // and the old picture stays.
      if (img !== null) form.set('img', img);
    } catch (error) {
      logger.info('[头像] 图片上传失败: ', error);
    }
  };

  // One save at a time: a second tap would add the member twice and close the page below.
  const submit = () =>
    form.submit((m) =>
      controller.setFamily(
        { navigator: nav, route: entry },
        { id: m.uid, name: m.name, mobile: m.mobile, idcard: m.idcard, age: m.age, height: m.height, sex: m.sex, title: m.title, member_id: memberId, img: m.img, auth_id: m.auth_id },
        step,
      ),
    );

  // The same limit as in `verify`, so the banner looks finished exactly when taps on it are
  // ignored.
  const isVerified = member.auth_id >= 1;
  // Name and identity number have no `onTap`, which is what makes them read-only. Height and age
  // are turned into text, so 0 shows as '0' and their hints do not appear. `isRequired` only draws
  // the star.
  const rows: FormRow[] = [
    { title: '姓名', isRequired: true, value: member.name, hint: '实名认证后自动填写' },
    { title: '证件号码', isRequired: true, value: member.idcard, hint: '实名认证后自动填写' },
    { title: '关系', isRequired: true, value: member.title, hint: '请选择', onTap: () => void chooseRelation() },
    { title: '手机号码', isRequired: true, value: member.mobile, hint: '用于接收验证码', onTap: () => void editMobile() },
    { title: '身高', isRequired: true, value: String(member.height), hint: '请输入', onTap: () => void editHeight() },
    { title: '年龄', isRequired: false, value: String(member.age), hint: '请输入', onTap: () => void editAge() },
    { title: '性别', isRequired: false, value: member.sex === 1 ? '男' : '女', hint: '请选择', onTap: () => void chooseSex() },
    { title: '头像', isRequired: false, value: member.img, hint: '上传头像', image: member.img, onTap: () => void ImageUploader.showImageSourceDialog2((path) => void uploadAvatar(path)) },
  ];

  // Each cell tries picture, then text, then hint. The avatar row has its address in both `image`
  // and `value`, so an empty address ends at the hint and not at an empty picture.
  return (
    <PageScaffold title="家人编辑" background="#F5F6F8" bodyClassName={styles.formBody}>
      <div className={styles.formBlock}>
        <div className={styles.formHeading}>添加家人信息</div>
        <div className={styles.formSubheading}>为保障您的就医安全，平台将全面启用实名认证</div>
        <div
          className={isVerified ? styles.authBannerDone : styles.authBanner}
          role={isVerified ? undefined : 'button'}
          tabIndex={isVerified ? undefined : 0}
          data-testid="auth-banner"
          onClick={() => void verify()}
          onKeyDown={onEnter(() => void verify())}
        >
          <SmartExtendedImage source={isVerified ? 'assets/images/home/home_doctor_icon_auth.png' : 'assets/images/home/home_doctor_icon_auth_checked.png'} width={w(20)} height={w(20)} />
          <span>{isVerified ? '已实名认证 >>' : '去实名认证 >>'}</span>
        </div>
        {rows.map((row) => (
          <div
            key={row.title}
            className={styles.formRow}
            role={row.onTap ? 'button' : undefined}
            tabIndex={row.onTap ? 0 : undefined}
            data-testid={`family-row-${row.title}`}
            onClick={row.onTap}
            onKeyDown={onEnter(row.onTap)}
          >
            <span className={styles.formTitle}>
              {row.title}
              {row.isRequired && <span className={styles.star}>*</span>}
            </span>
            <span className={styles.formValue}>
              {row.image !== undefined && row.value !== '' ? (
                <SmartExtendedImage source={row.image} width={w(36)} height={w(36)} shape="circle" />
              ) : row.value !== '' ? (
                row.value
              ) : (
                <span className={styles.formHint}>{row.hint}</span>
              )}
            </span>
            <RightOutline className={styles.chevron} />
          </div>
        ))}
      </div>
      <div className={styles.submit}>{CustomButtons.solidButton(() => void submit(), '提交', 25, { gradient: PRIMARY_GRADIENT, height: w(50) })}</div>
    </PageScaffold>
  );
}
