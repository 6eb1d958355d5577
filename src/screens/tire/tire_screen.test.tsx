// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { setFault } from '../../../dev/demo_backend/faults';
import { demoServer } from '../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { TireHeightResponse } from '../../models/tire_height_response/tire_height_response';
import { demoAnswered } from '../../testing/demo_answers';
import { renderScreen, withDemoBackend, withHomePageBelow } from '../../testing/render_screen';
import { RETRY_LABEL } from '../../widgets/retry_error';
import { defaultOption, sizeOptions } from './tire_options';
import { changedAt, searchFilter } from './tire_selection';

withDemoBackend();
withHomePageBelow();

const sizes = (list: { attrvalueid?: number; attrvalue?: string | null }[]) =>
  TireHeightResponse.fromJson({ success: true, data: { diameter: list, width: null, height: null } });

describe('size menus', () => {
  it.each<[string, { attrvalueid?: number; attrvalue?: string | null }[], string[], string[]]>([
    [
      'sorts by whole number',
      [
        { attrvalueid: 7, attrvalue: '17' },
        { attrvalueid: 5, attrvalue: '15' },
        { attrvalueid: 6, attrvalue: '16' },
      ],
      ['15', '16', '17'],
      ['5', '6', '7'],
    ],
    [
      'one entry per value, carrying the last record',
      [
        { attrvalueid: 1, attrvalue: '205' },
        { attrvalueid: 2, attrvalue: '205' },
      ],
      ['205'],
      ['2'],
    ],
    [
      'a value that is no whole number sorts as 0',
      [
        { attrvalueid: 3, attrvalue: '15' },
        { attrvalueid: 4, attrvalue: 'R15C' },
      ],
      ['R15C', '15'],
      ['4', '3'],
    ],
    [
      'records without a value are left out',
      [
        { attrvalueid: 8, attrvalue: null },
        { attrvalueid: 9, attrvalue: '16' },
      ],
      ['16'],
      ['9'],
    ],
    ['no list at all gives no entries', [], [], []],
  ])('%s', (_name, list, labels, values) => {
    const options = sizeOptions(sizes(list));
    expect(options.map((o) => o.label)).toEqual(labels);
    expect(options.map((o) => o.value)).toEqual(values);
  });

  it('starts a step on the entry its menu shows, not on the first record as received', () => {
    const answer = sizes([
      { attrvalueid: 7, attrvalue: '17' },
      { attrvalueid: 5, attrvalue: '15' },
    ]);
    expect(defaultOption(answer, 'diameter')?.label).toBe('15');
    expect(defaultOption(answer, 'width')).toBeNull();
  });
});

describe('selection', () => {
  it('clears every later step when an earlier one changes', () => {
    const full = {
      tireTypeId: 1,
      seasonId: 2,
      diameterId: '3',
      diameterValue: '16',
      widthId: '4',
      widthValue: '205',
      heightId: '5',
      heightValue: '55',
      tireCategoryId: '103100',
    };
    expect(changedAt(full, 'season', { seasonId: 9 })).toEqual({
      tireTypeId: 1,
      seasonId: 9,
      tireCategoryId: '103100',
    });
    const width = changedAt(full, 'width', { widthId: '6', widthValue: '215' });
    expect(width).toMatchObject({ diameterId: '3', widthId: '6' });
    expect(width).not.toHaveProperty('heightId');
    expect(searchFilter(full)).toEqual(['4', '5', 1, 2, '3']);
  });
});

describe('TireScreen', () => {
  it('fills the whole chain by itself and searches the tire category with the five choices', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { user, router } = await renderScreen('/home/tire');
    const search = await screen.findByRole('button', { name: 'Дугуй хайх' });
    await vi.waitFor(() => expect(search.hasAttribute('disabled')).toBe(false));
    const segments = within(screen.getByRole('group', { name: 'Дугуйн төрөл' })).getAllByRole('button');
    expect(segments.at(-1)?.getAttribute('aria-pressed')).toBe('true');
    await user.click(search);
    await vi.waitFor(() => expect(router.state.location.pathname).toMatch(/^\/category\/\d+$/));
    expect(router.state.historyAction).toBe('REPLACE');
    const state = router.state.location.state as {
      categoryid: number;
      index: number;
      name: string;
      filter: unknown[];
    };
    expect(state).toMatchObject({ categoryid: 994546, index: 0, name: 'Дугуй' });
    expect(state.filter).toHaveLength(5);
    expect(typeof state.filter[2]).toBe('number');
    // The part list writes the filter it was opened with.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(`filter ${JSON.stringify(state.filter)}`));
  });

  it('sends each step of the chain before drawing the answer that chose it', async () => {
    // What the page had drawn of the step before as each request of the chain left.
    const drawnAsSent: Record<string, boolean> = {};
    const drawn = {
      types: () => screen.queryByRole('group', { name: 'Дугуйн төрөл' }) !== null,
      seasons: () => screen.queryByText('Төрөл сонгох:') !== null,
      diameters: () => screen.queryByRole('combobox', { name: 'Диаметер:' }) !== null,
      widths: () => screen.queryByRole('combobox', { name: 'Өргөн:' }) !== null,
    };
    const stepOf = (url: URL) => {
      if (url.pathname === '/api/tire/season') return 'types';
      if (url.pathname !== '/api/tire/params') return null;
      if (url.searchParams.get('diameter') === '') return 'seasons';
      return url.searchParams.get('width') === '' ? 'diameters' : 'widths';
    };
    const send = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const step = stepOf(new URL(input instanceof Request ? input.url : String(input)));
      if (step !== null) drawnAsSent[step] ??= drawn[step]();
      return send(input, init);
    });
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const acting = scope.IS_REACT_ACT_ENVIRONMENT;
    // React's own scheduling, as in the browser, rather than the test's act queue.
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      await renderScreen('/home/tire');
      const search = await screen.findByRole('button', { name: 'Дугуй хайх' });
      await vi.waitFor(() => expect(search.hasAttribute('disabled')).toBe(false));
      await demoAnswered();
    } finally {
      scope.IS_REACT_ACT_ENVIRONMENT = acting;
    }
    expect(drawnAsSent).toEqual({ types: false, seasons: false, diameters: false, widths: false });
  });

  it('a failed first answer shows its text with the retry, which fills the chain', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setFault('/api/tire', { kind: 'status', status: 500 }, 'GET', 1);
    const { user } = await renderScreen('/home/tire');
    const page = await vi.waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-screen="TireScreen"]');
      if (!found?.textContent?.includes(TRY_AGAIN_TEXT)) throw new Error('no error yet');
      return found;
    });
    expect(log.mock.calls.map((c) => String(c[0]))).toContainEqual(expect.stringContaining('/api/tire'));
    await user.click(within(page).getByRole('button', { name: RETRY_LABEL }));
    const search = await within(page).findByRole('button', { name: 'Дугуй хайх' });
    await vi.waitFor(() => expect(search.hasAttribute('disabled')).toBe(false));
  });

  it('shows the drawing with the chosen sizes', async () => {
    await renderScreen('/home/tire');
    const drawing = await screen.findByLabelText('Дугуйн хэмжээ');
    await vi.waitFor(() => expect(drawing.textContent).toMatch(/^\d+mm\d+mm\d+ Inch$/));
  });

  it('shows the seasons of the type chosen last, however the answers overtake each other', async () => {
    let calls = 0;
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    demoServer.use(
      http.get('*/api/tire/season', async ({ request }) => {
        calls++;
        const type = new URL(request.url).searchParams.get('tiretype');
        // The first request answers after the second.
        if (calls === 1) await firstHeld;
        return HttpResponse.json({
          success: true,
          data: {
            seasons: [{ attrvalueid: type === '3101' ? 11 : 22, name: type === '3101' ? 'Өвөл' : 'Зун' }],
          },
        });
      }),
    );
    const { user } = await renderScreen('/home/tire');
    const segments = within(await screen.findByRole('group', { name: 'Дугуйн төрөл' })).getAllByRole(
      'button',
    );
    await user.click(segments[0]);
    await vi.waitFor(() => expect(calls).toBe(2));
    const season = () => (screen.getAllByRole('combobox')[0] as HTMLSelectElement).selectedOptions[0];
    await vi.waitFor(() => expect(season()?.textContent).toBe('Өвөл'));
    releaseFirst();
    await demoAnswered();
    expect(season()?.textContent).toBe('Өвөл');
  });
});
