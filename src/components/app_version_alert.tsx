/*
 * Shows the new-version dialog as a modal and, when the user accepts, hands the download address
 * to the platform's launcher. The version model supplies the text, the address and the decision
 * whether the button for later is drawn. Bad input is absorbed on the way: an unusable address
 * opens nothing, and a failed version comparison counts as not forced.
 */
import { platform } from '@/platform/platform';
import { openModal } from './open_modal';
import { SmartExtendedImage, cssUrl } from '@/utils/smart_image_loader';
import { w } from '@/utils/screen_util';
import { APIVersionModel, APIVersionModelExtension } from '@/network/home/api_home_model';
import bgUrl from '@/assets/images/app_version_bg.svg';
import styles from './app_version_alert.module.css';

/** The download address only when it is an absolute http or https URL; anything else is not opened. */
export function downloadUrlOf(raw: string): string | null {
  try {
    // Text without a scheme makes the constructor throw, which the catch turns into null. An ftp:
    // address parses but fails the protocol check, so it ends as null too.
    const url = new URL(raw.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : null;
  } catch {
    return null;
  }
}

async function openDownload(raw: string): Promise<void> {
  const url = downloadUrlOf(raw);
  if (!url) return;
  try {
    // Both calls are awaited inside the try, so a rejection from either ends here. The caller
    // drops this promise and would not catch it.
    if (await platform.appLauncher.canOpen(url)) await platform.appLauncher.open(url);
  } catch {
    // A launch that fails shows nothing.
  }
}

/** A focus version that cannot be compared forces nothing: the dialog still offers the update. */
export function isForcedUpdate(versionModel: APIVersionModel): boolean {
  try {
    return APIVersionModelExtension.isFocusVersion(versionModel);
  } catch {
    return false;
  }
}

interface UserVersionDialogProps {
  versionModel: APIVersionModel;
  onUpdate: () => void;
  onLater: () => void;
}

function UserVersionDialog({ versionModel, onUpdate, onLater }: UserVersionDialogProps) {
  // Being forced only removes the button for later; the update button is drawn either way.
  const isForced = isForcedUpdate(versionModel);
  return (
    <div className={styles.mask} role="presentation">
      <div className={styles.dialog} role="dialog" aria-label="发现新版本">
        <div className={styles.card} style={{ backgroundImage: cssUrl(bgUrl) }}>
          <div className={styles.heading}>发现新版本</div>
          <div className={styles.version}>V{versionModel.target}</div>
          <div className={styles.section}>更新内容</div>
          <div className={styles.content}>{versionModel.content === '' ? '暂无更新内容' : versionModel.content}</div>
          <button type="button" className={styles.update} onClick={onUpdate}>
            立即体验
          </button>
          {!isForced && (
            <button type="button" className={styles.later} onClick={onLater}>
              稍后再说
            </button>
          )}
        </div>
        <div className={styles.picture}>
          <SmartExtendedImage source="assets/images/app_version_img.png" width={w(114)} height={w(150)} />
        </div>
      </div>
    </div>
  );
}

/** Opens the update dialog and returns at once; a tap beside it does nothing, back closes it. */
export function showAppVersionAlert(versionModel: APIVersionModel): void {
  void openModal<void>(
    (close) => (
      <UserVersionDialog
        versionModel={versionModel}
        onUpdate={() => {
          // The dialog closes before the launch begins and does not wait for its outcome, so it is
          // gone even when the address is refused.
          close();
          void openDownload(versionModel.url);
        }}
        onLater={() => close()}
      />
    ),
    { name: 'app_version_alert', barrierDismissible: false },
  );
}

export const AppVersionAlert = { show: showAppVersionAlert };
export { UserVersionDialog };
