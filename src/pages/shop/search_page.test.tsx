/*
 * Runs the search page through its route while holding back the server's search replies, so a test
 * picks when and in what order they arrive. Submitting a word leaves a request waiting; answering
 * or refusing it by word releases it. The tests then read the goods section's text to see which
 * reply the page kept.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { queryClient } from '@/data';
import { demoServer } from '@/demo/node';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { untilReal } from '@/test/virtual_time';

beforeAll(() => loadRoutes('search'));

/** Searches answered only when the test says so, in the order it says; each answer names one goods item. */
function heldSearches() {
  // Holds just the unanswered requests, in order of arrival, because answering or refusing one
  // takes it out.
  const waiting: Array<{ word: string; reply: (response: Response) => void }> = [];
  demoServer.use(
    http.get('*/demo-api/site_tags_search', async ({ request }) => {
      const word = new URL(request.url).searchParams.get('key') ?? '';
      return new Promise<Response>((reply) => waiting.push({ word, reply }));
    }),
  );
  const take = async (word: string) => {
    // The request arrives some time after the word is submitted. Without this wait findIndex could
    // give -1, and splice(-1, 1) would take the last waiting request instead.
    await waitFor(() => expect(waiting.some((w) => w.word === word)).toBe(true));
    return waiting.splice(waiting.findIndex((w) => w.word === word), 1)[0];
  };
  // The reply has been applied, or dropped, once no search is on its way any more.
  const settled = () => untilReal(() => expect(queryClient.isFetching({ queryKey: ['shop', 'search'] })).toBe(0));
  return {
    asked: () => waiting.map((w) => w.word),
    answer: async (word: string, goodsTitle: string) => {
      (await take(word)).reply(HttpResponse.json({ code: 200, message: 'success', data: { goods: [{ id: 1, title: goodsTitle, price: '9.90' }] } }));
    },
    refuse: async (word: string) => {
      // The refusal is in the body's code; the HTTP status stays 200.
      (await take(word)).reply(HttpResponse.json({ code: 500, message: '服务器繁忙' }));
    },
    settled,
  };
}

function submit(word: string) {
  const field = screen.getByPlaceholderText('请输入关键词');
  fireEvent.change(field, { target: { value: word } });
  fireEvent.keyDown(field, { key: 'Enter' });
}

const goodsShown = () => screen.queryByTestId('search-goods')?.textContent ?? null;

describe('SearchPage', () => {
  it('only the latest search applies: an earlier one answered later is dropped', async () => {
    const searches = heldSearches();
    await renderRoute('search', undefined);
    submit('艾灸');
    submit('养生');
    await searches.answer('养生', '养生茶');
    await untilReal(() => expect(goodsShown()).toContain('养生茶'));
    await searches.answer('艾灸', '艾灸贴');
    // Without this wait the checks below could pass simply because the late reply had not been
    // processed yet.
    await searches.settled();
    expect(goodsShown()).toContain('养生茶');
    expect(goodsShown()).not.toContain('艾灸贴');
  });

  it('a failed search keeps the results shown; submitting an empty field asks again for the word on show', async () => {
    const searches = heldSearches();
    await renderRoute('search', undefined);
    submit('艾灸');
    await searches.answer('艾灸', '艾灸贴');
    await untilReal(() => expect(goodsShown()).toContain('艾灸贴'));
    submit('养生');
    await searches.refuse('养生');
    await searches.settled();
    expect(goodsShown()).toContain('艾灸贴');

    submit('');
    // The refused request has already left the list, so this entry can only be the new one.
    await waitFor(() => expect(searches.asked()).toEqual(['养生']));
    await searches.answer('养生', '养生茶');
    await untilReal(() => expect(goodsShown()).toContain('养生茶'));
  });
});
