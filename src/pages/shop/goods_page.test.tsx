import { createElement } from 'react';
import { screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { layOutLists, startListTime } from '@/test/list_layout';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { advance, untilReal } from '@/test/virtual_time';

// Each goods card draws one picture: the pictures drawn count the cards drawn.
const drawn: string[] = [];
vi.mock('@/components/custom_image', async (original) => {
  const actual = await original<typeof import('@/components/custom_image')>();
  return {
    ...actual,
    CustomImage: (props: Parameters<typeof actual.CustomImage>[0]) => {
      drawn.push(props.url);
      return createElement(actual.CustomImage, props);
    },
  };
});

const picture = (n: number) => expect.stringMatching(new RegExp(`/goods_grain_${n}\\.svg$`));

beforeAll(() => loadRoutes('goods'));

describe('GoodsPage rows', () => {
  let restore: () => void;
  beforeEach(() => {
    drawn.length = 0;
    restore = layOutLists();
    startListTime();
  });
  afterEach(() => restore());

  it('appending page 2 draws page 2\'s cards only', async () => {
    // "杂粮礼盒" holds 23 goods, ten to a page; 50 px cards on a 600 px screen.
    await renderRoute('goods', { cateId: 41 });
    await advance(1000);
    // Page 1 ends on the screen: the next page loads at once.
    await untilReal(() => expect(screen.getByText('红腰豆')).toBeInTheDocument());
    expect(screen.getByText('五谷养生粉')).toBeInTheDocument();
    // Page 1's ten cards once, then page 2's as far as the window reaches (six below the screen):
    // no card of page 1 is drawn again for the append.
    expect(drawn).toEqual(Array.from({ length: 18 }, (_, i) => picture(i + 1)));
  });
});
