import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { containerRows } from '../../../../blocs/blocs';
import { createFakePlatform } from '../../../../platform/fake_platform';
import { useFakeTimersButImmediates } from '../../../../testing/fake_timers';
import { renderScreen, withDemoBackend } from '../../../../testing/render_screen';
import { OBDResponse } from '../../models/obd_response/obd_response';
import { ObdAsyncBloc } from '../../obd_async_bloc/obd_async_bloc';
import { prius, scriptedLink, selectedCarRow, stillFrames } from '../diagnostics_test_support';
import { drawnCanvas } from '../live_graphic_data/canvas_stub';
import { LIVE_LIST_START_DELAY_MS } from '../live_list_data/live_list_data_screen';

withDemoBackend();

let log: ReturnType<typeof vi.spyOn>;
let info: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  stillFrames();
  // The poll's ticks and the list's start delay run on the test's clock, moved on by hand (and with
  // real time, which the library's waits need).
  useFakeTimersButImmediates({ shouldAdvanceTime: true });
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** One tick of the poll: every watched command is sent once and its reply delivered. */
const tick = () => advance(ObdAsyncBloc.pollIntervalMs);

/** Readings the test can change while the poll runs. */
function engine() {
  const now = { rpm: 812.75, speed: 63.4 as number | undefined };
  const replies: Record<string, () => OBDResponse> = {
    '012F': () => new OBDResponse('42.0'),
    '010D': () => new OBDResponse(now.speed, true),
    '0105': () => new OBDResponse(92, true),
    ATRV: () => new OBDResponse('12.4V'),
    '0104': () => new OBDResponse(23.14, true),
    '0110': () => new OBDResponse(3.52, true),
    '0111': () => new OBDResponse(14.9, true),
    '010C': () => new OBDResponse(now.rpm, true),
    '0106': () => new OBDResponse(-3.125, true),
    '0101': () => new OBDResponse({ milOn: false }),
  };
  return { now, replies };
}

async function openAt(path: string, replies: Record<string, () => OBDResponse | Promise<OBDResponse>>) {
  const platform = createFakePlatform();
  await platform.preferences.setBool('tutorial_shown_connected_dashboard', true);
  const poll = scriptedLink(replies);
  const view = await renderScreen(path, {
    platform,
    rows: [...containerRows, selectedCarRow(prius), poll.row],
  });
  return { ...view, poll };
}

const tile = (label: string) =>
  within(screen.getByRole('region', { name: label.trim() })).getByTestId('value');
const gauge = (name: string) => within(screen.getByRole('meter', { name })).getByTestId('gauge-value');
const needle = () => document.querySelector('.live-dial-needle polygon')?.getAttribute('data-degrees');
const rowValue = (name: string) =>
  document.querySelector(`.live-list-row[data-name="${name}"] [data-testid="value"]`)?.textContent;
const gaugeCommands = ['012F', '010D', '0105', 'ATRV', '0104', '0110', '0111', '010C'];
const LIVE = '/obd_connected_dashboard/live_data';

describe('LiveDataScreen', () => {
  it('starts at zero and follows the poll of its eight commands', async () => {
    const { poll } = await openAt(LIVE, engine().replies);
    await screen.findByTestId('dial-speed');
    expect(needle()).toBe('160.0');
    expect(screen.getByTestId('dial-speed').textContent).toBe('0');
    expect([gauge('SPEED').textContent, gauge('COOLANT_TEMP').textContent]).toEqual(['0', '0']);
    expect(['Ачаалал', 'Вольт', 'Агаар (MAF)', 'Троттэл '].map((l) => tile(l).textContent)).toEqual([
      '0 %',
      '',
      '0 g/s',
      '0 %',
    ]);

    await tick();
    await waitFor(() => expect(screen.getByTestId('dial-speed').textContent).toBe('63'));
    expect(needle()).toBe('175.4');
    expect([gauge('SPEED').textContent, gauge('COOLANT_TEMP').textContent]).toEqual(['63', '92']);
    expect(['Ачаалал', 'Вольт', 'Агаар (MAF)', 'Троттэл '].map((l) => tile(l).textContent)).toEqual([
      '23 %',
      '12.4V',
      '4 g/s',
      '15 %',
    ]);
    expect(poll.link.sent.slice(0, 8)).toEqual(gaugeCommands);
    // The fuel level is polled and kept, never shown.
    expect(screen.queryByText(/42/)).toBeNull();
    expect(info).toHaveBeenCalledWith('RPM: 812.75');
    expect(info).toHaveBeenCalledWith('ELM_VOLTAGE: 12.4V');
  });

  it('keeps the last reading when an answer brings no value', async () => {
    const { now, replies } = engine();
    const { poll } = await openAt(LIVE, replies);
    await tick();
    await waitFor(() => expect(screen.getByTestId('dial-speed').textContent).toBe('63'));
    now.speed = undefined;
    const sent = poll.link.sent.length;
    await tick();
    await waitFor(() => expect(poll.link.sent.length).toBeGreaterThanOrEqual(sent + 8));
    expect(screen.getByTestId('dial-speed').textContent).toBe('63');
    expect(gauge('SPEED').textContent).toBe('63');
  });
});

describe('LiveListDataScreen', () => {
  it('lists the ten rows at 0.0, then every reading, a new name as a new row; a pull starts afresh', async () => {
    const { poll } = await openAt(`${LIVE}/live_list_data`, engine().replies);
    await screen.findByRole('list', { name: 'Live Data' });
    const rows = () => [...document.querySelectorAll('.live-list-row')].map((r) => r.textContent);
    expect(rows()).toEqual([
      'Хөдөлгүүрийн эргэлт0.0 RPM',
      'Автомашины хурд0.0 km/h',
      'Тооцоологдсон хөдөлгүүрийн ачаалал0.0 %',
      'Хөдөлгүүрийн хөргөлтийн температур0.0 °C',
      'Түлшний даралт0.0 kPa',
      'Оруулах агаарын даралт0.0 kPa',
      'Холимогын хаалтны байрлал0.0 %',
      'Агаар урсгал(MAF)0.0 g/s',
      'Галны тохиргоо0.0 °',
      'Оруулах агаарын температур0.0 °C',
    ]);
    // The poll starts 2 s after the watch requests: on the test's clock, not a moment before.
    const shownAt = Date.now();
    const firstSent = new Promise<number>((resolve) => {
      const query = poll.link.query;
      poll.link.query = (command) => {
        resolve(Date.now());
        return query(command);
      };
    });
    await advance(LIVE_LIST_START_DELAY_MS + ObdAsyncBloc.pollIntervalMs);
    expect(await firstSent).toBeGreaterThanOrEqual(shownAt + LIVE_LIST_START_DELAY_MS);
    await waitFor(() => expect(rowValue('RPM')).toBe('812.8 RPM'));
    expect(poll.link.sent.slice(0, 3)).toEqual(['0100', '0101', '0103']);
    expect(rowValue('SHORT_FUEL_TRIM_1')).toBe('-3.1 ');
    expect(screen.getByText('Богино хугацааны түлшний ажиллагаа - Банк 1')).toBeTruthy();
    // A status has no number for its text form.
    expect(rowValue('STATUS')).toBe('0.0 ');
    const count = rows().length;

    const list = document.querySelector('.live-list-scroll') as HTMLElement;
    fireEvent.mouseDown(list, { clientY: 100 });
    fireEvent.mouseMove(list, { clientY: 200 });
    fireEvent.mouseUp(list, { clientY: 200 });
    expect(screen.getByRole('progressbar', { name: 'Шинэчилж байна' })).toBeTruthy();
    expect(rows()).toHaveLength(count);
    expect(rowValue('RPM')).toBe('0.0 RPM');
    expect(rowValue('SHORT_FUEL_TRIM_1')).toBe('0.0 ');
    await advance(LIVE_LIST_START_DELAY_MS + ObdAsyncBloc.pollIntervalMs);
    await waitFor(() => expect(rowValue('RPM')).toBe('812.8 RPM'));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('LiveGraphicDataScreen', () => {
  it('opened by its path, fills four charts from its own four commands', async () => {
    const canvas = drawnCanvas();
    const { poll } = await openAt(`${LIVE}/live_graphic_data`, engine().replies);
    expect(await screen.findByText('Live Graphic Data')).toBeTruthy();
    for (const name of ['RPM', 'SPEED', 'ENGINE_LOAD', 'THROTTLE_POS']) {
      expect(screen.getByText(`No data available for ${name}`)).toBeTruthy();
    }
    // Each chart's title, drawn on its canvas, is the figure's name.
    const chart = (name: string) => screen.getByRole('figure', { name });
    await tick();
    expect(await screen.findByRole('figure', { name: 'Motor RPM: 812.8 RPM' })).toBeTruthy();
    await waitFor(() => expect(chart('Throttle Position: 14.9 Position (%)')).toBeTruthy());
    expect(chart('Speed: 63.4 km/h')).toBeTruthy();
    expect(chart('Engine Load: 23.1 Load (%)')).toBeTruthy();
    expect(canvas.texts).toContain('Motor RPM: 812.8 RPM');
    // Neither the gauges nor the dashboard beneath take the poll while the charts are shown.
    expect(poll.link.sent.slice(0, 4)).toEqual(['010C', '010D', '0104', '0111']);
    expect(new Set(poll.link.sent)).toEqual(new Set(['010C', '010D', '0104', '0111']));
    expect(canvas.arcs).toBeGreaterThan(0);
    expect(log).toHaveBeenCalledWith('Initializing live data with 4 commands');
    expect(log).toHaveBeenCalledWith('Started OBD Async Event loop.');
    expect(log).toHaveBeenCalledWith('State: Command Updated - RPM');
    expect(log).toHaveBeenCalledWith('Building LiveChart for RPM with 1 data points');
    await tick();
    await waitFor(() => expect(log).toHaveBeenCalledWith('Time incremented to 2'));
  });

  it('draws each reading on its own chart as it comes, without waiting for the others', async () => {
    drawnCanvas();
    const { replies } = engine();
    // The speed's answer is held back: the readings after it in the poll cannot come either.
    let answerSpeed = (_: OBDResponse) => {};
    const speed = new Promise<OBDResponse>((resolve) => {
      answerSpeed = resolve;
    });
    await openAt(`${LIVE}/live_graphic_data`, { ...replies, '010D': () => speed });
    expect(await screen.findByText('Live Graphic Data')).toBeTruthy();
    await tick();
    // Well inside one poll period, so nothing that waits for a round's end could have run yet.
    expect(await screen.findByRole('figure', { name: 'Motor RPM: 812.8 RPM' })).toBeTruthy();
    expect(screen.getByText('No data available for SPEED')).toBeTruthy();
    expect(screen.getByText('No data available for ENGINE_LOAD')).toBeTruthy();

    log.mockClear();
    await act(async () => answerSpeed(new OBDResponse(63.4, true)));
    expect(await screen.findByRole('figure', { name: 'Speed: 63.4 km/h' })).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByRole('figure', { name: 'Throttle Position: 14.9 Position (%)' })).toBeTruthy(),
    );
    // The speed's reading rebuilt its own chart only: the engine speed's chart kept its one point.
    const built = log.mock.calls
      .map((call: unknown[]) => String(call[0]))
      .filter((line: string) => line.startsWith('Building'));
    expect(built).toContain('Building LiveChart for SPEED with 1 data points');
    expect(built.filter((line: string) => line.includes('for RPM'))).toEqual([]);
    expect(screen.getByRole('figure', { name: 'Motor RPM: 812.8 RPM' }).getAttribute('data-points')).toBe(
      '1',
    );
  });
});

describe('hand-over between the live pages', () => {
  it('the list takes the poll from the gauges and hands it back when it closes', async () => {
    const { now, replies } = engine();
    const { poll, router } = await openAt(LIVE, replies);
    await tick();
    await waitFor(() => expect(screen.getByTestId('dial-speed').textContent).toBe('63'));

    const listCard = screen.getByRole('region', { name: 'Жагсаалтаар харах' });
    fireEvent.click(within(listCard).getByRole('button', { name: 'Харах' }));
    await waitFor(() => expect(router.state.location.pathname).toBe(`${LIVE}/live_list_data`));
    await advance(LIVE_LIST_START_DELAY_MS + ObdAsyncBloc.pollIntervalMs);
    await waitFor(() => expect(rowValue('RPM')).toBe('812.8 RPM'));

    now.rpm = 3000;
    now.speed = 80;
    fireEvent.click(screen.getAllByRole('button', { name: 'Буцах' }).at(-1) as HTMLElement);
    await waitFor(() => expect(router.state.location.pathname).toBe(LIVE));
    const back = poll.link.sent.length;
    await tick();
    await waitFor(() => expect(screen.getByTestId('dial-speed').textContent).toBe('80'));
    expect(needle()).toBe('216.7');
    // Back on the gauges only their eight commands are polled again.
    await tick();
    await waitFor(() => expect(poll.link.sent.length).toBeGreaterThanOrEqual(back + 8));
    expect(new Set(poll.link.sent.slice(back))).toEqual(new Set(gaugeCommands));

    // Back on the dashboard beneath, its own four commands are polled again.
    fireEvent.click(screen.getAllByRole('button', { name: 'Буцах' }).at(-1) as HTMLElement);
    await waitFor(() => expect(router.state.location.pathname).toBe('/obd_connected_dashboard'));
    const home = poll.link.sent.length;
    await tick();
    await waitFor(() => expect(poll.link.sent.length).toBeGreaterThanOrEqual(home + 4));
    expect(new Set(poll.link.sent.slice(home))).toEqual(new Set(['ATRV', '21D9', '0105', 'ATDP']));
    await act(async () => {});
  });
});
