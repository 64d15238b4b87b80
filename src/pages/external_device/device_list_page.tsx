/*
 * Shows the built-in device catalogue merged with the devices a family has bound. The bound list
 * comes from a page query that also reloads when the page is uncovered, and a memo merges it into
 * the entries to draw. An unbound card is itself a button to the scan page, while a bound card
 * carries its state plus buttons to unbind or open the history. A failed load replaces the cards
 * with a retry view.
 */
import { useMemo } from 'react';
import { checkDevice, type ApiDeviceModel } from '@/network/devices/api_device_model';
import { LoadFailedView, PageScaffold, useBasePageState, usePageData } from '@/components/page';
import { showToast } from '@/components/toast';
import { BackendError } from '@/data';
import { devicesQueries, unbindDevice } from '@/data/devices';
import { useNavigator } from '@/router/navigator';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import { w } from '@/utils/screen_util';
import { builtInCatalogue, historyArgs, mergeCatalogue, statusText } from './device_catalogue';
import styles from './external_device.module.css';

/** The supported devices, each unbound (tap to bind) or bound with its state and actions. */
export function DeviceListPage({ family_id: familyId }: { family_id: number }) {
  const page = useBasePageState('DeviceListPage');
  const nav = useNavigator();
  // Also loads when a page above closes: the scan page closes itself after binding. A list that
  // cannot be loaded fails the page's load: its scale would show as unbound.
  const list = usePageData(devicesQueries.bound(familyId), { reloadWhenUncovered: true });
  const boundDevices = list.data;
  // Until the query has data the merge gets an empty array, so the catalogue entries show as
  // unbound during the first load.
  const devices = useMemo(() => mergeCatalogue(builtInCatalogue(), boundDevices ?? []), [boundDevices]);

  // A successful unbind makes the list stale, so it loads again.
  const unbind = async (entry: ApiDeviceModel) => {
    // Nothing is removed from the list here: the card changes once the reloaded list arrives.
    try {
      await unbindDevice(entry);
      if (!page.isDisposed()) showToast('解除绑定成功');
    } catch (error) {
      // A refusal from the backend carries a message fit for the user and ends here. Other errors
      // are rethrown, and since the click handler discards the promise they surface as unhandled
      // rejections.
      if (!(error instanceof BackendError)) throw error;
      if (!page.isDisposed()) showToast(error.message);
    }
  };

  return (
    <PageScaffold title="绑定设备" barColor="transparent" background="#F5F6F8" bodyClassName={styles.listBody}>
      {list.status === 'failed' && <LoadFailedView onRetry={list.reload} />}
      {list.status !== 'failed' && devices.map((entry, index) => {
        // This one check switches the card's role, label, tap handler and buttons together. A
        // bound card gets no tap handler, so pressing its buttons cannot also open the scan page
        // by bubbling up to the card.
        const bound = checkDevice.isTrueDevice(entry);
        return (
          <div
            key={`${entry.cate_id}-${index}`}
            className={styles.deviceCard}
            role={bound ? undefined : 'button'}
            aria-label={bound ? undefined : `绑定${entry.name}`}
            onClick={bound ? undefined : () => void nav.push('device_scan', { cate_id: entry.cate_id, family_id: entry.family_id })}
          >
            <SmartExtendedImage source={entry.icon} width={w(90)} height={w(90)} className={styles.deviceIcon} />
            <div className={styles.deviceInfo}>
              <div className={styles.deviceName}>{entry.name}</div>
              {bound && (
                <>
                  <div className={styles.deviceModel}>设备型号: {entry.name}</div>
                  <div className={styles.deviceStatus}>
                    <span className={styles.dot} style={{ background: entry.is_connected ? '#23B35F' : '#CCCCCC' }} />
                    <span>{statusText(entry)}</span>
                  </div>
                </>
              )}
            </div>
            {bound && (
              <div className={styles.deviceActions}>
                <button type="button" className={styles.pill} onClick={() => void unbind(entry)}>
                  解除绑定
                </button>
                <button type="button" className={styles.pill} onClick={() => void nav.push('device_history', historyArgs(entry, familyId))}>
                  历史记录
                </button>
              </div>
            )}
          </div>
        );
      })}
    </PageScaffold>
  );
}
