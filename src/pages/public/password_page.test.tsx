/*
 * Opens the password page through the real route table, saves a password and compares the form the
 * demo backend receives, once for each road to the page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { parseForm } from '@/demo/kit';
import { demoServer } from '@/demo/node';
import { loadRoutes, renderRoute } from '@/test/render_route';

beforeAll(() => loadRoutes('password'));

const sent: Promise<Record<string, unknown>>[] = [];
demoServer.events.on('request:start', ({ request }) => {
  // The request is cloned because a body can be read once and the backend needs it too. Reading is
  // asynchronous, so the promise is kept.
  if (new URL(request.url).pathname.endsWith('/demo-api/member_password')) sent.push(request.clone().text().then(parseForm));
});
afterEach(() => {
  // Empties the array in place, as the listener holds on to this one.
  sent.length = 0;
});
// The real route table builds the page, so the keys it hands on are the ones under test.
const openPassword = (args: { isLogin: number; code?: string }) => renderRoute('password', args);

async function save(password: string) {
  fireEvent.change(await screen.findByLabelText('新密码'), { target: { value: password } });
  fireEvent.change(screen.getByLabelText('重复密码'), { target: { value: password } });
  fireEvent.click(screen.getByText('保存'));
  // Exactly one request is expected; a second one arriving early would fail here.
  await waitFor(() => expect(sent).toHaveLength(1));
  return sent[0];
}

describe('PasswordPage', () => {
  it.each([
    ['the reset road sends the typed code with the password', { isLogin: 0, code: '4321' }, { password: 'secret88', code: '4321' }],
    ['the login road sends the password alone', { isLogin: 1 }, { password: 'secret88' }],
  ])('%s', async (_name, args, expected) => {
    await openPassword(args);
    expect(await save('secret88')).toEqual(expected);
  });
});
