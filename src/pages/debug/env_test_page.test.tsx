/*
 * Checks the environment page and its console network test. The network cases hand testNetwork a
 * print function that gathers lines in an array while demoServer answers the request, so the
 * printed text can be compared with the answer. The page case clicks the environment buttons and
 * reads the outcome from currentEnvironment, the badge and the button colours. The environment is
 * shared between cases, which is why production is restored after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoServer } from '@/demo/node';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { Environment, EnvironmentSwitcher, currentEnvironment } from '@/utils/environment';
import { SharedPreferencesUtil } from '@/utils/shared_preferences_util';
import { testNetwork } from './network_test';

beforeAll(() => loadRoutes('env_test'));

// Inside act: the page of the test is still mounted and redraws for the switch back.
afterEach(() => act(() => void EnvironmentSwitcher.switchEnvironment(Environment.production)));

describe('network test', () => {
  it('reports the GET to the development host and carries and prints no token', async () => {
    // A token has to be stored first, or the checks for its absence would prove nothing.
    await SharedPreferencesUtil.resetForTests({ token: 'secret-token-123' });
    let sentHeaders: Record<string, string> = {};
    // Filtering by the end of the URL keeps the headers of unrelated requests out of sentHeaders.
    demoServer.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('site_message_unread_total')) sentHeaders = Object.fromEntries(request.headers.entries());
    });
    const lines: string[] = [];
    // Objects are written as JSON because a plain join would print the headers as [object Object]
    // and hide their names from the checks below.
    await testNetwork((...parts) => lines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join('')));
    // Removed before the assertions, since a failing one would skip the removal and leave the
    // listener on the shared server.
    demoServer.events.removeAllListeners();

    const text = lines.join('\n');
    expect(lines[0]).toBe('=== 测试域名解析 ===');
    expect(text).toContain('\n=== 测试 HTTP 请求 ===');
    expect(text).toMatch(/请求URL: .*site_message_unread_total/);
    expect(text).toContain('请求成功: 200');
    expect(text).toContain('返回数据: ');
    expect(text).not.toContain('secret-token-123');
    // Wider than the check on the value: a header name containing "token" in any letter case fails
    // too.
    expect(text).not.toMatch(/token/i);
    expect(Object.keys(sentHeaders)).not.toContain('token');
  });
});

describe('network test answers', () => {
  // The client draws its line at 500, so 404 is printed as an answered request, while 503 takes
  // the error path and shows its status in the closing summary.
  it.each([
    [404, '请求成功: 404'],
    [503, '响应状态码: 503'],
  ])('status %s is reported as %s', async (status, expected) => {
    demoServer.use(http.get('*/demo-api/site_message_unread_total', () => new HttpResponse('x', { status })));
    const lines: string[] = [];
    await testNetwork((...parts) => lines.push(parts.join('')));
    expect(lines).toContain(expected);
  });

  it('a failed connection is reported with the client error kind, after the failure line', async () => {
    demoServer.use(http.get('*/demo-api/site_message_unread_total', () => HttpResponse.error()));
    const lines: string[] = [];
    await testNetwork((...parts) => lines.push(parts.join('')));
    const failure = lines.findIndex((line) => line.startsWith('HTTP 请求失败: '));
    // The type line comes from the inner catch and the failure line from the outer one, so this
    // order shows the error passing through both.
    expect(failure).toBeGreaterThan(lines.indexOf('  类型: connectionError'));
    // The kind is printed twice, first behind a label and then bare; the slice looks for the bare
    // one after the failure line.
    expect(lines.slice(failure)).toContain('connectionError');
    expect(lines.some((line) => line.startsWith('响应状态码: '))).toBe(false);
  });
});

describe('EnvTestPage', () => {
  it('switches environments in memory, and the badge and buttons follow', async () => {
    await renderRoute('env_test', undefined);
    expect(screen.getByTestId('env-badge')).toHaveTextContent('正式环境');
    expect(screen.getByTestId('env-badge')).toHaveStyle({ background: 'rgba(76, 175, 80, 0.8)' });
    expect(screen.getByText('商店—分类')).toHaveStyle({ background: '#9e9e9e' });

    // The badge shows the same words as the button of the active environment, so the selector
    // limits the match to buttons.
    act(() => void fireEvent.click(screen.getByText('测试环境', { selector: 'button' })));
    expect(currentEnvironment()).toBe(Environment.development);
    expect(screen.getByTestId('env-badge')).toHaveTextContent('测试环境');
    expect(screen.getByTestId('env-badge')).toHaveStyle({ background: 'rgba(255, 152, 0, 0.8)' });
    expect(screen.getByText('商店—分类')).toHaveStyle({ background: '#ff9800' });

    act(() => void fireEvent.click(screen.getByText('正式环境', { selector: 'button' })));
    expect(screen.getByTestId('env-badge')).toHaveTextContent('正式环境');
  });
});
