// The stores tab's one position fix: service, permission, fix, then the stored "lng"/"lat" and a reload.
import { formatCoordinate } from '@/components/map_navigator';
import type { GeolocationLayer } from '@/platform/geolocation/geolocation';

export const FIX_TIME_LIMIT_MS = 120_000;
export const DENIED_FOREVER_TOAST = '请在设置中开启定位权限';

export type PositionFlowOutcome = 'noSettings' | 'denied' | 'deniedForever' | 'stored' | 'failed' | 'superseded';

export interface PositionFlowDeps {
  geo: GeolocationLayer;
  /** Writes the position texts to the key-value store. */
  storePosition(lng: string, lat: string): Promise<void>;
  /** Starts a reload of the list; not awaited. */
  reload(): void;
  toast(text: string): void;
  log(line: string): void;
  /** False once a newer flow (or the page's end) has taken over: this flow's fix is then not stored. */
  isCurrent(): boolean;
}

export async function runPositionFlow(deps: PositionFlowDeps): Promise<PositionFlowOutcome> {
  const { geo } = deps;
  try {
    if (!(await geo.isServiceEnabled())) {
      // The flow goes straight on after opening the settings; it does not wait for the user.
      if (!(await geo.openLocationSettings())) return 'noSettings';
    }
    let permission = await geo.checkPermission();
    if (permission === 'denied') {
      permission = await geo.requestPermission();
      if (permission === 'denied') return 'denied';
    }
    if (permission === 'deniedForever') {
      deps.toast(DENIED_FOREVER_TOAST);
      return 'deniedForever';
    }
    const fix = await geo.getCurrentPosition({ bestAccuracy: true, timeLimitMs: FIX_TIME_LIMIT_MS });
    if (!deps.isCurrent()) return 'superseded';
    await deps.storePosition(formatCoordinate(fix.longitude), formatCoordinate(fix.latitude));
  } catch (error) {
    deps.log(`获取位置失败: ${error instanceof Error ? error.message : String(error)}`);
    return 'failed';
  }
  deps.reload();
  return 'stored';
}

/** Lets one flow run at a time; `retire` makes a waiting flow's fix count as superseded. */
export class PositionFlowGate {
  private running = false;
  private generation = 0;

  /** Runs a flow unless one is already waiting; false when none was started. */
  start(run: (isCurrent: () => boolean) => Promise<unknown>): boolean {
    if (this.running) return false;
    this.running = true;
    const mine = ++this.generation;
    void run(() => mine === this.generation).finally(() => {
      if (mine === this.generation) this.running = false;
    });
    return true;
  }

  retire(): void {
    this.generation += 1;
    this.running = false;
  }

  get isRunning(): boolean {
    return this.running;
  }
}
