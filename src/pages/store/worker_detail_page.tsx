/*
 * Shows one doctor's page and leads from it to booking, the login page, the picture preview and
 * the doctor's bottom sheet. The query for the id yields a doctor, or an empty placeholder until
 * there is one, and the view is picked from the load status first and the doctor's id second.
 * Small pure functions turn the doctor into the info line, the booking arguments and the picture
 * list, so these can be worked out without rendering. The page itself holds one piece of state,
 * the title's opacity, which follows the scroll position of the content.
 */
import { useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { Star } from 'lucide-react';
import { CustomAppBar } from '@/components/custom_app_bar';
import { showDoctorBottomSheet } from '@/components/doctor_bottom_sheet';
import { LoadFailedView, useBasePageState, usePageData } from '@/components/page';
import { bookingPrice, descLineText, headerAlpha } from '@/components/store/detail_rules';
import { PictureRow, ReviewTagRow, SEE_ALL, SectionCard, useMeasuredBox } from '@/components/store/store_views';
import { storeQueries } from '@/data/stores';
import { APIDoctorItemModel, type APIDoctorWorkTimeModel } from '@/network/home/api_home_model';
import { useNavigator } from '@/router/navigator';
import { appProviders } from '@/utils/provider/app_providers';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import authIcon from '@/assets/images/home/home_doctor_icon_auth.svg';
import seniorityIcon from '@/assets/images/doctor/worker_detail_seniority.svg';
import practiceIcon from '@/assets/images/doctor/worker_detail_practice.svg';
import dateIcon from '@/assets/images/home/home_store_icon_date.svg';
import timeIcon from '@/assets/images/home/home_store_icon_time.svg';
import doctorBg from '@/assets/images/doctor-bg.svg';
import styles from './worker_detail_page.module.css';

/**
 * One shared placeholder serves as the fallback on each render, so nothing may write to it: a
 * change would show up on the next doctor page that is still loading.
 */
const EMPTY_DOCTOR = new APIDoctorItemModel();

/** The album's pictures whose address is not blank, in order. */
export function honoursOf(album: readonly string[]): string[] {
  // Trimming is only the test, and an address that passes is returned as it came. ['a', ' ', 'b']
  // gives ['a', 'b'], so 'b' moves from index 2 to 1, and indexes into the result don't fit the
  // raw album.
  return album.filter((url) => url.trim() !== '');
}

/** The info line under the name: the first store and the title, or the title alone without consulting hours. */
export function infoLine(doctor: APIDoctorItemModel): string {
  // An empty worker_time makes this undefined, which the next line turns into the title alone.
  // Later entries don't affect the line, so their order in the answer decides which store is
  // named.
  const first = doctor.worker_time[0];
  return first ? `${first.store_name} ${doctor.title}` : doctor.title;
}

/** What the booking page is opened with for one consulting-hours entry. */
export function bookingArgs(doctor: APIDoctorItemModel, entry: APIDoctorWorkTimeModel) {
  // The store and worker ids come from the tapped entry and the personal details from the doctor.
  // A doctor who consults in two stores therefore opens the booking with the store whose card was
  // tapped.
  return {
    storeId: entry.store_id,
    store: entry.store_name,
    workerId: entry.worker_id,
    name: doctor.truename,
    price: bookingPrice(doctor.price),
    title: doctor.title,
    img: doctor.img,
  };
}

/** One of the two description lines: whole on one line when it fits, else cut and in two lines. */
function DescLine({ label, value }: { label: string; value: string }) {
  // The ref sits on the outer value box, which both layouts share, so the measured element stays
  // the same when the line switches between one row and two.
  const areaRef = useRef<HTMLDivElement>(null);
  const box = useMeasuredBox(areaRef);
  // Without a measurement the text counts as fitting, so the line starts from the one-line case.
  // After that the full value is compared with the box: a text 300 wide in a box of 280 doesn't
  // fit, while one of exactly 280 does.
  const shown = descLineText(value, box === null || box.measure(value) <= box.width);
  // Built once because both layouts end with it: beside the text on one line, or in its own
  // wrapper when there are two.
  const more = (
    <span className={styles.more}>
      更多 <RightOutline />
    </span>
  );
  return (
    <div className={styles.descLine}>
      <div className={styles.descLabel}>
        <span>{label}</span>
        <i />
      </div>
      <div ref={areaRef} className={styles.descValue} data-testid={`desc-${label}`}>
        {shown.oneLine ? (
          <div className={styles.oneLine}>
            <span className={styles.ellipsis}>{shown.text}</span>
            {more}
          </div>
        ) : (
          <div className={styles.twoLines}>
            <span className={styles.clamp2}>{shown.text}</span>
            <span className={styles.moreOver}>{more}</span>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Draws the row of verification badges. The row's element is there even when no badge passes the
 * filter.
 */
function Badges({ doctor }: { doctor: APIDoctorItemModel }) {
  // Status 0 is the value that shows a badge, and any other value hides it. The three are judged
  // separately, so a doctor can have one badge without the others. The texts double as React keys
  // and must stay distinct.
  const badges = [
    { text: '已实名认证', icon: authIcon, shown: doctor.auth_status === 0 },
    { text: '已认证医师资格', icon: seniorityIcon, shown: doctor.seniority_atuh_status === 0 },
    { text: '已认证执业资质', icon: practiceIcon, shown: doctor.practice_atuh_status === 0 },
  ];
  return (
    <div className={styles.badges} data-testid="doctor-badges">
      {badges
        .filter((badge) => badge.shown)
        .map((badge) => (
          <span key={badge.text} className={styles.badge}>
            <img src={badge.icon} alt="" />
            {badge.text}
          </span>
        ))}
    </div>
  );
}

/** One doctor: info, badges, specialities and introduction, figures, consulting hours, notice, honours. */
export function WorkerDetailPage({ id }: { id: number }) {
  const nav = useNavigator();
  useBasePageState('WorkerDetailPage');
  // Below id 1 nothing is asked and the spinner stays; a load that fails shows "重试".
  const detail = usePageData(storeQueries.doctor(id));
  // The fallback lets the code below read fields such as album and truename without null checks.
  // It also means that a doctor object alone doesn't prove a finished load; isLoaded decides that.
  const doctor = detail.data ?? EMPTY_DOCTOR;
  // Kept on a scale of 0 to 255 and divided by 255 for the CSS colour, so 51 draws the title at
  // opacity 0.2. It starts at 0, which hides the name in the bar while the content is at the top.
  const [alpha, setAlpha] = useState(0);

  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const next = headerAlpha(event.currentTarget.scrollTop);
    // Scroll events come in quick succession, and those that map to the alpha already shown set no
    // state.
    if (next !== alpha) setAlpha(next);
  };

  // Opens the booking for one consulting-hours card, or the login page when nobody is logged in.
  const openBooking = (entry: APIDoctorWorkTimeModel) => {
    // Read at the tap, without listening.
    if (!appProviders.user().isLogin) {
      void nav.push('login');
      // Without this return a logged-out tap would push the booking page as well. The tapped entry
      // isn't handed to the login page.
      return;
    }
    void nav.push('appointment_set', bookingArgs(doctor, entry));
  };

  // The picture row and the preview both get this filtered list, so the index of a tapped picture
  // points at the same picture in the preview.
  const honours = honoursOf(doctor.album);
  const openHonours = (index: number) => void nav.push('store_img_preview', { imgs: honours, index });
  // The spinner stays until the doctor has an id of at least 1, which relies on the placeholder's
  // id being lower. The failed status is tested before this flag, since a failed first load leaves
  // the placeholder in place and would otherwise spin on.
  const isLoaded = doctor.itemId >= 1;

  return (
    <div className={styles.page} data-testid="worker-detail-page">
      <img className={styles.background} src={doctorBg} alt="" />
      <div className={styles.bar}>
        <CustomAppBar
          showBack
          backgroundColor="transparent"
          actions={[]}
          height={44}
          titleWidget={
            <span className={styles.barTitle} style={{ color: `rgba(26, 26, 26, ${alpha / 255})` }} data-testid="fading-title" data-alpha={alpha}>
              {doctor.truename}
            </span>
          }
        />
      </div>
      {detail.status === 'failed' ? (
        <div className={styles.spinner}>
          <LoadFailedView onRetry={detail.reload} />
        </div>
      ) : !isLoaded ? (
        <div className={styles.spinner} data-testid="worker-detail-spinner">
          <SpinLoading color="primary" />
        </div>
      ) : (
        <div className={styles.scroll} onScroll={onScroll} data-testid="worker-detail-scroll">
          <div className={styles.info} data-testid="doctor-info">
            <div className={styles.infoText}>
              <div className={styles.nameRow}>
                <span className={styles.name}>{doctor.truename}</span>
                <span className={styles.years}>从业{doctor.year}年</span>
              </div>
              <div className={styles.infoLine}>{infoLine(doctor)}</div>
            </div>
            <SmartExtendedImage source={doctor.img} shape="circle" className={styles.avatar} />
          </div>

          <div className={styles.descBand}>
            <Badges doctor={doctor} />
            <div className={styles.descBox} role="button" onClick={() => showDoctorBottomSheet(doctor)} data-testid="desc-box">
              <DescLine label="擅长" value={doctor.tags} />
              <DescLine label="简介" value={doctor.content} />
            </div>
          </div>

          <section className={styles.service} data-testid="doctor-service">
            <div className={styles.figures}>
              <div className={styles.figure}>
                <b>
                  <Star size={14} fill="var(--brand)" color="var(--brand)" aria-hidden />
                  {doctor.star}
                </b>
                <span>患者评分</span>
              </div>
              <i className={styles.divider} />
              <div className={styles.figure}>
                <b>{doctor.sale}</b>
                <span>服务人数</span>
              </div>
              <i className={styles.divider} />
              <div className={styles.figure}>
                <b>{doctor.satisfaction.toFixed(1)}%</b>
                <span>满意度</span>
              </div>
            </div>
            {doctor.comment_tags_arr.length > 0 && (
              <div className={styles.tags}>
                <ReviewTagRow tags={doctor.comment_tags_arr} tone="gold" />
              </div>
            )}
          </section>

          <SectionCard title="坐堂信息" testId="doctor-work">
            {doctor.worker_time.map((entry, index) => (
              <div key={index} className={styles.work} role="button" onClick={() => openBooking(entry)} data-testid="work-card">
                <div className={styles.workHead}>
                  <b>{entry.store_name}</b>
                  <span className={styles.bookPill}>立即预约</span>
                </div>
                <div className={styles.workLine}>
                  <img src={dateIcon} alt="" />
                  坐诊: {entry.week_days}
                </div>
                <div className={styles.workLine}>
                  <img src={timeIcon} alt="" />
                  时间: {entry.res_hour}
                </div>
              </div>
            ))}
          </SectionCard>

          <SectionCard title="预约须知" testId="doctor-notice">
            <p className={styles.notice}>{doctor.instruction}</p>
          </SectionCard>

          <SectionCard
            title="个人荣誉"
            testId="doctor-honours"
            onHeaderTap={() => openHonours(0)}
            action={SEE_ALL}
          >
            <PictureRow urls={honours} label="荣誉" onOpen={openHonours} tall />
          </SectionCard>
        </div>
      )}
    </div>
  );
}
