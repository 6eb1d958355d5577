import nodeConsole from 'node:console';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { receivedFeedback } from '../../../dev/demo_backend/handlers/tracking';
import { demoServer } from '../../../dev/demo_backend/node';
import { settings } from '../../config/settings';
import { CustomCacheManager } from '../../helper/image_cache';
import { FAKE_PACKAGE_INFO } from '../../platform/app_info/fake';
import { createFakePlatform } from '../../platform/fake_platform';
import { FakeImageCache } from '../../platform/image_cache/fake';
import { setTrackingDevice } from '../../repositories/tracking_device';
import { routeTable } from '../../routes/route_table';
import {
  homeBelowSettled,
  isSignedOutCountLine,
  renderScreen,
  withDemoBackend,
} from '../../testing/render_screen';
import { FEEDBACK_FAILED_MESSAGE } from './widgets/drawer_feedback';

withDemoBackend();

// The page's code is fetched once beforehand: on a busy machine its first load can outlast a test's wait.
beforeAll(async () => {
  await Promise.all(
    routeTable.filter((r) => r.path === '/home' || r.path === '/home/faq').map((r) => r.preload()),
  );
}, 60_000);

let log: MockInstance<typeof console.log>;
// What the browser's own console shows for a refused answer.
let browserLines: string[];
const shown: Awaited<ReturnType<typeof renderScreen>>[] = [];
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Pictures come from a cache of the test's own, so none is still downloading when the test has ended.
  CustomCacheManager.setInstance(new CustomCacheManager(new FakeImageCache()));
  browserLines = [];
  vi.spyOn(nodeConsole, 'error').mockImplementation((...parts: unknown[]) => {
    browserLines.push(parts.map(String).join(' '));
  });
});
afterEach(async () => {
  for (const view of shown.splice(0)) await homeBelowSettled(view.blocs);
  CustomCacheManager.setInstance(undefined);
  expect(browserLines.filter((l) => !l.startsWith('POST http://localhost:3000/api/feedback 500'))).toEqual(
    [],
  );
});
const otherLines = () => log.mock.calls.map((c) => String(c[0])).filter((l) => !isSignedOutCountLine(l));

// This DOM has no blob: URLs to fetch; the saved screenshot is read back from where it was saved.
let restoreDevice: (() => void) | null = null;
const saved = new Map<string, Blob>();
beforeEach(() => {
  let next = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:test/${next++}`;
    saved.set(url, blob as Blob);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    saved.delete(url);
  });
  const previous = setTrackingDevice({
    pushToken: async () => 'fcm-test-token',
    openFile: async (p) => {
      const blob = saved.get(p);
      if (!blob) throw new Error(`No file at ${p}`);
      return blob;
    },
  });
  restoreDevice = () => setTrackingDevice(previous);
});
afterEach(() => {
  restoreDevice?.();
  saved.clear();
});

// Signed in, so the home page under the drawer has its unread count.
const signedIn = () => createFakePlatform({ secure: { token: demoUserToken() } });

async function openDrawer(platform = signedIn()) {
  const view = await renderScreen('/home', { platform });
  shown.push(view);
  fireEvent.click(await screen.findByRole('button', { name: 'Цэс' }));
  const drawer = await screen.findByRole('dialog', { name: 'Цэс' });
  return { ...view, drawer: within(drawer), platform };
}

async function sendFeedback(drawer: Awaited<ReturnType<typeof openDrawer>>['drawer'], text: string) {
  fireEvent.click(drawer.getByRole('button', { name: 'Санал хүсэлт' }));
  fireEvent.change(await screen.findByPlaceholderText('Санал хүсэлт'), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Илгээх' }));
}

const snackbar = () => document.querySelector('.snack-bar');

describe('home drawer', { timeout: 20_000 }, () => {
  it('lists the five links, the contacts and the version, and closes on its shade', async () => {
    const { drawer } = await openDrawer();
    expect(drawer.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Бидний тухай',
      'Үйлчилгээний нөхцөл',
      'Нууцлалын бодлого',
      'Түгээмэл асуултууд',
      'Санал хүсэлт',
      `Хаяг${settings.contact.officeAddress}`,
      `Утас${settings.contact.phoneDisplay}`,
      `Имэйл хаяг${settings.contact.email}`,
    ]);
    // The working hours are read, not tapped.
    expect(drawer.getByText('Да-Ба, 09:00 - 18:00').closest('button')).toBeNull();
    expect(drawer.getByText('ХОЛБОО БАРИХ')).toBeTruthy();
    expect(await drawer.findByText(`Хувилбар: ${FAKE_PACKAGE_INFO.version}`)).toBeTruthy();
    fireEvent.click(screen.getByTestId('drawer-shade'));
    expect(screen.queryByRole('dialog', { name: 'Цэс' })).toBeNull();
  });

  it.each([
    ['Бидний тухай', '/home/aboutus', 'Бидний тухай'],
    ['Үйлчилгээний нөхцөл', '/home/termscondition', 'Үйлчилгээний нөхцөл'],
    ['Нууцлалын бодлого', '/home/policy', 'Нууцлалын бодлого'],
    ['Түгээмэл асуултууд', '/home/faq', 'Түгээмэл асуулт'],
  ])('"%s" opens %s', async (row, path, title) => {
    const { drawer, router } = await openDrawer();
    fireEvent.click(drawer.getByRole('button', { name: row }));
    await waitFor(() => expect(router.state.location.pathname).toBe(path));
    expect(await screen.findByRole('heading', { level: 1, name: title })).toBeTruthy();
  });

  it('shows "Unknown" until the platform answers', async () => {
    const platform = signedIn();
    platform.appInfo.held = true;
    const { drawer } = await openDrawer(platform);
    expect(drawer.getByText('Хувилбар: Unknown')).toBeTruthy();
    await act(async () => platform.appInfo.answer());
    expect(await drawer.findByText(`Хувилбар: ${FAKE_PACKAGE_INFO.version}`)).toBeTruthy();
  });

  it('keeps "Unknown" when the platform cannot tell', async () => {
    const platform = signedIn();
    platform.appInfo.info = null;
    const { drawer } = await openDrawer(platform);
    await act(async () => {});
    expect(drawer.getByText('Хувилбар: Unknown')).toBeTruthy();
  });

  it.each([
    ['Утас', `tel://${settings.contact.phoneDigits}`],
    ['Имэйл хаяг', `mailto:${settings.contact.email}?subject=Hello&body=`],
    ['Хаяг', settings.contact.officeMapLink],
  ])('the "%s" contact opens %s outside the app', async (title, opened) => {
    const { drawer, platform } = await openDrawer();
    fireEvent.click(drawer.getByRole('button', { name: new RegExp(`^${title}`) }));
    await waitFor(() => expect(platform.launcher.launched).toEqual([opened]));
  });

  it('a contact the device cannot open only writes its console line', async () => {
    const platform = signedIn();
    platform.launcher.refuses = true;
    const { drawer } = await openDrawer(platform);
    fireEvent.click(drawer.getByRole('button', { name: /^Утас/ }));
    await waitFor(() =>
      expect(otherLines()).toEqual([`Could not launch tel://${settings.contact.phoneDigits}`]),
    );
    expect(platform.launcher.launched).toEqual([]);
    expect(snackbar()).toBeNull();
  });
});

describe('drawer feedback', { timeout: 20_000 }, () => {
  it('"Санал хүсэлт" opens the feedback sheet and goes nowhere', async () => {
    const { drawer, router } = await openDrawer();
    fireEvent.click(drawer.getByRole('button', { name: 'Санал хүсэлт' }));
    expect(await screen.findByTestId('feedback-layer')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/home');
  });

  it('uploads the comment with the screenshot and the push token, and thanks on green', async () => {
    const { drawer } = await openDrawer();
    await sendFeedback(drawer, 'Хайлтын үр дүн удаан гарч байна');
    await waitFor(() =>
      expect(snackbar()?.textContent).toBe('Түр хүлээгээрэйСанал хүсэлт илгээсэнд баярлалаа'),
    );
    expect(snackbar()?.querySelector('[data-kind]')?.getAttribute('data-kind')).toBe('success');
    expect(receivedFeedback()).toEqual([
      expect.objectContaining({
        userid: '',
        comment: 'Хайлтын үр дүн удаан гарч байна',
        fcm: 'fcm-test-token',
        imageBytes: 8,
      }),
    ]);
    expect(otherLines()).toEqual([]);
  });

  it.each([
    [
      'with its message',
      { success: false, data: '', message: 'Хэт олон удаа илгээсэн байна' },
      'Хэт олон удаа илгээсэн байна',
    ],
    ['without a message', { success: false, data: '' }, FEEDBACK_FAILED_MESSAGE],
  ])(
    'a refused feedback (success false %s) is a warning, never a thank-you',
    async (_case, body, message) => {
      demoServer.use(http.post('*/api/feedback', () => HttpResponse.json(body)));
      const { drawer } = await openDrawer();
      await sendFeedback(drawer, 'Сэтгэгдэл');
      await waitFor(() => expect(snackbar()?.textContent).toBe(`Түр хүлээгээрэй${message}`));
      expect(snackbar()?.querySelector('[data-kind]')?.getAttribute('data-kind')).toBe('warning');
    },
  );

  it('an upload answered with status 500 shows the warning and writes the failure', async () => {
    demoServer.use(http.post('*/api/feedback', () => new HttpResponse(null, { status: 500 })));
    const { drawer } = await openDrawer();
    await sendFeedback(drawer, 'Сэтгэгдэл');
    await waitFor(() => expect(snackbar()?.textContent).toBe(`Түр хүлээгээрэй${FEEDBACK_FAILED_MESSAGE}`));
    const lines = otherLines();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^Error getting user cars : HTTPError: Request failed with status code 500/);
    expect(lines[1]).toMatch(/^HTTPError: Request failed with status code 500/);
    expect(browserLines).toEqual(['POST http://localhost:3000/api/feedback 500 (Internal Server Error)']);
  });

  it('a screenshot that cannot be read back is a warning too, not a silent loss', async () => {
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:test/missing');
    const { drawer } = await openDrawer();
    await sendFeedback(drawer, 'Сэтгэгдэл');
    await waitFor(() => expect(snackbar()?.textContent).toBe(`Түр хүлээгээрэй${FEEDBACK_FAILED_MESSAGE}`));
    expect(otherLines()).toEqual(['Feedback was not sent: Error: No file at blob:test/missing']);
  });

  it('two feedbacks in a row each save their screenshot over the one before', async () => {
    const revoke = vi.mocked(URL.revokeObjectURL);
    const create = vi.mocked(URL.createObjectURL);
    const { drawer } = await openDrawer();
    await sendFeedback(drawer, 'Нэг');
    await waitFor(() => expect(receivedFeedback()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('feedback-layer')).toBeNull());
    await sendFeedback(drawer, 'Хоёр');
    await waitFor(() => expect(receivedFeedback()).toHaveLength(2));
    const screenshots = create.mock.calls
      .map((call, i) => [call[0], create.mock.results[i].value] as const)
      .filter(([blob]) => (blob as Blob).type === 'image/png')
      .map(([, url]) => String(url));
    expect(screenshots).toHaveLength(2);
    expect(revoke).toHaveBeenCalledWith(screenshots[0]);
    expect(saved.has(screenshots[0])).toBe(false);
    expect(saved.has(screenshots[1])).toBe(true);
    expect(receivedFeedback().map((f) => f.comment)).toEqual(['Нэг', 'Хоёр']);
  });
});
