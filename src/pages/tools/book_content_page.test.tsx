/*
 * Renders the reader through its route and checks what reaches the reading block's styles, what
 * the settings sheet stores, and what an answer without content leaves on screen. Styles are read
 * from the block itself, where the page puts the background and the custom properties for text
 * colour, size and line height. Storage goes through `SharedPreferencesUtil`, and the user
 * provider carries the stored values to the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { queryClient } from '@/data';
import { demoServer } from '@/demo/node';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { appProviders } from '@/utils/provider/app_providers';
import { SharedPreferencesUtil } from '@/utils/shared_preferences_util';

const renderReader = () => renderRoute('book_content', { id: 1, title: '黄帝内经序' });

beforeAll(() => loadRoutes('book_content'));

const block = () => screen.getByTestId('reader-block');
/**
 * The paragraph appears once the text has loaded and replaced the spinner, so waiting for it marks
 * the page as ready.
 */
const firstParagraph = async () => {
  await waitFor(() => expect(block().querySelector('p')).not.toBeNull());
  return block().querySelector('p')!;
};

describe('the reader', () => {
  // Colours are stored as unsigned ARGB in decimal: 4279966753 is 0xFF1B1C21, that is opaque
  // rgb(27, 28, 33). The key `textColor` holds the background; the text colour is derived from it,
  // white on the dark one.
  it.each([
    ['nothing stored', {}, 'rgb(255, 255, 255)', '#444444', '14px', '1.5'],
    ['the dark background stored', { textColor: '4279966753', textSize: '20', textHeight: '1.8' }, 'rgb(27, 28, 33)', '#ffffff', '20px', '1.8'],
    ['the parchment stored', { textColor: '4293319363', textSize: '12', textHeight: '1.2' }, 'rgb(230, 218, 195)', '#444444', '12px', '1.2'],
  ])('opens with %s', async (_, stored, background, text, size, height) => {
    for (const [key, value] of Object.entries(stored)) await SharedPreferencesUtil.setString(key, value);
    // The page copies its settings from the provider when it mounts, so the stored strings must be
    // loaded into the provider before rendering.
    await appProviders.user().getBookSet();
    await renderReader();
    await firstParagraph();
    expect(block().style.background).toBe(background);
    expect(block().style.getPropertyValue('--reader-text')).toBe(text);
    expect(block().style.getPropertyValue('--reader-size')).toBe(size);
    expect(block().style.getPropertyValue('--reader-height')).toBe(height);
  });

  it('stores every change as unsigned decimal text at once, the sheet staying open', async () => {
    await renderReader();
    await firstParagraph();
    fireEvent.click(screen.getByRole('button', { name: '阅读设置' }));
    const sheet = within(await screen.findByTestId('reader-settings'));
    fireEvent.click(sheet.getByRole('radio', { name: '夜间' }));
    // Two steps down take the size from the default 14 to 12. The changes follow one another in
    // the same sheet, so the final check also shows that a later one does not undo an earlier one.
    fireEvent.click(sheet.getByRole('button', { name: 'A-' }));
    fireEvent.click(sheet.getByRole('button', { name: 'A-' }));
    fireEvent.click(sheet.getByRole('radio', { name: '1.8' }));
    expect(sheet.getByTestId('reader-size')).toHaveTextContent('12');
    expect(block().style.getPropertyValue('--reader-text')).toBe('#ffffff');
    // The page does not await its writes, so the test polls until the three keys hold their new
    // text.
    await waitFor(() => expect(['textColor', 'textSize', 'textHeight'].map((key) => SharedPreferencesUtil.getString(key))).toEqual(['4279966753', '12', '1.8']));
    expect(screen.getByTestId('reader-settings')).toBeInTheDocument();
  });

  it('keeps the spinner for a text without content', async () => {
    // The answer succeeds but carries only an id, so the missing content is tested apart from a
    // failed request.
    demoServer.use(http.get('*/demo-api/tools_book_text/:id', () => HttpResponse.json({ code: 200, message: 'success', data: { id: 1 } })));
    await renderReader();
    await waitFor(() => expect(screen.getByTestId('reader-spinner')).toBeInTheDocument());
    // Once the text's load has answered and applied, look again.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    // Lets pending React updates finish. Without this and the wait above, the spinner could be
    // seen merely because the text was still loading.
    await act(async () => undefined);
    expect(screen.getByTestId('reader-spinner')).toBeInTheDocument();
  });
});
