// The kit files a query under its key and the page it is shown in: a page opened anew, or a second
// page showing the same record, loads its own copy and never shows another's. An update event or a
// save makes a key stale by its prefix, which reaches every page's copy.
import { useState } from 'react';
import type { DataKey } from '@/data';
import { useRouteEntryOrNull } from '@/router/navigator';

let outsideRoutes = 0;

export function usePageKey(key: DataKey): DataKey {
  const entry = useRouteEntryOrNull();
  // Outside any route (a test's bare hook) each hook is a page of its own.
  const [own] = useState(() => `outside-${++outsideRoutes}`);
  return [...key, { page: entry?.id ?? own }];
}
