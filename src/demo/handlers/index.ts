import type { RequestHandler } from 'msw';
import { demoHttpHandlers } from '../kit';
import { deviceHandlers } from './devices';
import { familyHandlers } from './family';
import { marketHandlers } from './market';
import { memberHandlers } from './member';
import { periodHandlers } from './period';
import { publicHandlers } from './public';
import { shopHandlers } from './shop';
import { siteHandlers } from './site';
import { storeHandlers } from './store';
import { toolsHandlers } from './tools';

// One file per backend area; each exports its handlers.
export const handlers: RequestHandler[] = demoHttpHandlers([
  ...publicHandlers,
  ...memberHandlers,
  ...marketHandlers,
  ...shopHandlers,
  ...siteHandlers,
  ...storeHandlers,
  ...familyHandlers,
  ...deviceHandlers,
  ...toolsHandlers,
  ...periodHandlers,
]);
