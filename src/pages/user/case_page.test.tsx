/*
 * Drives the case list and the case detail through their routes against the demo server, with
 * single replies replaced where a test needs odd data. The list tests fake the clock because
 * loading starts a second late, and they read the recorded requests to tell 999 ms from 1000 ms.
 * The detail test runs in real time. The record of requests is shared by the tests and emptied
 * before each one.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '@/demo/node';
import { DEMO_MEMBER, loadRoutes, logInDemoMember, renderRoute } from '@/test/render_route';
import { replyWith } from '@/test/test_wire';
import { advance, startVirtualTime, untilReal } from '@/test/virtual_time';
import { EventBus } from '@/utils/event/event_bus';
import { CaseUpdateEvent } from '@/utils/event/update_events';

// Seen as they start, so a check in virtual time needs no wait for the reply.
const asked: string[] = [];
// Registered once for the whole module. Matching the end of the path keeps requests such as
// family_case/5 out of the record, and the leading question mark is cut, so "?page=1" is stored as
// "page=1".
demoServer.events.on('request:start', ({ request }) => {
  const url = new URL(request.url);
  if (url.pathname.endsWith('/demo-api/family_case')) asked.push(url.search.replace(/^\?/, ''));
});

const renderCases = () => renderRoute('case', undefined);

beforeAll(() => loadRoutes('case', 'case_detail'));
beforeEach(async () => {
  // Logged in before the clock is faked: the login travels on real I/O.
  await logInDemoMember(DEMO_MEMBER);
  // Emptied in place, because the listener goes on pushing to this same array.
  asked.length = 0;
});
// Runs after a failed test as well, so the next login finds the real clock again.
afterEach(() => vi.useRealTimers());

describe('the case list', () => {
  it('asks page 1 a second after it starts, and again a second after a saved case is announced', async () => {
    startVirtualTime();
    await renderCases();
    await advance(999);
    expect(asked).toEqual([]);
    await advance(1);
    // The clock is faked but the reply is not, so the cards are polled for in real time.
    await untilReal(() => expect(screen.getAllByTestId('case-card').length).toBe(10));
    expect(asked).toEqual(['page=1']);
    // Masked from the list's reply: 3 + ****** + 4.
    expect(screen.getAllByTestId('case-card')[0].textContent).toMatch(/身份证：\d{3}\*{6}\d{4}/);

    // Publishing can update mounted components at once, hence act. The new delay counts from here:
    // still one request after 999 ms, two after the full second.
    act(() => EventBus.instance.publish(CaseUpdateEvent));
    await advance(999);
    expect(asked).toEqual(['page=1']);
    await advance(1);
    await untilReal(() => expect(asked).toEqual(['page=1', 'page=1']));
  });

  it('a row the plain reader rejects gives the failure view', async () => {
    // The id is the text "3" where a number is expected; this one row is enough to fail the whole
    // page.
    replyWith('get', 'family_case', { code: 200, message: 'ok', data: { data: [{ id: '3', name: '李秀英' }], current_page: 1, last_page: 1 } });
    startVirtualTime();
    await renderCases();
    await advance(1000);
    await untilReal(() => expect(screen.getByText('加载失败')).toBeInTheDocument());
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
  });

  it('an empty first page shows 暂无内容', async () => {
    replyWith('get', 'family_case', { code: 200, message: 'ok', data: { data: [], current_page: 1, last_page: 1 } });
    startVirtualTime();
    await renderCases();
    await advance(1000);
    await untilReal(() => expect(screen.getByText('暂无内容')).toBeInTheDocument());
  });
});

describe('the case detail', () => {
  // The reply mixes types on purpose: the number 2024 is drawn as "2024", while the map, the list
  // and null leave blanks. With the identity number blank, the first row holds just the name and
  // no trailing space.
  it('draws a field that arrives as a map or a list as nothing, texts and numbers as they are', async () => {
    replyWith('get', 'family_case/5', {
      code: 200, message: '', data: { id: 5, name: '张晓岚', idcard: { number: '3301' }, hospital: ['杭州市第一人民医院'], describe: 2024, result: null, album: '' },
    });
    await renderRoute('case_detail', { id: 5 });
    await screen.findByText('张晓岚');
    expect(screen.getByTestId('case-detail-患者姓名').textContent).toBe('张晓岚');
    expect(screen.getByTestId('case-detail-就诊医院').textContent).toBe('');
    expect(screen.getByTestId('case-detail-病例概述').textContent).toBe('2024');
    expect(screen.getByTestId('case-detail-医生叮嘱').textContent).toBe('');
  });
});
