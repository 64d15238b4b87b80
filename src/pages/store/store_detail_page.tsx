import { useRef, useState } from 'react';
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { Star } from 'lucide-react';
import { TopBgView } from '@/components/top_bg_view';
import { CustomAppBar } from '@/components/custom_app_bar';
import { MapNavigator } from '@/components/map_navigator';
import { LoadFailedView, useBasePageState, usePageData } from '@/components/page';
import { showToast } from '@/components/toast';
import { headerAlpha, navigationTarget, telUri } from '@/components/store/detail_rules';
import { PictureRow, ReviewTagRow, SEE_ALL, SectionCard } from '@/components/store/store_views';
import { launchUri } from '@/components/store/launch';
import { storeQueries } from '@/data/stores';
import { APIStoreDetailModel } from '@/network/home/api_home_model';
import { useNavigator } from '@/router/navigator';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import clockIcon from '@/assets/images/store/public_ic_worktime_grey.svg';
import enterpriseIcon from '@/assets/images/home/home_store_icon_enterprise.svg';
import mapIcon from '@/assets/images/store/store_detail_ic_map.svg';
import phoneIcon from '@/assets/images/store/store_detail_ic_phone2.svg';
import arrowIcon from '@/assets/images/store/public_ic_arrow3.svg';
import step1 from '@/assets/images/store/store_detail_step1.svg';
import step2 from '@/assets/images/store/store_detail_step2.svg';
import step3 from '@/assets/images/store/store_detail_step3.svg';
import step4 from '@/assets/images/store/store_detail_step4.svg';
import styles from './store_detail_page.module.css';

const STEPS = [
  { number: '01', label: '选择医院', icon: step1 },
  { number: '02', label: '选择医生', icon: step2 },
  { number: '03', label: '填写信息', icon: step3 },
  { number: '04', label: '提交预约', icon: step4 },
];

const NO_COORDINATES = '门店还未设置导航坐标！';
const NO_REVIEW_TAGS = ['暂无标签'];
const EMPTY_STORE = new APIStoreDetailModel();

/** One store on one scrolling page: header, address, doctors, scores, overview, steps, facilities, pictures. */
export function StoreDetailPage({ id }: { id: number }) {
  const nav = useNavigator();
  useBasePageState('StoreDetailPage');
  // Until it loads the page shows the empty record; one that cannot be loaded, the failure view.
  const detail = usePageData(storeQueries.detail(id));
  const store = detail.data ?? EMPTY_STORE;
  const [alpha, setAlpha] = useState(0);
  const [isExpanded, setExpanded] = useState(false);

  const scrollRef = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const next = headerAlpha(scrollRef.current?.scrollTop ?? 0);
    if (next !== alpha) setAlpha(next);
  };

  const makeLocationCall = () => {
    // A coordinate that is not a number cannot be navigated to either.
    const target = navigationTarget(store);
    if (!target) {
      showToast(NO_COORDINATES);
      return;
    }
    void MapNavigator.navigate(target.name, target.lat, target.lng);
  };

  const makePhoneCall = (tel: string) => {
    const uri = telUri(tel);
    if (uri) void launchUri(uri);
  };

  const openPictures = (index: number) => void nav.push('store_img_preview', { imgs: [...store.album], index });
  const reviewTags = store.comment_tags_arr.length > 0 ? store.comment_tags_arr : NO_REVIEW_TAGS;

  return (
    <div className={styles.page} data-testid="store-detail-page">
      <div className={styles.background}>
        <TopBgView height="calc(300 * var(--w))" />
      </div>
      <div className={styles.bar}>
        <CustomAppBar
          showBack
          backgroundColor="transparent"
          backIconColor="#fff"
          actions={[]}
          height={44}
          titleWidget={
            <span className={styles.barTitle} style={{ opacity: alpha / 255 }} data-testid="fading-title" data-alpha={alpha}>
              {store.title}
            </span>
          }
        />
      </div>
      {detail.status === 'failed' && (
        <div className={styles.scroll}>
          <LoadFailedView onRetry={detail.reload} />
        </div>
      )}
      <div ref={scrollRef} className={styles.scroll} hidden={detail.status === 'failed'} onScroll={onScroll} data-testid="store-detail-scroll">
        <header className={styles.header} data-testid="section-header">
          <div className={styles.headerText}>
            <h1 className={styles.storeTitle}>{store.title}</h1>
            <div className={styles.tagStrip}>
              {store.tags !== '' &&
                store.tags_arr.map((tag, index) => (
                  <span key={index} className={styles.headerTag}>
                    {tag}
                  </span>
                ))}
            </div>
          </div>
          <SmartExtendedImage source={store.img} className={styles.storeImg} borderRadius="calc(8 * var(--w))" border="2px solid #fff" />
          <div className={styles.hours}>
            <img src={clockIcon} alt="" />
            <span>
              {store.business_week} {store.business_time}
            </span>
          </div>
        </header>

        <div className={styles.addressBlock} data-testid="section-address">
          {store.auth_status === 1 && (
            <div className={styles.authBand}>
              <img src={enterpriseIcon} alt="" />
              医院已资质认证
            </div>
          )}
          <div className={styles.addressCard}>
            <div className={styles.addressText}>
              <div className={styles.address}>{store.address}</div>
              <div className={styles.distance}>距您 {store.distance}</div>
            </div>
            <button type="button" className={styles.iconButton} onClick={makeLocationCall}>
              <img src={mapIcon} alt="" />
              导航
            </button>
            <button type="button" className={styles.iconButton} onClick={() => makePhoneCall(store.tel)}>
              <img src={phoneIcon} alt="" />
              电话
            </button>
          </div>
        </div>

        <div className={styles.cards}>
          <SectionCard
            title="坐堂医生"
            testId="section-doctors"
            onHeaderTap={() => void nav.push('worker', { storeId: store.itemId })}
            action={SEE_ALL}
          >
            <div className={styles.doctorStrip}>
              {store.doctor.map((doctor) => (
                <div key={doctor.itemId} className={styles.doctorCard} role="button" onClick={() => void nav.push('worker_detail', { id: doctor.itemId })} data-testid="store-doctor">
                  <SmartExtendedImage source={doctor.img} shape="circle" className={styles.doctorAvatar} />
                  <div className={styles.doctorName}>{doctor.truename}</div>
                  <div className={styles.doctorTitle}>{doctor.title}</div>
                  <span className={styles.bookPill}>立即预约</span>
                </div>
              ))}
            </div>
          </SectionCard>

          <section className={styles.scoreCard} data-testid="section-scores">
            <div className={styles.figures}>
              <div className={styles.figure}>
                <span className={styles.figureValue}>
                  <Star size={14} fill="var(--brand)" color="var(--brand)" aria-hidden />
                  {store.rate}
                </span>
                <span className={styles.figureLabel}>患者评分</span>
              </div>
              <i className={styles.divider} />
              <div className={styles.figure}>
                <span className={styles.figureValue}>{store.worker_count}</span>
                <span className={styles.figureLabel}>总预约量</span>
              </div>
              <i className={styles.divider} />
              <div className={styles.figure}>
                <span className={styles.figureValue}>{store.doctor.length}</span>
                <span className={styles.figureLabel}>医生</span>
              </div>
            </div>
            <ReviewTagRow tags={reviewTags} tone="grey" />
          </section>

          <SectionCard
            title="医院概况"
            testId="section-overview"
            onHeaderTap={() => setExpanded((open) => !open)}
            action={isExpanded ? <>收起 <UpOutline /></> : <>展开 <DownOutline /></>}
          >
            <p className={`${styles.overview} ${isExpanded ? '' : styles.clamped}`}>{store.content}</p>
          </SectionCard>

          <SectionCard title="预约流程" extra="轻松四步，告别线下排队烦恼" testId="section-steps">
            <div className={styles.steps}>
              {STEPS.map((step, index) => (
                <div key={step.number} className={styles.stepWrap}>
                  {index > 0 && <img className={styles.stepArrow} src={arrowIcon} alt="" />}
                  <div className={styles.step}>
                    <img src={step.icon} alt="" />
                    <b>{step.number}</b>
                    <span>{step.label}</span>
                  </div>
                </div>
              ))}
            </div>
          </SectionCard>

          <SectionCard title="公共设施" testId="section-facilities">
            <div className={styles.facilities}>
              {store.facility_list.map((facility, index) => (
                <div key={index} className={styles.facility}>
                  <SmartExtendedImage source={facility.img} className={styles.facilityIcon} />
                  <span>{facility.title}</span>
                </div>
              ))}
            </div>
          </SectionCard>

          <SectionCard
            title="门店环境"
            testId="section-pictures"
            onHeaderTap={() => openPictures(0)}
            action={SEE_ALL}
          >
            <PictureRow urls={store.album} label="门店图片" onOpen={openPictures} />
          </SectionCard>
        </div>
      </div>
    </div>
  );
}
