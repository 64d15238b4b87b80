/*
 * Presents the member's invitation link as a QR code and offers it for copying through a share
 * sheet, with the rules and the invited members below. The code and the copy handler use the same
 * link value, so both carry the same address. The page draws its own frame and back button instead
 * of using the shared scaffold.
 */
import { useEffect } from 'react';
import { QRCodeSVG } from 'qrcode.react';
import { ChevronLeft } from 'lucide-react';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { CustomImage } from '@/components/custom_image';
import { useBasePageState, usePageData } from '@/components/page';
import { showShareBottomSheet, ShareType } from '@/components/share_bottom_sheet';
import { showToast } from '@/components/toast';
import { memberQueries, type Invitee } from '@/data/member';
import { platform } from '@/platform/platform';
import { useNavigator } from '@/router/navigator';
import { appSettings, wechatSettings } from '@/utils/environment';
import { useUserProvider } from '@/utils/provider/app_providers';
import { resolveAsset, cssUrl } from '@/utils/smart_image_loader';
import { inviteLink } from '@/utils/invite_link';
import styles from './share_page.module.css';

/**
 * Turns an unresolved path into an empty string, so the image sources and cssUrl get a string in
 * either case.
 */
const asset = (path: string) => resolveAsset(path) ?? '';
/**
 * One shared constant, so the fallback keeps its identity between renders; readonly stops code
 * here from adding to it.
 */
const NOBODY: readonly Invitee[] = [];

/** Every target but "复制链接" is left out of the sheet. */
const EXCLUDED = [ShareType.more, ShareType.wechat, ShareType.wechatMoment, ShareType.weibo, ShareType.qq, ShareType.qzone];

/**
 * Success is judged by the result of the write: a falsy one leads to the toast.
 */
async function copyLink(link: string): Promise<void> {
  // A good copy stays silent; a refused one says so.
  if (!(await platform.clipboard.write(link))) showToast('复制失败');
}

/** The member's invitation link as a QR code, the referral rules and the invited members. */
export function SharePage() {
  useBasePageState('SharePage');
  const nav = useNavigator();
  // Computed inside the selector from the user info and the login flag together, so no separate
  // copy of the link has to be kept in step.
  const link = useUserProvider((user) => inviteLink(appSettings.inviteSiteUrl, user.userInfo, user.isLogin));
  // Read once as the page opens; until then, and after a refused read, nobody is listed.
  const invitees = usePageData(memberQueries.team).data ?? NOBODY;

  useEffect(() => {
    // Not awaited: the page draws without it and uses no result. The WeChat targets are excluded
    // from the sheet, so copying the link does not depend on this registration.
    void platform.wechat.register(wechatSettings.appId, wechatSettings.universalLink);
  }, []);

  // The sheet is told what to leave out, not what to show, so a newly added share type would
  // appear until it joins the excluded list.
  const share = () =>
    showShareBottomSheet(EXCLUDED, (type) => {
      // The type is still tested, so a tap reported for another target does nothing here.
      if (type === ShareType.link) void copyLink(link);
    });

  // The QR code has a transparent background and no margin of its own, so its contrast and quiet
  // space come from the frame and the 10 px padding. The count is simply the length of the list:
  // three invitees show 3, and an empty list shows 0 with the placeholder picture. Tiles are keyed
  // by index, which suits a list that is replaced as a whole and never reordered here.
  return (
    <div className={styles.page} data-testid="share-page">
      <div className={styles.content}>
        <div className={styles.column} style={{ backgroundImage: cssUrl(asset('assets/images/share-bg.png')) }}>
          <div className={styles.qrFrame}>
            <QRCodeSVG value={link} level="L" size={160} marginSize={0} bgColor="transparent" fgColor="#000000" style={{ padding: 10 }} data-testid="invite-qr" aria-label="邀请二维码" role="img" />
          </div>
          <div className={styles.hint}>分享推荐好友下载APP,下单即可获得佣金！</div>
          <div className={styles.button}>{CustomButtons.solidButton(share, '立即分享', 50, { gradient: PRIMARY_GRADIENT, height: 50 })}</div>
          <div className={styles.rules}>
            <div className={styles.badge} style={{ backgroundImage: cssUrl(asset('assets/images/share-t.png')) }}>
              活动规则
            </div>
            <div className={styles.steps}>
              <img src={asset('assets/images/share-1.png')} alt="" width={60} />
              <img src={asset('assets/images/share-4.png')} alt="" width={20} />
              <img src={asset('assets/images/share-2.png')} alt="" width={60} />
              <img src={asset('assets/images/share-4.png')} alt="" width={20} />
              <img src={asset('assets/images/share-3.png')} alt="" width={60} />
            </div>
            <div className={styles.captions}>
              <span>1.分享给好友</span>
              <span>2.下载APP并下单</span>
              <span>3.获得佣金</span>
            </div>
          </div>
          <div className={styles.invites}>
            <div className={styles.invitesHead}>
              <span className={styles.invitesTitle}>我的邀请</span>
              <span className={styles.count}>
                已邀请<b data-testid="invite-count"> {invitees.length} </b>人
              </span>
            </div>
            {invitees.length > 0 ? (
              <div className={styles.tiles}>
                {invitees.map((invitee, index) => (
                  <div key={index} className={styles.tile}>
                    <CustomImage url={invitee.avatar} width={50} height={50} />
                    <span>{invitee.nickname}</span>
                  </div>
                ))}
              </div>
            ) : (
              <div className={styles.empty}>
                <img src={asset('assets/images/nothing.png')} alt="" width={90} />
                <span>暂无推荐</span>
              </div>
            )}
          </div>
          <div className={styles.footer}>本活动最终解释权归平台所有</div>
        </div>
      </div>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => nav.maybePop()}>
        <ChevronLeft size={24} color="#fff" />
      </button>
    </div>
  );
}
