// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { setFault } from '../../../dev/demo_backend/faults';
import { priusRepair } from '../../../dev/demo_backend/fixtures/repairing_detail_response';
import { demoServer } from '../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { RepairingDetailResponse } from '../../models/repairing_detail_response/repairing_detail_response';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';
import { RETRY_LABEL } from '../../widgets/retry_error';

withDemoBackend();

const signedIn = (payload?: unknown) => ({ platform: { secure: { token: demoUserToken() } }, payload });
const page = (name: string) => document.querySelector(`[data-screen="${name}"]`) as HTMLElement;
/** The page once its code has arrived. */
const pageReady = (name: string) =>
  vi.waitFor(() => {
    const found = page(name);
    if (found === null) throw new Error(`no ${name} yet`);
    return found;
  });
const card = (id: number) => screen.findByRole('region', { name: `Засвар #${id}` });

async function expand(user: { click(el: Element): Promise<void> }, id: number) {
  const region = await card(id);
  await user.click(within(region).getByRole('button', { expanded: false }));
  return region;
}

describe('RepairingScreen', () => {
  it('shows a failed list with its retry, which loads the repairs', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setFault('/api/user/repair', { kind: 'status', status: 500 }, 'GET', 1);
    const { user } = await renderScreen('/profile/repairing_car', signedIn());
    const shown = await pageReady('RepairingScreen');
    expect(await within(shown).findByText(TRY_AGAIN_TEXT)).toBeTruthy();
    expect(log.mock.calls.map((c) => String(c[0]))).toContainEqual(
      expect.stringContaining('/api/user/repair'),
    );
    await user.click(within(shown).getByRole('button', { name: RETRY_LABEL }));
    expect(await card(5012)).toBeTruthy();
    expect(within(shown).queryByText(TRY_AGAIN_TEXT)).toBeNull();
  });

  it('lists the repairs; a card opens to its number, car, time and plain amounts', async () => {
    const { user } = await renderScreen('/profile/repairing_car', signedIn());
    const region = await expand(user, 5012);
    expect(within(region).getByText('Засвар хийгдэж байна')).toBeTruthy();
    const rows = [...region.querySelectorAll('.repairs-row')].map((r) => r.textContent);
    expect(rows).toEqual([
      'Захиалгын дугаар:#5012',
      'Автомашины мэдээлэл:1234УБА',
      'Засварын дундаж хугацаа:2 өдөр',
      'Засварын үнэ:120000₮',
      'Нийт дүн:306000₮',
    ]);
    // Neither a made-up type nor a made-up date.
    expect(within(page('RepairingScreen')).queryByText('2024-12-12')).toBeNull();
    expect(within(page('RepairingScreen')).queryByText('Сэлбэгээ солиулах')).toBeNull();
  });

  it('two cards open and one closed again: only the closed one points down', async () => {
    const { user } = await renderScreen('/profile/repairing_car', signedIn());
    const first = await expand(user, 5012);
    const second = await expand(user, 5009);
    await user.click(within(first).getByRole('button', { expanded: true }));
    expect(within(first).getByRole('button', { expanded: false })).toBeTruthy();
    expect(within(second).getByRole('button', { expanded: true })).toBeTruthy();
  });

  it.each([
    ['an empty list', { success: true, data: [], message: '' }, 'Мэдээлэл байхгүй байна.'],
    ['a refusal', { success: false, data: null, message: 'Нэвтэрнэ үү' }, 'Нэвтэрнэ үү'],
  ])('%s shows its text', async (_name, body, text) => {
    demoServer.use(http.get('*/api/user/repair', () => HttpResponse.json(body)));
    await renderScreen('/profile/repairing_car', signedIn());
    expect(await within(page('RepairingScreen')).findByText(text)).toBeTruthy();
  });

  it('opens the tapped repair once, however many cards are open', async () => {
    const { user, router } = await renderScreen('/profile/repairing_car', signedIn());
    await expand(user, 5009);
    const region = await expand(user, 5012);
    const before = router.state.historyAction;
    await user.click(within(region).getByRole('button', { name: 'Дэлгэрэнгүй' }));
    await vi.waitFor(() =>
      expect(router.state.location.pathname).toBe('/profile/repairing_car/repair_detail'),
    );
    expect(before).toBe('POP');
    expect(await within(await pageReady('RepairDetailScreen')).findByText('1234УБА')).toBeTruthy();
  });

  it('warns once, not once per card, when the repair cannot be loaded', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setFault('/api/user/repair/5012', { kind: 'status', status: 500 });
    const { user, router } = await renderScreen('/profile/repairing_car', signedIn());
    await expand(user, 5009);
    const region = await expand(user, 5012);
    await user.click(within(region).getByRole('button', { name: 'Дэлгэрэнгүй' }));
    expect(await screen.findByText('Захиалгын дэлгэрэнгүй орход алдаа гарлаа')).toBeTruthy();
    expect(screen.getAllByText('Захиалгын дэлгэрэнгүй орход алдаа гарлаа')).toHaveLength(1);
    expect(router.state.location.pathname).toBe('/profile/repairing_car');
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('RepairDetailScreen', () => {
  const open = (over: Record<string, unknown> = {}) =>
    renderScreen(
      '/profile/repairing_car/repair_detail',
      signedIn(
        RepairingDetailResponse.fromJson({ success: true, data: { ...priusRepair, ...over }, message: '' }),
      ),
    );

  it('shows the mechanic, the car, each job’s parts, photos and note, and the inspection', async () => {
    await open({ checklists: [{ name: 'Тоормосны наклад', normal: 73 }] });
    const view = within(await pageReady('RepairDetailScreen'));
    expect(await view.findByText('Б. Батбаяр')).toBeTruthy();
    expect(view.getByText('Компьютер оношилгоо')).toBeTruthy();
    const rows = [...page('RepairDetailScreen').querySelectorAll('.repairs-row')].map((r) => r.textContent);
    expect(rows).toEqual([
      'Машины дугаар1234УБА',
      'Машины үйлдвэрлэлTOYOTA',
      'Машины модельPRIUS (ZVW30)',
      'Машины гүйлт184500 км',
    ]);
    expect(
      view.getAllByRole('article').map((a) => a.querySelector('.confirm-card-name')?.textContent),
    ).toEqual(['Оч асаах лаа', 'Оч асаах катушка']);
    // The second job's photo item without an address gives no picture.
    expect(page('RepairDetailScreen').querySelectorAll('.repair-photo')).toHaveLength(2);
    expect(view.getAllByText('Засварын тэмдэглэл')).toHaveLength(2);
    expect(view.getByText('ЕРӨНХИЙ ҮЗЛЭГ ', { normalizer: (t) => t })).toBeTruthy();
    const slider = view.getByRole('slider', { name: 'Тоормосны наклад' });
    expect(slider.getAttribute('aria-valuenow')).toBe('73');
    expect(slider.textContent).toBe('73');
  });

  it('reads a part without amounts as 0 at one piece, and leaves out what the car record lacks', async () => {
    await open({
      carmanu: null,
      carmodel: null,
      jobs: [
        {
          jobid: 1,
          category: 'Тос солих',
          mechanic: 'Д. Дорж',
          parts: [{ category: 'Тосны шүүр' }],
          carimages: null,
          comment: null,
        },
      ],
    });
    const view = within(await pageReady('RepairDetailScreen'));
    const part = await view.findByRole('article');
    expect(part.querySelector('.confirm-card-name')?.textContent).toBe('Тосны шүүр');
    expect(part.textContent).toContain('0₮x1');
    expect(page('RepairDetailScreen').querySelectorAll('.repair-photo')).toHaveLength(0);
    const rows = [...page('RepairDetailScreen').querySelectorAll('.repairs-row')].map((r) => r.textContent);
    expect(rows.slice(1, 3)).toEqual(['Машины үйлдвэрлэл', 'Машины модель']);
  });

  it('a job without parts shows no part cards', async () => {
    await open({ jobs: [{ ...priusRepair.jobs[0], parts: null }] });
    const view = within(await pageReady('RepairDetailScreen'));
    expect(await view.findAllByText('Засварын тэмдэглэл')).toHaveLength(1);
    expect(view.queryAllByRole('article')).toHaveLength(0);
  });
});
