import { withTimeLimit as withLimit } from '@/utils/time_limit';

/** The location permission as the position flow tells it apart; "other" counts as usable. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'other';

export interface GeoFix {
  latitude: number;
  longitude: number;
  /** Metres, when the platform reports it. */
  accuracy?: number;
}

export interface FixRequest {
  /** Ask for the best accuracy the device has. */
  bestAccuracy: boolean;
  /** The fix fails when it takes longer than this. */
  timeLimitMs: number;
}

/** Our layer over the device position: service state, settings, permission and one fix. */
export interface GeolocationLayer {
  readonly kind: 'native' | 'web' | 'simulated';
  isServiceEnabled(): Promise<boolean>;
  /** Opens the system's location settings; false when they cannot be opened. */
  openLocationSettings(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One fix; rejects on failure, on refusal and when the time limit runs out. */
  getCurrentPosition(request: FixRequest): Promise<GeoFix>;
}

/** Rejection of a fix that took longer than its limit. */
export class FixTimeoutError extends Error {
  constructor(limitMs: number) {
    super(`定位超时 (${limitMs} ms)`);
    this.name = 'FixTimeoutError';
  }
}

/** Races a fix against its time limit; the timer is stopped either way. */
export function withTimeLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  return withLimit(work, limitMs, () => new FixTimeoutError(limitMs));
}
