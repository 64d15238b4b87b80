import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { useBasePageState } from './base_page';

/** What a page view offers to the pages inside it: a page may ask to be kept while out of sight. */
export interface KeepAliveSlot {
  setKeepAlive(keep: boolean): void;
}

export const KeepAliveSlotContext = createContext<KeepAliveSlot | null>(null);

/**
 * One page of a page view. It stays mounted while shown or near the shown page, and also while
 * out of sight once the page inside asked to be kept; mounted means its state and scroll survive.
 */
export function KeepAlivePageSlot({ isNear, children, className }: { isNear: boolean; children: ReactNode; className?: string }) {
  const [isKept, setKept] = useState(false);
  const [slot] = useState<KeepAliveSlot>(() => ({ setKeepAlive: setKept }));
  const [wasBuilt, setBuilt] = useState(isNear);
  if (isNear && !wasBuilt) setBuilt(true);
  const show = isNear || (wasBuilt && isKept);
  return (
    // Focusable, so a keyboard can scroll the page inside.
    <div className={className} data-kept={isKept || undefined} tabIndex={0}>
      {show && <KeepAliveSlotContext.Provider value={slot}>{children}</KeepAliveSlotContext.Provider>}
    </div>
  );
}

/** Keeps a tab's page alive while the user is on another tab; adds nothing to the screen. */
export function KeepAliveWrapper({ child, keepAlive = true }: { child: ReactNode; keepAlive?: boolean }) {
  const slot = useContext(KeepAliveSlotContext);
  const page = useBasePageState('KeepAliveWrapper');
  const [flag, setFlag] = useState(keepAlive);
  if (flag !== keepAlive) page.safeSetState(() => setFlag(keepAlive));
  useLayoutEffect(() => {
    // Registered when the flag is true; a page no longer kept goes as soon as it is out of sight.
    slot?.setKeepAlive(flag);
  }, [slot, flag]);
  return <>{child}</>;
}
