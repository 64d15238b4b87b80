/*
 * Shows the contact details with a copy row and, below them, a feedback form. The typed text lives
 * in local state and goes to the controller together with the user state, which is fetched when
 * the send action starts. The controller does the copying and the sending; the page itself only
 * guards against overlapping sends.
 */
import { useRef, useState } from 'react';
import { TextArea } from 'antd-mobile';
import { Copy } from 'lucide-react';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { PageScaffold, useBasePageState, usePageData, useSerialAction } from '@/components/page';
import { UserController } from '@/controller/user_controller';
import { siteQueries } from '@/data/site';
import { appSettings } from '@/utils/environment';
import { appProviders } from '@/utils/provider/app_providers';
import { resolveAsset, cssUrl } from '@/utils/smart_image_loader';
import styles from './service_page.module.css';

/** Service hours, the hotline with its copy row, the service account's picture, and free-text feedback. */
export function ServicePage() {
  useBasePageState('ServicePage');
  // The constructor expression runs on every render, but the ref keeps the first instance, so the
  // page works with one controller throughout.
  const controller = useRef(new UserController()).current;
  // The text area caps this at 140 characters. It is handed over as typed, so an empty text
  // reaches addFeedback too.
  const [feedback, setFeedback] = useState('');
  const sending = useSerialAction();
  // Read once per opening; nothing of the reply is shown.
  usePageData(siteQueries.feedbackSettings);
  // Fills the hotline line, the copy row and its label. The copy tap passes no text, so the
  // controller's own choice of text has to agree with this value.
  const hotline = appSettings.serviceHotline;

  return (
    <PageScaffold title="客服中心" background="#f5f5f5">
      <div className={styles.column} style={{ backgroundImage: cssUrl(resolveAsset('assets/images/service-1.png') ?? '') }}>
        <div className={styles.card}>
          <div className={styles.line}>
            <span>服务时间</span>
            <span>9:00 ~ 17:00</span>
          </div>
          <div className={styles.line}>
            <span>服务热线</span>
            <span>{hotline}</span>
          </div>
          <div className={styles.line}>
            <span>微信企业号</span>
          </div>
          <img className={styles.qr} src={resolveAsset('assets/images/wxkf.png') ?? ''} alt="客服微信二维码" width={150} />
          <div className={styles.copy} role="button" aria-label={`复制客服热线 ${hotline}`} onClick={() => void controller.copyTextToClipboard()}>
            <span>{hotline}</span>
            <Copy size={16} aria-hidden />
          </div>
        </div>
        <div className={styles.card}>
          <div className={styles.heading}>意见反馈</div>
          <div className={styles.area}>
            <TextArea value={feedback} onChange={setFeedback} rows={5} maxLength={140} showCount placeholder="欢迎对我们提出改进意见" aria-label="意见反馈" />
          </div>
          {/* One request per burst of taps; the button stays enabled and the text stays. */}
          {CustomButtons.solidButton(() => void sending.run(() => controller.addFeedback(feedback, appProviders.user())), '提交', 30, { gradient: PRIMARY_GRADIENT })}
        </div>
      </div>
    </PageScaffold>
  );
}
