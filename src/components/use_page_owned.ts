import { useEffect, useState } from 'react';

/** An object the calling component creates once and disposes when it goes for good. */
export function usePageOwned<T extends { dispose(): void }>(create: () => T): T {
  const [life] = useState(() => ({ owned: create(), mounted: false }));
  useEffect(() => {
    life.mounted = true;
    return () => {
      life.mounted = false;
      // React's development double-mount re-mounts before the microtask; a real removal does not.
      queueMicrotask(() => {
        if (!life.mounted) life.owned.dispose();
      });
    };
  }, [life]);
  return life.owned;
}
