/*
 * Renders the tools route, clicks a tile by its visible label and checks which route ends up on
 * top. 血压测量 runs twice because it is the one tile whose target depends on login.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { appProviders } from '@/utils/provider/app_providers';

beforeAll(() => loadRoutes('tools'));

// Login is set on the shared providers, so the logged-in case must not carry over into the next
// ones.
beforeEach(() => appProviders.resetForTests());

describe('AllToolsPage', () => {
  it.each([
    ['血压测量', false, 'login'],
    ['血压测量', true, 'blood'],
    ['艾灸治百病', false, 'moxibustion'],
    ['食补百科', false, 'food'],
    ['中医古籍', false, 'book'],
  ])('%s (logged in: %s) opens %s without arguments', async (label, isLogin, route) => {
    if (isLogin) void appProviders.user().setLogin('tok', { id: 1 });
    const { nav } = await renderRoute('tools', undefined);
    fireEvent.click(screen.getByText(label));
    await screen.findByTestId(`opened-${route}`);
    expect(nav.routes.at(-1)).toMatchObject({ name: route, arguments: undefined });
  });
});
