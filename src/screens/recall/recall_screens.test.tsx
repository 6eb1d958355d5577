// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { clearFaults, setFault } from '../../../dev/demo_backend/faults';
import { demoServer } from '../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { createFakePlatform } from '../../platform/fake_platform';
import { preloadLocation } from '../../routes/router';
import { demoAnswered } from '../../testing/demo_answers';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';
import { RETRY_LABEL } from '../../widgets/retry_error';
import { NO_RECALLS } from './recall_screen';

withDemoBackend();

const signedIn = () => createFakePlatform({ secure: { token: demoUserToken() } });

function twoCars() {
  demoServer.use(
    http.get('*/api/user/cars', () =>
      HttpResponse.json({
        success: true,
        data: [
          {
            id: 1,
            carid: 10,
            platenumber: '1234УБА',
            vin: 'JTDKN3DU5A0123456',
            manuname: 'TOYOTA',
            modelname: 'PRIUS',
          },
          {
            id: 2,
            carid: 11,
            platenumber: '5678УНА',
            vin: 'KMHCT41BEFU000001',
            manuname: 'HYUNDAI',
            modelname: 'ACCENT',
          },
        ],
        message: '',
      }),
    ),
  );
}

/** The VINs whose recalls were asked for, in order. */
function recallRequests() {
  const vins: string[] = [];
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname === '/api/recall') vins.push(url.searchParams.get('vin') ?? '');
  });
  return vins;
}

/** How many car lists were asked for and how many of them were answered. */
function carListRequests() {
  const counts = { sent: 0, answered: 0 };
  const isCars = (url: string) => new URL(url).pathname === '/api/user/cars';
  demoServer.events.on('request:start', ({ request }) => {
    if (isCars(request.url)) counts.sent++;
  });
  demoServer.events.on('response:mocked', ({ request }) => {
    if (isCars(request.url)) counts.answered++;
  });
  return counts;
}

describe('RecallScreen', () => {
  it('asks for the first car’s recalls on every car list it is given, then for the car a dot turns to', async () => {
    // With the pages' code already there, the profile page beneath, drawn once the recall page has, loads
    // the cars as well, so the list comes twice, and each time the first car's recalls are asked for again.
    await preloadLocation('/profile/recall');
    twoCars();
    const vins = recallRequests();
    const lists = carListRequests();
    const { user } = await renderScreen('/profile/recall', { platform: signedIn() });
    expect((await screen.findAllByText(/Recall Code:/)).length).toBeGreaterThan(0);
    await vi.waitFor(() => {
      expect(lists.answered).toBe(2);
      expect(vins).toEqual(Array(lists.answered).fill('JTDKN3DU5A0123456'));
    });
    expect(lists.sent).toBe(2);
    vins.length = 0;
    await user.click(screen.getByRole('button', { name: '2-р машин' }));
    await vi.waitFor(() => expect(vins).toEqual(['KMHCT41BEFU000001']));
    expect(await screen.findByText('23V-215')).toBeTruthy();
    expect(screen.getByRole('button', { name: '2-р машин' }).getAttribute('aria-current')).toBe('true');
  });

  it('after quick turns shows the recalls of the car on show, whichever answer comes last', async () => {
    twoCars();
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    demoServer.use(
      http.get('*/api/recall', async ({ request }) => {
        const vin = new URL(request.url).searchParams.get('vin');
        // The first car's answer overtakes nothing: it arrives after the second car's.
        if (vin === 'JTDKN3DU5A0123456') await firstHeld;
        return HttpResponse.json({
          success: true,
          data: [
            { recallid: 1, code: vin === 'JTDKN3DU5A0123456' ? 'TOYOTA-1' : 'HYUNDAI-1', status: 'Нээлттэй' },
          ],
          message: '',
        });
      }),
    );
    const { user } = await renderScreen('/profile/recall', { platform: signedIn() });
    await user.click(await screen.findByRole('button', { name: '2-р машин' }));
    expect(await screen.findByText('HYUNDAI-1')).toBeTruthy();
    releaseFirst();
    await demoAnswered();
    expect(screen.queryByText('TOYOTA-1')).toBeNull();
  });

  it('says the car has no recalls, its last word spelled as the app spells it', async () => {
    demoServer.use(
      http.get('*/api/recall', () => HttpResponse.json({ success: true, data: [], message: '' })),
    );
    await renderScreen('/profile/recall', { platform: signedIn() });
    expect((await screen.findByRole('heading', { level: 3 })).textContent).toBe(NO_RECALLS);
    expect(NO_RECALLS.endsWith('баи\u0306на')).toBe(true);
  });

  it.each([
    ['a status', 'Нээлттэй', 'recall-green'],
    ['no status', null, 'recall-red'],
  ])('draws the status line of a recall with %s', async (_name, status, colour) => {
    demoServer.use(
      http.get('*/api/recall', () =>
        HttpResponse.json({ success: false, data: [{ recallid: 4, code: 'X', status }], message: '' }),
      ),
    );
    await renderScreen('/profile/recall', { platform: signedIn() });
    const line = await screen.findByText(/^Recall Status:/);
    expect(line.className).toContain(colour);
  });
});

describe('RecallDetailScreen and dealers', () => {
  it('tells the recall from its own record and lists the dealers of that recall', async () => {
    const asked: string[] = [];
    demoServer.events.on('request:start', ({ request }) => asked.push(new URL(request.url).pathname));
    const platform = signedIn();
    const { user } = await renderScreen('/profile/recall/recall_detail', { platform, payload: '301' });
    expect(await screen.findByText(/^Recall нэр:/)).toBeTruthy();
    expect(screen.queryByText(/21V-000/)).toBeNull();
    // The recall list lies beneath the detail: the top page's button is the last one.
    const buttons = screen.getAllByRole('button', { name: 'Дилертэй холбогдох' });
    await user.click(buttons[buttons.length - 1]);
    const call = await screen.findAllByRole('button', { name: /Залгах/ });
    expect(asked).toContain('/api/recall/dealer/301');
    await user.click(call[0]);
    await vi.waitFor(() => expect(platform.launcher.launched[0]).toMatch(/^tel:\d+$/));
    await user.click(screen.getAllByRole('button', { name: /Байршил/ })[0]);
    await vi.waitFor(() =>
      expect(platform.launcher.launched[1]).toMatch(
        /^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=[\d.]+,[\d.]+$/,
      ),
    );
  });

  it('shows a refused dealer list as its message, not as an empty page', async () => {
    demoServer.use(
      http.get('*/api/recall/dealer/:id', () =>
        HttpResponse.json({ success: false, data: [], message: 'Дилер олдсонгүй' }),
      ),
    );
    await renderScreen('/profile/recall/dealer_profile', { platform: signedIn(), payload: '302' });
    expect(await screen.findByText('Дилер олдсонгүй')).toBeTruthy();
  });
});

describe('a recall page whose load failed', () => {
  it.each([
    ['the recall list', '/profile/recall', undefined, '/api/recall', 'RecallScreen', /^Recall Status:/],
    [
      'a recall',
      '/profile/recall/recall_detail',
      '301',
      '/api/recall/301',
      'RecallDetailScreen',
      /^Recall нэр:/,
    ],
    [
      'the dealers',
      '/profile/recall/dealer_profile',
      '302',
      '/api/recall/dealer/302',
      'DealerProfileScreen',
      /Залгах/,
    ],
  ])(
    '%s shows the error with its retry, which loads it',
    async (_name, location, payload, endpoint, name, content) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      setFault(endpoint, { kind: 'status', status: 500 }, 'GET');
      const { user } = await renderScreen(location, { platform: signedIn(), payload });
      const page = await vi.waitFor(() => {
        const found = document.querySelector<HTMLElement>(`[data-screen="${name}"]`);
        if (!found?.textContent?.includes(TRY_AGAIN_TEXT)) throw new Error('no error yet');
        return found;
      });
      const failures = log.mock.calls
        .map((c) => String(c[0]))
        .filter((l) => l.startsWith('Exception occured'));
      expect(failures).toContainEqual(expect.stringContaining(endpoint));
      clearFaults();
      await user.click(within(page).getByRole('button', { name: RETRY_LABEL }));
      expect((await within(page).findAllByText(content)).length).toBeGreaterThan(0);
      expect(within(page).queryByText(TRY_AGAIN_TEXT)).toBeNull();
    },
  );
});
