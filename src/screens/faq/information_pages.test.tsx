// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { setFault } from '../../../dev/demo_backend/faults';
import { faqEntries } from '../../../dev/demo_backend/fixtures/faq_response';
import { demoServer } from '../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { preloadLocation } from '../../routes/router';
import { holdAnswers } from '../../testing/held_answers';
import {
  homeBelowSettled,
  isSignedOutCountLine,
  renderScreen as renderPage,
  withDemoBackend,
} from '../../testing/render_screen';
import { RETRY_LABEL } from '../../widgets/retry_error';
import { GetFaqBloc } from './get_faq_bloc/get_faq_bloc';

withDemoBackend();

// These pages lie over the home page, which loads too: its one line for a signed-out visitor is expected.
// A test that expects lines of its own takes the console over with `quiet()` and checks them itself.
const shown: Awaited<ReturnType<typeof renderPage>>[] = [];
let console_: MockInstance<typeof console.log>;
let tookOver = false;
const quiet = () => {
  tookOver = true;
  return console_;
};
const renderScreen: typeof renderPage = async (...args) => {
  const view = await renderPage(...args);
  shown.push(view);
  return view;
};
beforeEach(() => {
  tookOver = false;
  console_ = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  for (const view of shown.splice(0)) await homeBelowSettled(view.blocs);
  if (tookOver) return;
  const lines = console_.mock.calls.filter((call) => !isSignedOutCountLine(call[0]));
  expect(lines).toEqual([]);
});

/** The lines a test's page wrote, without the home page's. */
const pageLines = (log: MockInstance<typeof console.log>) =>
  log.mock.calls.filter((call) => !isSignedOutCountLine(call[0]));

describe('information pages', { timeout: 15_000 }, () => {
  it.each([
    ['/home/faq', 'Түгээмэл асуулт', 'Захиалгаа хэрхэн хянах вэ?'],
    ['/home/policy', 'Нууцлалын бодлого', 'Бид ямар мэдээлэл цуглуулдаг вэ?'],
    ['/home/termscondition', 'Үйлчилгээний нөхцөл', '1. Ерөнхий зүйл'],
    ['/login/register/AB12/termscondition', 'Үйлчилгээний нөхцөл', '1. Ерөнхий зүйл'],
    ['/home/aboutus', 'Бидний тухай', 'Velmora'],
  ])('%s shows its title bar and the content of the demo backend', async (location, title, text) => {
    const log = quiet();
    await renderScreen(location);
    expect(await screen.findByRole('heading', { level: 1, name: title })).toBeTruthy();
    expect(await screen.findByText(text)).toBeTruthy();
    if (location === '/home/aboutus') expect(pageLines(log)).toEqual([['About Us: Бидний тухай']]);
  });

  it.each([
    ['/home/termscondition', 'Үйлчилгээний нөхцөл'],
    ['/home/aboutus', 'Бидний тухай'],
  ])('%s puts the large heading above the body', async (location, heading) => {
    quiet();
    await renderScreen(location);
    expect(await screen.findByRole('heading', { level: 2, name: heading })).toBeTruthy();
  });

  it('shows the loading indicator until the answer is there', async () => {
    // The pages' code is there first, so the held answer, not the code, is what the page waits for.
    await preloadLocation('/home/policy');
    const release = holdAnswers('get', '/api/policy');
    const { container } = await renderScreen('/home/policy');
    // The page itself, not the home page loading under it.
    const page = async () => {
      await vi.waitFor(() =>
        expect(container.querySelector('[data-screen="PrivacyPolicyScreen"]')).toBeTruthy(),
      );
      return within(container.querySelector('[data-screen="PrivacyPolicyScreen"]') as HTMLElement);
    };
    expect(await (await page()).findByRole('progressbar')).toBeTruthy();
    release();
    expect(await screen.findByText('Бид ямар мэдээлэл цуглуулдаг вэ?')).toBeTruthy();
    expect((await page()).queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['/home/faq', TRY_AGAIN_TEXT, 'Захиалгаа хэрхэн хянах вэ?'],
    ['/home/policy', /^Хүсэлт буруу$/, 'Бид ямар мэдээлэл цуглуулдаг вэ?'],
    ['/home/termscondition', /^Хүсэлт буруу$/, '1. Ерөнхий зүйл'],
    ['/home/aboutus', /^Хүсэлт буруу$/, 'Velmora'],
  ])(
    '%s shows the error text in the middle of the page; its retry asks again',
    async (location, text, content) => {
      quiet();
      setFault(
        `/api/${{ '/home/faq': 'faq', '/home/policy': 'policy', '/home/termscondition': 'terms', '/home/aboutus': 'about' }[location]}`,
        {
          kind: 'status',
          status: 422,
          message: 'Хүсэлт буруу',
        },
        'GET',
        1,
      );
      const { user } = await renderScreen(location);
      expect(await screen.findByText(text)).toBeTruthy();
      await user.click(await screen.findByRole('button', { name: RETRY_LABEL }));
      expect(await screen.findByText(content)).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
    },
  );
});

describe('FAQ page', { timeout: 15_000 }, () => {
  it('shows one collapsed tile per entry in the order received; a tile opens to its answer', async () => {
    const { user, container } = await renderScreen('/home/faq');
    await screen.findByText(faqEntries[0].question);
    const tiles = container.querySelectorAll('details.faq-tile');
    expect([...tiles].map((t) => t.querySelector('summary')?.textContent)).toEqual(
      faqEntries.map((e) => e.question),
    );
    expect([...tiles].every((t) => !t.hasAttribute('open'))).toBe(true);
    await user.click(screen.getByText('Torvik Point гэж юу вэ?'));
    expect(tiles[4].hasAttribute('open')).toBe(true);
    expect(within(tiles[4] as HTMLElement).getByText('1 оноо = 1₮')).toBeTruthy();
  });

  it('keeps an entry with an empty or missing question as a tile that still opens to its answer', async () => {
    demoServer.use(
      http.get('*/api/faq', () =>
        HttpResponse.json({
          success: true,
          data: [{ question: '', answer: '<p>Хоосон гарчиг</p>' }, { answer: '<p>Гарчиггүй</p>' }, {}],
          message: '',
        }),
      ),
    );
    const { user, container } = await renderScreen('/home/faq');
    await vi.waitFor(() => expect(container.querySelectorAll('details.faq-tile')).toHaveLength(3));
    const [first] = container.querySelectorAll('summary');
    expect(first.textContent).toBe('');
    await user.click(first);
    expect(screen.getByText('Хоосон гарчиг')).toBeTruthy();
  });

  it('shows the picture and an empty panel for an empty list or a record without data', async () => {
    demoServer.use(http.get('*/api/faq', () => HttpResponse.json({ success: true, message: '' })));
    const { container } = await renderScreen('/home/faq');
    await vi.waitFor(() => expect(container.querySelector('.faq-picture')).toBeTruthy());
    expect(container.querySelectorAll('details')).toHaveLength(0);
  });

  it('never runs the script of an answer', async () => {
    demoServer.use(
      http.get('*/api/faq', () =>
        HttpResponse.json({
          success: true,
          data: [
            {
              question: 'Q',
              answer: '<img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>ok',
            },
          ],
          message: '',
        }),
      ),
    );
    const { container } = await renderScreen('/home/faq');
    await screen.findByText('Q');
    const answer = container.querySelector('.faq-tile-answer');
    expect(answer?.innerHTML).toBe('<div class="html-view"><img src="x">ok</div>');
  });

  it('shows the state an earlier visit left until the new answer comes, then the new one', async () => {
    const first = await renderScreen('/home/faq');
    await screen.findByText(faqEntries[0].question);
    const bloc = first.blocs.get(GetFaqBloc);
    const members: string[] = [];
    bloc.subscribe((s) => members.push(s.$member));
    await act(() => first.router.navigate('/home'));
    await act(() => first.router.navigate('/home/faq'));
    await vi.waitFor(() => expect(members).toEqual(['loading', 'loaded']));
  });
});

describe('pages with a record that lacks parts', { timeout: 15_000 }, () => {
  it.each([
    ['/home/policy', '/api/policy'],
    ['/home/termscondition', '/api/terms'],
    ['/home/aboutus', '/api/about'],
  ])('%s shows an empty panel for a record without data, picture or body', async (location, path) => {
    quiet();
    demoServer.use(
      http.get(`*${path}`, () => HttpResponse.json({ success: true, data: { id: 4 }, message: '' })),
    );
    const { container } = await renderScreen(location);
    await vi.waitFor(() => expect(container.querySelector('.info-page-panel')).toBeTruthy());
    expect(container.querySelector('.info-page-picture')).toBeNull();
    expect(container.querySelector('.html-view')).toBeNull();
  });
});
