// A coloured bar at the bottom of the page with one short message; a newer message replaces it.
import { useCallback, useEffect, useRef, useState } from 'react';

// Deep orange and green, a shade darker than the design's, so white text meets the contrast rules.
export const SNACK_ORANGE = '#D84315';
export const SNACK_GREEN = '#2E7D32';
export const SNACK_RED = '#C62828';
const SHOWN_MS = 2000;

export interface SnackBar {
  /** Shown for `shownMs` (two seconds unless given). */
  show(text: string, color: string, shownMs?: number): void;
  view: React.ReactNode;
}

export function useSnackBar(): SnackBar {
  const [message, setMessage] = useState<{ text: string; color: string; key: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((text: string, color: string, shownMs = SHOWN_MS) => {
    clearTimeout(timer.current);
    setMessage({ text, color, key: Date.now() });
    timer.current = setTimeout(() => setMessage(null), shownMs);
  }, []);
  const view = message && (
    <div
      key={message.key}
      role="status"
      data-testid="snack-bar"
      style={{ position: 'absolute', left: 12, right: 12, bottom: 24, padding: '14px 16px', borderRadius: 6, background: message.color, color: '#fff', fontSize: 14, boxShadow: '0 2px 8px rgba(0,0,0,.2)', zIndex: 10 }}
    >
      {message.text}
    </div>
  );
  return { show, view };
}
