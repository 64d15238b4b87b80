/*
 * Exercises the dialogs, the gallery, the map link and the image pickers mostly as a user would,
 * tapping by visible text or label. A test that needs a dialog mounts the modal host first, then
 * opens the dialog, taps, and checks the screen, the routes or the callback. `simulateLayer`
 * scripts the app launcher and the camera and records what they were asked, while `demoServer`
 * answers the uploads. Permission answers come from spies, which are undone after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '@/demo/node';
import { SharedPreferencesUtil } from '@/utils/shared_preferences_util';
import { PermissionManager } from '@/utils/permission_manager';
import { APIVersionModel } from '@/network/home/api_home_model';
import { open, renderModalHost } from '@/test/modal_test_host';
import { MapNavigator, formatCoordinate } from './map_navigator';
import { ImageGallery } from './image_gallery';
import { downloadUrlOf, showAppVersionAlert } from './app_version_alert';
import { showUserAuthAlert } from './user_auth_alert';
import { MultiImageUploader } from './multi_image_uploader';
import { showImageSourceDialog, showImageSourceDialog2 } from './image_uploader';
import { simulateLayer } from '@/platform/platform_simulated';

// Without this a permission answer mocked in one test would carry over into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The synchronous `act` flushes the render the click causes, but not promises the click starts;
 * tests that depend on those wait afterwards.
 */
const tap = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));

describe('map navigation', () => {
  it('builds the exact route-planning URI', () => {
    // Chinese characters and the space are percent-encoded while the parentheses and `!` stay as
    // they are, and the whole number 30 is written 30.0.
    expect(MapNavigator.buildCoordinateUri('沐岚 中医馆(总店)!', 30, -120.5)).toBe(
      'amapuri://route/plan/?dlat=30.0&dlon=-120.5&dname=%E6%B2%90%E5%B2%9A%20%E4%B8%AD%E5%8C%BB%E9%A6%86(%E6%80%BB%E5%BA%97)!&dev=0&t=0&mode=0&coordinate=wgs84',
    );
    // An empty name keeps its `dname=` key, and a latitude of 0 is a real value, written 0.0.
    const uri = MapNavigator.buildCoordinateUri('', 0, 116.397128);
    expect(uri).toBe('amapuri://route/plan/?dlat=0.0&dlon=116.397128&dname=&dev=0&t=0&mode=0&coordinate=wgs84');
    // Reading the query back must give the same name, with its space and full-width comma intact.
    expect(decodeURIComponent(new URL(MapNavigator.buildCoordinateUri('北京市 朝阳区，1号', 1, 2)).searchParams.get('dname')!)).toBe('北京市 朝阳区，1号');
  });

  // Whole numbers gain `.0`, tiny values are written out instead of in the exponent form
  // `String(1e-7)` gives, and no digits are rounded away.
  it.each([
    [30, '30.0'],
    [0, '0.0'],
    [-0.5, '-0.5'],
    [39.9042, '39.9042'],
    [1e-7, '0.0000001'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %f as %s', (value, text) => expect(formatCoordinate(value)).toBe(text));

  // Each row holds the launcher's script, the result `navigate` must give, and how many addresses
  // end up opened. A failing launch resolves to false and does not reject.
  it.each([
    ['no app takes the URI', { canOpen: false }, false, 0],
    ['the map app takes it', { canOpen: true }, true, 1],
    ['the app does not open', { canOpen: true, opens: false }, false, 0],
    ['the launch fails', { canOpen: true, opens: 'fail' as const }, false, 0],
  ])('when %s, navigate reports %s', async (_case, script, result, opened) => {
    const launcher = simulateLayer('appLauncher', script);
    await expect(MapNavigator.navigate('店', 30, 120)).resolves.toBe(result);
    expect(launcher.asked).toEqual([expect.stringMatching(/^amapuri:\/\/route\/plan\/\?dlat=30\.0&dlon=120\.0&/)]);
    // The count picks the expected list: 0 gives an empty one, 1 gives the very address that was
    // asked about.
    expect(launcher.opened).toEqual(launcher.asked.slice(0, opened));
  });
});

describe('image gallery', () => {
  // Names count from 1, so `urls(2)` ends in `1.jpg` and `2.jpg`, in step with the labels 图片1 and
  // 图片2.
  const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example.com/${i + 1}.jpg`);
  function renderGallery(images: string[]) {
    renderModalHost({ host: <ImageGallery images={images} /> });
  }

  // Up to four images each get a thumbnail. With five, the more tile takes the fourth place, which
  // leaves three thumbnails.
  it.each([
    [0, 0, false],
    [1, 1, false],
    [4, 4, false],
    [5, 3, true],
  ])('%i images show %i thumbnails, more tile %s', (count, thumbs, more) => {
    renderGallery(urls(count));
    // The anchors keep 更多图片 out of the count, and one digit is enough for the few thumbnails
    // drawn.
    expect(screen.queryAllByLabelText(/^图片\d$/)).toHaveLength(thumbs);
    expect(!!screen.queryByLabelText('更多图片')).toBe(more);
  });

  it('opens the fourth of five from the more tile with the counter 4/5, and 1/1 for one image', async () => {
    renderGallery(urls(5));
    // Three thumbnails come before the more tile, so it opens the first image without one: the
    // fourth, hence 4/5.
    await act(async () => void fireEvent.click(screen.getByLabelText('更多图片')));
    expect(screen.getByText('4/5')).toBeInTheDocument();
    await act(async () => void fireEvent.click(screen.getByLabelText('关闭')));
    expect(screen.queryByText('4/5')).not.toBeInTheDocument();
    await act(async () => void fireEvent.click(screen.getByLabelText('图片2')));
    expect(screen.getByText('2/5')).toBeInTheDocument();
  });

  it('shows the broken-image square for a picture that fails', () => {
    renderGallery(urls(1));
    // The error event is fired by hand, so the case does not depend on a real image load.
    fireEvent.error(screen.getByLabelText('图片1').querySelector('img')!);
    expect(screen.getByTestId('broken-image')).toBeInTheDocument();
  });
});

describe('version-update dialog', () => {
  // The given fields are spread last, so a test can override the versions as well as add to them.
  const model = (fields: Record<string, unknown>) => APIVersionModel.fromJson({ target: '1.2.0', current: '1.0.0', ...fields });

  it('offers "稍后再说" only when not forced, shows the notes or "暂无更新内容"', async () => {
    renderModalHost();
    await act(async () => showAppVersionAlert(model({ focus: '1.0.0', content: '修复问题\n优化体验' })));
    expect(screen.getByText('V1.2.0')).toBeInTheDocument();
    // A pattern is used because the notes are two lines in one text, and an exact match on the
    // first line would fail.
    expect(screen.getByText(/修复问题/)).toBeInTheDocument();
    tap('稍后再说');
    expect(screen.queryByText('发现新版本')).not.toBeInTheDocument();
    // The earlier `focus` of 1.0.0 equals the current version and left the choice to wait. Here
    // 1.1.0 lies above the current 1.0.0, so the update is forced and that button is gone.
    await act(async () => showAppVersionAlert(model({ focus: '1.1.0', content: '' })));
    expect(screen.getByText('暂无更新内容')).toBeInTheDocument();
    expect(screen.queryByText('稍后再说')).not.toBeInTheDocument();
  });

  // Only full http and https addresses come through, with a space turned into `%20`. An empty
  // text, an address without a scheme and other schemes give null.
  it.each([
    ['https://dl.example.com/mulan.apk', 'https://dl.example.com/mulan.apk'],
    ['http://dl.example.com/a b.apk', 'http://dl.example.com/a%20b.apk'],
    ['', null],
    ['dl.example.com/mulan.apk', null],
    ['javascript:alert(1)', null],
    ['file:///sdcard/a.apk', null],
  ])('opens %j as %j', (raw, url) => expect(downloadUrlOf(raw)).toBe(url));

  it('closes on "立即体验" whatever the address, and opens only a web address', async () => {
    renderModalHost();
    const launcher = simulateLayer('appLauncher');
    await act(async () => showAppVersionAlert(model({ url: 'intent://evil' })));
    tap('立即体验');
    expect(screen.queryByText('发现新版本')).not.toBeInTheDocument();
    // The launcher is not even asked about such an address; it is dropped before that point.
    expect(launcher.asked).toEqual([]);
    await act(async () => showAppVersionAlert(model({ url: 'https://dl.example.com/a.apk' })));
    tap('立即体验');
    // The launch is asynchronous and finishes after the tap has returned, so the check is repeated
    // until the address appears.
    await waitFor(() => expect(launcher.opened).toEqual(['https://dl.example.com/a.apk']));
  });

  it('opens nothing when no app takes the download address', async () => {
    renderModalHost();
    const launcher = simulateLayer('appLauncher', { canOpen: false });
    await act(async () => showAppVersionAlert(model({ url: 'https://dl.example.com/a.apk' })));
    tap('立即体验');
    // Waiting for the question first keeps the empty `opened` below from passing merely because
    // the launcher had not been reached.
    await waitFor(() => expect(launcher.asked).toEqual(['https://dl.example.com/a.apk']));
    expect(launcher.opened).toEqual([]);
  });
});

describe('identity-check dialog', () => {
  // An empty title counts as another person, so it gets type 2 just like 父亲.
  it.each([
    ['本人', 1],
    ['父亲', 2],
    ['', 2],
  ])('a member titled %j opens family_set with type %i and step 1', async (title, type) => {
    const { nav } = renderModalHost();
    const member = { title, toJson: () => ({ id: '7', title }) };
    await act(async () => showUserAuthAlert(member));
    tap('去认证');
    // The last route is checked with a partial match, so further fields on the route do not
    // matter; the member's JSON must arrive unchanged.
    await waitFor(() => expect(nav.routes.at(-1)).toMatchObject({ name: 'family_set', arguments: { family: { id: '7', title }, step: 1, type } }));
  });

  it('pushes nothing when closed with the icon or back, and ignores the barrier', async () => {
    const { nav, back } = renderModalHost();
    await act(async () => showUserAuthAlert({ title: '本人', toJson: () => ({}) }));
    // The mask is found by its class because it has no text or label of its own. The dialog must
    // still be there afterwards.
    act(() => void fireEvent.click(document.querySelector('.mask')!));
    expect(screen.getByText('完成本人认证')).toBeInTheDocument();
    await act(async () => void fireEvent.click(screen.getByLabelText('关闭')));
    await act(async () => showUserAuthAlert({ title: '本人', toJson: () => ({}) }));
    back();
    // Both ways of leaving end with the root route alone: no dialog remains and no form was
    // pushed.
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});

describe('single-image picker', () => {

  it('asks for nothing on "取消", and calls nothing when the camera is refused', async () => {
    renderModalHost();
    const camera = vi.spyOn(PermissionManager, 'ensureCamera').mockResolvedValue(false);
    const onPicked = vi.fn();
    // The promise comes inside an object because `await` would unwrap a bare one, and the test
    // would then wait for a tap that has not been made yet.
    let done = (await open(() => showImageSourceDialog(onPicked))).answer;
    tap('取消');
    // The whole flow has ended once this settles, so the "not called" checks after it cannot pass
    // too early.
    await act(() => done);
    expect(camera).not.toHaveBeenCalled();
    done = (await open(() => showImageSourceDialog(onPicked))).answer;
    tap('打开拍照');
    await act(() => done);
    expect(camera).toHaveBeenCalled();
    // A refused permission leaves the callback uncalled, unlike leaving the picker, which hands
    // over null.
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('hands over the file at quality 80 and 1024 px, null without an error when the picker is left', async () => {
    renderModalHost();
    vi.spyOn(PermissionManager, 'ensureGallery').mockResolvedValue(true);
    // The outcomes are used in order, one for each call: the first round of the loop gets a photo,
    // the second is cancelled.
    const camera = simulateLayer('camera', { outcomes: ['photo', 'cancel'], fileName: 'a.png' });
    const onPicked = vi.fn();
    for (let i = 0; i < 2; i++) {
      const done = (await open(() => showImageSourceDialog(onPicked))).answer;
      tap('从相册选择');
      await act(() => done);
    }
    expect(camera.calls).toEqual(Array(2).fill({ source: 'gallery', settings: { quality: 80, maxWidth: 1024, maxHeight: 1024 } }));
    // Reduces each call to the file's name or null, so both the order and the number of calls are
    // checked.
    expect(onPicked.mock.calls.map(([file]) => (file as File | null)?.name ?? null)).toEqual(['a.png', null]);
    expect(screen.queryByText('错误')).not.toBeInTheDocument();
  });

  it('shows "错误" / "图片选择失败，请重试" on a failure and then gives null', async () => {
    renderModalHost();
    vi.spyOn(PermissionManager, 'ensureCamera').mockResolvedValue(true);
    simulateLayer('camera', { outcomes: ['fail'] });
    const onPicked = vi.fn();
    const done = (await open(() => showImageSourceDialog(onPicked))).answer;
    tap('打开拍照');
    await act(() => done);
    expect(screen.getByText('图片选择失败，请重试')).toBeInTheDocument();
    // The callback still gets its null after the error is shown, so by value alone a failure looks
    // the same as a cancelled pick.
    expect(onPicked).toHaveBeenCalledWith(null);
  });

  it('variant 2 gives the path, or "" when the permission is refused', async () => {
    renderModalHost();
    vi.spyOn(PermissionManager, 'ensureCamera').mockResolvedValue(true);
    vi.spyOn(PermissionManager, 'ensureGallery').mockResolvedValue(false);
    const camera = simulateLayer('camera');
    const onPicked = vi.fn();
    await act(async () => showImageSourceDialog2(onPicked));
    tap('打开相机');
    // This variant answers with a string, here the picture as a data URL, where the first variant
    // hands over a `File`.
    await waitFor(() => expect(onPicked).toHaveBeenCalledWith(expect.stringMatching(/^data:image\/png;base64,/)));
    expect(camera.calls.map((call) => call.source)).toEqual(['camera']);
    await act(async () => showImageSourceDialog2(onPicked));
    tap('打开图片库');
    // The mock still holds the first answer, so only the latest call is looked at. A refusal here
    // gives an empty string and does not stay silent.
    await waitFor(() => expect(onPicked).toHaveBeenLastCalledWith(''));
  });
});

describe('multi-image uploader', () => {
  const simulateCamera = () => simulateLayer('camera', { fileName: 'IMG_1.jpg' });
  // Shared by the tests of this block; `reply` empties it in place, so `seen[0]` is the current
  // test's first upload.
  const seen: Request[] = [];
  function reply(response: () => Response) {
    seen.length = 0;
    demoServer.use(
      http.post('*/uploads', ({ request }) => {
        // A request body can be read only once, so a copy is kept for the test to parse later.
        seen.push(request.clone());
        return response();
      }),
    );
  }
  // Returns the mock so a test can check the reported lists. The field name `file` is the one the
  // upload test reads back from the form.
  function renderUploader(initialImages: string[], onChanged = vi.fn(), maxImages = 6) {
    renderModalHost({ host: <MultiImageUploader maxImages={maxImages} onChanged={onChanged} fieldName="file" initialImages={initialImages} /> });
    return onChanged;
  }
  // Two separate `act` calls: the source menu has to be rendered by the first before the second
  // can find its entry.
  async function pickFromGallery() {
    await act(async () => void fireEvent.click(screen.getByLabelText('添加图片')));
    await act(async () => void fireEvent.click(screen.getByText('从相册选择')));
  }

  it('adds the URL of a {code: 200} reply, with the common headers and the token', async () => {
    // The token is stored before the upload starts, since its header is expected to carry this
    // value.
    await SharedPreferencesUtil.resetForTests({ token: 'tok-9' });
    vi.spyOn(PermissionManager, 'ensureGallery').mockResolvedValue(true);
    simulateCamera();
    reply(() => HttpResponse.json({ code: 200, message: 'ok', data: 'https://img.example.com/new.jpg' }));
    const onChanged = renderUploader(['https://img.example.com/1.jpg']);
    await pickFromGallery();
    // The whole list is reported, not just the addition: the existing image first, the new one at
    // the end.
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(['https://img.example.com/1.jpg', 'https://img.example.com/new.jpg']));
    expect(seen[0].headers.get('token')).toBe('tok-9');
    expect(seen[0].headers.get('platform_type')).toBe('app');
    const part = (await seen[0].formData()).get('file') as File;
    expect(part.name).toBe('IMG_1.jpg');
    // The part is sent with the generic binary type although its name ends in `.jpg`.
    expect(part.type).toBe('application/octet-stream');
    expect(screen.queryByText('上传中...')).not.toBeInTheDocument();
  });

  // Three kinds of failure: a bad HTTP status names its number, an error code inside a normal
  // reply shows that reply's message, and plain text is refused as a format error even when it is
  // an image address.
  it.each([
    ['an error page', () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 }), '图片上传失败: 服务器错误 (HTTP 502)'],
    ['an error envelope', () => HttpResponse.json({ code: 401, message: '请先登录', data: null }), '图片上传失败: 请先登录'],
    ['a text that is no JSON', () => new HttpResponse('  https://img.example.com/x.jpg  ', { status: 200 }), '图片上传失败: 服务器返回格式错误'],
  ])('adds nothing for %s and says why', async (_name, response, message) => {
    vi.spyOn(PermissionManager, 'ensureGallery').mockResolvedValue(true);
    simulateCamera();
    reply(response);
    const onChanged = renderUploader([]);
    await pickFromGallery();
    // The message marks the end of the attempt; only then do the checks for no callback, no
    // pending tile and no image mean anything.
    await waitFor(() => expect(screen.getByText(message)).toBeInTheDocument());
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pending-tile')).not.toBeInTheDocument();
    expect(screen.queryAllByLabelText(/^预览图片/)).toHaveLength(0);
  });

  it('reports the unchanged list for data null, hides the add tile at the maximum and shows it again after a removal', async () => {
    vi.spyOn(PermissionManager, 'ensureGallery').mockResolvedValue(true);
    simulateCamera();
    let release!: () => void;
    // Holds the server's reply until `release` is called, so the uploading state can be examined.
    // The executor runs at once, so `release` is set before its first use.
    const gate = new Promise<void>((resolve) => (release = resolve));
    seen.length = 0;
    demoServer.use(http.post('*/uploads', async () => (await gate, HttpResponse.json({ code: 200, message: '', data: null }))));
    const five = Array.from({ length: 5 }, (_, i) => `https://img.example.com/${i}.jpg`);
    const onChanged = renderUploader(five);
    await pickFromGallery();
    expect(screen.getByText('上传中...')).toBeInTheDocument();
    // Five images and one upload in progress make six, the default maximum, so the add tile is
    // gone already while uploading.
    expect(screen.queryByLabelText('添加图片')).not.toBeInTheDocument();
    await act(async () => release());
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(five));
    // A null `data` added nothing, so the count is back to five of six and the tile returns.
    expect(screen.getByLabelText('添加图片')).toBeInTheDocument();
    await act(async () => void fireEvent.click(screen.getByLabelText('删除图片1')));
    // Labels count from 1, so 删除图片1 removes the item at index 0 and four addresses remain.
    expect(onChanged).toHaveBeenLastCalledWith(five.slice(1));
  });

  it('shows every initial image beyond the maximum without an add tile, and titles the preview 图片预览 (2/5)', async () => {
    renderUploader(Array.from({ length: 5 }, (_, i) => `https://img.example.com/${i}.jpg`), vi.fn(), 4);
    // The maximum of 4 does not cut the five images given at the start; it only keeps the add tile
    // away.
    expect(screen.queryAllByLabelText(/^预览图片/)).toHaveLength(5);
    expect(screen.queryByLabelText('添加图片')).not.toBeInTheDocument();
    await act(async () => void fireEvent.click(screen.getByLabelText('预览图片2')));
    // The total in the title is the number of images, 5, and not the maximum of 4.
    expect(screen.getByText('图片预览 (2/5)')).toBeInTheDocument();
  });
});
