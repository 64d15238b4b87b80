import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, navigatorKey, type RouteSettings } from '@/router/navigator';
import { appProviders } from '@/utils/provider/app_providers';
import { AllToolsPage } from './all_tools_page';

function renderTools() {
  const factory = (settings: RouteSettings) =>
    settings.name === 'tools' ? { build: () => <AllToolsPage /> } : { build: () => <div data-testid={`page-${settings.name}`} /> };
  render(<Navigator initialRoute="tools" onGenerateRoute={factory} transitionMs={0} handleSystemBack={false} />);
}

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
    renderTools();
    fireEvent.click(screen.getByText(label));
    await screen.findByTestId(`page-${route}`);
    expect(navigatorKey.current!.routes.at(-1)).toMatchObject({ name: route, arguments: undefined });
  });
});
