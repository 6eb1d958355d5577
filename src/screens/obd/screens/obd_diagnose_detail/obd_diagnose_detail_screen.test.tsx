/*
 * Renders the detail page on the demo backend and checks its paths: a stored analysis shown
 * directly, a new one asked from two AI services and then stored, the waiting ticker, a failure
 * with Retry, and an answer without a JSON block. Requests are recorded as they start, so tests
 * can count AI calls and stores as well as read the page. Handlers added inside a test take
 * precedence over the demo backend's own.
 */
import nodeConsole from 'node:console';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../../../api_interceptor/failure_texts';
import { containerRows } from '../../../../blocs/blocs';
import { useFakeTimersButImmediates } from '../../../../testing/fake_timers';
import { holdAnswers } from '../../../../testing/held_answers';
import { renderScreen, withDemoBackend } from '../../../../testing/render_screen';
import { CarDetailBloc } from '../../../home/car_detail_bloc/car_detail_bloc';
import { CarDetailEvent } from '../../../home/car_detail_bloc/car_detail_event';
import { prius, selectedCarRow, stillFrames } from '../diagnostics_test_support';
import { CheckDtcBloc } from './check_dtc_bloc/check_dtc_bloc';
import { CheckDtcEvent } from './check_dtc_bloc/check_dtc_event';
import { statusMessages } from './obd_diagnose_detail_screen';

withDemoBackend();

const detail = (code: string) => `/obd_connected_dashboard/diagnostics_selection/obd_diagnose/${code}`;

type Seen = { method: string; path: string; body: unknown };
let seen: Seen[];
let log: ReturnType<typeof vi.spyOn>;
/**
 * Reads the body from a clone, because a request body can be consumed only once and the handler
 * still needs it. A POST is recorded only after its body has been read, slightly after the request
 * starts; a body that is not JSON is kept as null.
 */
const record = async ({ request }: { request: Request }) => {
  const url = new URL(request.url);
  const body =
    request.method === 'POST'
      ? await request
          .clone()
          .json()
          .catch(() => null)
      : null;
  seen.push({ method: request.method, path: url.pathname, body });
};

beforeEach(() => {
  stillFrames();
  // A fresh list for each test, so counts do not include requests of the test before.
  seen = [];
  demoServer.events.on('request:start', record);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // The pages beneath (the dashboard, the scan) poll and log as in the app.
  for (const level of ['info', 'debug', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
});
afterEach(() => {
  // The listener sits on the shared server. Without this removal each test would add another one
  // and every request would be recorded several times.
  demoServer.events.removeListener('request:start', record);
});

/**
 * Both AI services are served under this prefix, so one filter covers the English analysis and its
 * translation.
 */
const aiCalls = () => seen.filter((s) => s.path.startsWith('/ai-demo/'));
/**
 * GET on the same path is the check for a stored analysis, so the method has to be tested too.
 */
const stores = () => seen.filter((s) => s.method === 'POST' && s.path === '/api/obd');
const section = (title: string) => screen.getByRole('region', { name: title });

/**
 * Opens the page with a selected car by default; the analysis request takes its vehicle data from
 * the car.
 */
async function open(code: string, rows = [...containerRows, selectedCarRow(prius)]) {
  return renderScreen(detail(code), { rows });
}

describe('ObdDiagnoseDetailScreen', () => {
  it('shows the analysis the backend holds, asking no AI service', async () => {
    await open('P0300');
    expect(await screen.findByText('Алдааны код P0300')).toBeTruthy();
    // Testing Library's default wait of one second is too short a limit for the chain of requests
    // behind this page, so a longer one is given.
    await screen.findByRole('region', { name: 'Тайлбар' }, { timeout: 4000 });
    expect(within(section('Аюултай байдлын түвшин')).getByText('Өндөр')).toBeTruthy();
    expect(within(section('Үндсэн шалтгаанууд')).getByText('• Гэмтэлтэй оч асаах катушка')).toBeTruthy();
    expect(within(section('Шалгаж үзэх')).getByText('Part Number: 90919-01253')).toBeTruthy();
    expect(within(section('OEM Part Numbers')).getByText('• Оч асаах лаа: 90919-01253')).toBeTruthy();
    expect(aiCalls()).toEqual([]);
    expect(stores()).toEqual([]);
  });

  it('without a stored analysis: waits, shows the Mongolian analysis read as UTF-8 and stores the real one', async () => {
    const view = await open('P0133');
    await screen.findByRole('region', { name: 'Тайлбар' }, { timeout: 5000 });
    expect(
      within(section('Тайлбар')).getByText(
        'Хүчилтөрөгчийн мэдрэгчийн хэлхээний хариу удаан байна (1-р эгнээ, 1-р мэдрэгч)',
      ),
    ).toBeTruthy();
    expect(
      within(section('Recalls')).getByText(
        '• TSB EG-0043T: Агаар-түлшний мэдрэгчийн хариу үйлдлийн шинэчлэл',
      ),
    ).toBeTruthy();
    // The analysis can be on the page before the store request is recorded, so the count is waited
    // for.
    await waitFor(() => expect(stores()).toHaveLength(1));
    // The English analysis is asked first and the translation second, so the first AI call holds
    // the vehicle prompt.
    const [anthropic] = aiCalls();
    const prompt = JSON.stringify(anthropic.body);
    // The generation must be the chassis code, the form `vehicleGeneration` takes from the
    // brackets of a model name; the text `2007-Now` must not appear in the prompt at all.
    expect(prompt).toContain('<generation>ZVW30</generation>');
    expect(prompt).toContain('<manufacturer>TOYOTA</manufacturer>');
    expect(prompt).not.toContain('2007-Now');
    const stored = stores()[0].body as Record<string, unknown>;
    expect(stored.dtc_code).toBe('P0133');
    expect(stored.additional_notes).toBe('Яндангийн алдалтыг шалгасны дараа л мэдрэгчийг солино.');
    expect(stored.estimated_repair_time).toBe('1 цаг');
    // Read back by the next visit.
    const again = await view.objects.clientRepository.checkDTCode('P0133');
    expect([again.data.status, again.data.additional_notes]).toEqual([
      true,
      'Яндангийн алдалтыг шалгасны дараа л мэдрэгчийг солино.',
    ]);
    expect(log).toHaveBeenCalledWith('Building ObdDiagnoseDetailScreen');
  });

  it('does not show another code’s analysis left by an earlier visit', async () => {
    const view = await open('P0133');
    // The page uses this same bloc instance, so an event added here changes the state the page is
    // listening to.
    const checks = view.blocs.get(CheckDtcBloc);
    // The state an earlier page left: P0300's stored record.
    act(() => checks.add(CheckDtcEvent.checkDtc('P0300')));
    await waitFor(() => expect(checks.state.$member).toBe('success'));
    // Checked as soon as the P0300 record is in the bloc: a page that accepted any success would
    // show its part number now.
    expect(screen.queryByText('90919-01253', { exact: false })).toBeNull();
    await screen.findByRole('region', { name: 'Тайлбар' }, { timeout: 5000 });
    expect(screen.getByText('P0133', { selector: '.dtc-detail-code' })).toBeTruthy();
    expect(screen.queryByText('Гэмтэлтэй оч асаах катушка', { exact: false })).toBeNull();
  });

  it('runs one analysis at a time: a new car answer meanwhile starts no second run and no second store', async () => {
    // Keeps the first AI call unanswered until `release` is called, which holds the first analysis
    // open while the second car's details arrive.
    const release = holdAnswers('post', '/ai-demo/anthropic/v1/messages');
    const view = await open('P0171');
    await waitFor(() => expect(aiCalls()).toHaveLength(1));
    // Another car's details arrive while the analysis waits for its English text: its check also finds
    // nothing stored, and its answer is in before the first analysis gets its text.
    act(() => view.blocs.get(CarDetailBloc).add(CarDetailEvent.getCarDetail(20011)));
    // One check for each car answer; the second GET proves that the new car really reached the
    // page before the first analysis goes on.
    await waitFor(() =>
      expect(seen.filter((s) => s.path === '/api/obd' && s.method === 'GET')).toHaveLength(2),
    );
    // Waits for the second check to be answered as well. Releasing earlier could let the first run
    // finish before a second one had its chance to start.
    await waitFor(() => expect(view.blocs.get(CheckDtcBloc).state.$member).toBe('success'));
    release();
    await screen.findByRole('region', { name: 'Тайлбар' }, { timeout: 5000 });
    await waitFor(() => expect(stores()).toHaveLength(1));
    // A second run would have asked before the first one's answer was let go.
    expect(aiCalls().map((c) => c.path)).toEqual([
      '/ai-demo/anthropic/v1/messages',
      '/ai-demo/openai/v1/chat/completions',
    ]);
    // Counted again after the AI calls were compared, to catch a second store that came later than
    // the first.
    expect(stores()).toHaveLength(1);
  });

  it('while it waits the ticker moves on every 8 s and stays on the last text', async () => {
    // The fake clock also moves with real time, so the `findBy` queries still poll while the long
    // waits are skipped by hand.
    useFakeTimersButImmediates({ shouldAdvanceTime: true });
    try {
      demoServer.use(
        http.post('*/ai-demo/anthropic/v1/messages', async () => {
          // Holds the answer for 60 s of the fake clock. Returning undefined then passes the
          // request on to the demo backend's handler, which gives the normal answer.
          await new Promise((resolve) => setTimeout(resolve, 60_000));
          return undefined;
        }),
      );
      await open('P0133');
      const ticker = await screen.findByTestId('ticker', {}, { timeout: 4000 });
      expect(ticker.textContent).toBe(statusMessages[0]);
      // Past the first change at 8 s and well short of the second at 16 s, with 600 ms to spare
      // for the page's own start.
      await act(() => vi.advanceTimersByTimeAsync(8600));
      expect(screen.getByTestId('ticker').textContent).toBe(statusMessages[1]);
      // Four steps lead from the second text to the sixth and last; the fifth, at about 48 s,
      // shows that the ticker stays there. The AI answer is still held, since 60 s have not
      // passed.
      await act(() => vi.advanceTimersByTimeAsync(8000 * 5));
      expect(screen.getByTestId('ticker').textContent).toBe('Бэлэн боллоо');
      const dots = [...document.querySelectorAll('.dtc-waiting-dot')].map((d) => d.getAttribute('data-dot'));
      expect(dots).toEqual(['done', 'done', 'done', 'done', 'done', 'current']);
      // Brings the clock to about 68 s, beyond the 60 s hold, so the analysis can arrive.
      await act(() => vi.advanceTimersByTimeAsync(20_000));
      await screen.findByRole('region', { name: 'Тайлбар' }, { timeout: 4000 });
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the fake clock to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('a failed AI call shows the error and Retry, which runs the analysis again', async () => {
    // Read by the handler on each request, so one handler first fails and then, once this is
    // false, lets the demo backend answer.
    let fail = true;
    demoServer.use(
      http.post('*/ai-demo/anthropic/v1/messages', () =>
        fail ? HttpResponse.json({ error: 'overloaded' }, { status: 529 }) : undefined,
      ),
    );
    // The failed request is reported on Node's own console object, which is spied on here
    // separately from the global `console` silenced in `beforeEach`.
    const browserConsole = vi.spyOn(nodeConsole, 'error').mockImplementation(() => {});
    await open('P0133');
    const alert = await screen.findByRole('alert', {}, { timeout: 5000 });
    expect(String(browserConsole.mock.calls[0]?.[0])).toMatch(/ai-demo\/anthropic\/v1\/messages 529/);
    // The fixed prefix, then a text for the user; the raw failure is in the console only.
    expect(alert.textContent).toBe(`Error: ${TRY_AGAIN_TEXT}`);
    // Must change before the click, because Retry sends the request again at once.
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByRole('region', { name: 'Тайлбар' }, { timeout: 5000 });
    expect(
      log.mock.calls.some((c: unknown[]) => String(c[0]).startsWith('Error parsing diagnostic analysis: ')),
    ).toBe(true);
  });

  it('a translation without a JSON block is shown as it stands and nothing is stored', async () => {
    // The content has no JSON fence, so `extractAnalysis` returns undefined and `runAnalysis`
    // gives the `text` outcome, which holds no fields a record could be built from.
    demoServer.use(
      http.post('*/ai-demo/openai/v1/chat/completions', () =>
        HttpResponse.json({
          choices: [{ message: { content: 'P0133 код нь мэдрэгчийн удаан хариуг илтгэнэ.' } }],
        }),
      ),
    );
    await open('P0133');
    expect(
      await screen.findByText('P0133 код нь мэдрэгчийн удаан хариуг илтгэнэ.', {}, { timeout: 5000 }),
    ).toBeTruthy();
    expect(stores()).toEqual([]);
  });
});
