import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { queryClient } from '@/data';
import { storeKeys } from '@/data/stores';
import { demoScenario } from '@/demo/kit';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { clearSent, recordRequests, sentRequests } from '@/test/test_wire';
import { toasts } from '@/test/toasts';

recordRequests();
beforeAll(() => loadRoutes('worker_cate', 'worker_search'));
beforeEach(() => clearSent());

const selected = () => screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.textContent);
const subDepartments = () => [...screen.getByTestId('sub-departments').children].map((row) => row.textContent);
const argsOf = (route: string) => JSON.parse(screen.getByTestId(`opened-${route}`).textContent!) as unknown;

describe('the departments', () => {
  it.each<[string, number | undefined, string[], string[]]>([
    ['opened with a top department selects it and lists its sub-departments', 4, ['妇科'], ['月经不调', '备孕调理', '产后调理']],
    ['opened with none selects department 1, which the tree lacks: nothing selected, nothing listed', undefined, [], []],
  ])('%s', async (_case, current, tabs, rows) => {
    await renderRoute('worker_cate', { current });
    await screen.findByRole('tab', { name: /内科/ });
    expect(selected()).toEqual(tabs);
    expect(subDepartments()).toEqual(rows);
  });

  it('a tap selects a department without asking again; a sub-department opens its keyword results', async () => {
    await renderRoute('worker_cate', { current: 4 });
    fireEvent.click(await screen.findByRole('tab', { name: /儿科/ }));
    expect(selected()).toEqual(['儿科']);
    expect(subDepartments()).toEqual(['小儿推拿', '积食']);
    fireEvent.click(screen.getByText('积食'));
    expect(argsOf('worker_search')).toEqual({ keys: '积食' });
    expect((await sentRequests()).filter((r) => r.path === 'site_tags_tree').map((r) => r.query)).toEqual(['pid=1']);
  });

  it('is not asked again when the results page closes; the selection stays', async () => {
    const { nav } = await renderRoute('worker_cate', { current: 3 });
    fireEvent.click(await screen.findByText('失眠'));
    clearSent();
    act(() => nav.pop());
    expect(selected()).toEqual(['内科']);
    // A load would be under way at once.
    expect(queryClient.isFetching({ queryKey: storeKeys.departments() })).toBe(0);
    expect(await sentRequests()).toEqual([]);
  });

  it('a refused tree leaves both columns empty; the layer has shown why', async () => {
    demoScenario.set('site_tags_tree', 'fail');
    await renderRoute('worker_cate', { current: 4 });
    await waitFor(() => expect(toasts.texts).toEqual(['服务器繁忙，请稍后再试']));
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(subDepartments()).toEqual([]);
  });
});

describe('the keyword results', () => {
  it('shows the kinds found, in their order, under the keyword; 查看更多 of the doctors opens the doctor list', async () => {
    await renderRoute('worker_search', { keys: '失眠' });
    await screen.findByText('相关商品');
    const sections = [...document.querySelectorAll('[data-testid^="section-"]')].map((section) => section.getAttribute('data-testid'));
    expect(sections).toEqual(['section-商品', 'section-医生', 'section-食补', 'section-文章']);
    expect(screen.getAllByTestId('custom-app-bar').at(-1)).toHaveTextContent('失眠');
    fireEvent.click(within(screen.getByTestId('section-医生')).getByText('查看更多'));
    expect(argsOf('worker')).toEqual({ cateId: 1, cate: '分类' });
  });

  it('a refused search shows only the end marker', async () => {
    demoScenario.set('site_tags_search', 'fail');
    await renderRoute('worker_search', { keys: '失眠' });
    await waitFor(() => expect(toasts.texts).toEqual(['服务器繁忙，请稍后再试']));
    expect(screen.getByText('-到底啦-')).toBeInTheDocument();
    expect(document.querySelectorAll('[data-testid^="section-"]')).toHaveLength(0);
  });
});
