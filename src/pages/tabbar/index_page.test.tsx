/*
 * Renders the tab container through its route and checks which tab wrappers exist after each tap
 * and when the version dialog opens. The version cases install their own reply before rendering,
 * because the container sends its version check as it starts. Tab cases look for the wrapper
 * elements, not for what the pages draw inside them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { demoServer } from '@/demo/node';
import { APIVersionModelExtension } from '@/network/home/api_home_model';
import { loadRoutes, renderRoute } from '@/test/render_route';

beforeAll(() => loadRoutes('index'));

const renderIndex = () => renderRoute('index', undefined);

/**
 * Only the target varies between cases. The callback runs before the response is built, so a flag
 * it sets is true before the page can have the answer.
 */
const versionReply = (target: string, onReply = () => {}) =>
  http.get('*/demo-api/app_version_check', () => {
    onReply();
    return HttpResponse.json({ code: 200, message: '', data: { content: '修复问题', focus: '1.0.0', target, url: '', platform: 'android' } });
  });

describe('IndexPage', () => {
  it('creates a tab on its first show, keeps it, and moves the highlight', async () => {
    await renderIndex();
    const home = await screen.findByTestId('tab-page-0');
    expect(screen.queryByTestId('tab-page-1')).toBeNull();
    expect(screen.queryByTestId('tab-page-2')).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: '优品' }));
    expect(screen.getByRole('tab', { name: '优品' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'false');
    // The wrapper stands outside its Suspense boundary, so it is found at once even if the page's
    // code is still loading. The current tab carries no aria-hidden attribute at all, rather than
    // the value "false".
    expect(screen.getByTestId('tab-page-2')).not.toHaveAttribute('aria-hidden');
    expect(home).toHaveAttribute('aria-hidden', 'true');
    // Going from index 0 to 2 creates just those two; the skipped tab 1 stays unmounted.
    expect(screen.queryByTestId('tab-page-1')).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    // The same mounted page, not a new one.
    expect(screen.getByTestId('tab-page-0')).toBe(home);
    expect(screen.getByTestId('tab-page-2')).toBeInTheDocument();
  });

  it.each([
    ['an older installed version shows the dialog', '1.0.1', true],
    ['an equal version shows none', '1.0.0', false],
    ['an unreadable version ends the check quietly', '1.x', false],
  ])('%s', async (_case, target, shown) => {
    let replied = false;
    demoServer.use(versionReply(target, () => (replied = true)));
    // The spy has no replacement body, so the real comparison still decides whether the dialog
    // opens.
    const compared = vi.spyOn(APIVersionModelExtension, 'isNewerVersion');
    onTestFinished(() => compared.mockRestore());
    await renderIndex();
    await screen.findByTestId('tab-page-0');
    if (shown) {
      await screen.findByText('发现新版本');
      expect(screen.getAllByText('发现新版本')).toHaveLength(1);
    } else {
      // A missing dialog proves nothing until the check has run, so wait for the reply first and
      // then for the comparison. The spy records the call even if it throws.
      await waitFor(() => expect(replied).toBe(true));
      // The dialog opens, or not, as the reply's version is compared.
      await waitFor(() => expect(compared).toHaveBeenCalled());
      expect(screen.queryByText('发现新版本')).toBeNull();
    }
    expect(screen.getByRole('tab', { name: '首页' })).toBeInTheDocument();
  });
});
