import nodeConsole from 'node:console';
import { screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { findOrder, orderFeedback } from '../../../dev/demo_backend/db_history';
import { setFault } from '../../../dev/demo_backend/faults';
import { demoServer } from '../../../dev/demo_backend/node';
import { CreateOrderResponse } from '../../models/create_order_response/create_order_response';
import { registerPayloadRecord } from '../../routes/route_table';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';
import { OrderHistoryDetailBloc } from './order_history_detail_bloc/order_history_detail_bloc';
import { OrderHistoryDetailEvent } from './order_history_detail_bloc/order_history_detail_event';

withDemoBackend();
// The detail page takes the order record as its payload.
registerPayloadRecord(CreateOrderResponse);

const signedIn = () => ({ platform: { secure: { token: demoUserToken() } } });

async function card(id: number) {
  return screen.findByRole('region', { name: `Захиалга #${id}` });
}

async function expand(user: { click(el: Element): Promise<void> }, id: number) {
  const region = await card(id);
  await user.click(within(region).getByRole('button', { expanded: false }));
  return region;
}

describe('OrderHistoryScreen', () => {
  it('lists the orders with their date and status', async () => {
    await renderScreen('/profile/order_history', signedIn());
    await card(10212);
    const page = document.querySelector('[data-screen="OrderHistoryScreen"]');
    expect(page?.querySelector('.my-app-bar')?.textContent).toContain('Захиалгын түүх');
    const cases: [number, string, string][] = [
      [10212, 'Apr 27', 'Төлбөр төлөгдсөн'],
      [10150, 'Apr 10', 'Цуцлагдсан'],
    ];
    for (const [id, date, badge] of cases) {
      const region = await card(id);
      expect(within(region).getByText(`#${id}`)).toBeTruthy();
      expect(within(region).getByText(date)).toBeTruthy();
      expect(within(region).getByText(badge)).toBeTruthy();
    }
  });

  it('expands to the delivery steps and the order’s own amounts', async () => {
    const { user } = await renderScreen('/profile/order_history', signedIn());
    const region = await expand(user, 10212);
    const steps = within(region).getAllByRole('listitem');
    expect(steps.map((s) => s.textContent)).toEqual([
      '✓Захиалга үүссэн',
      '✓Хүргэлтэнд гарсан',
      '✕Хүргэгдсэн',
    ]);
    expect(steps[1].getAttribute('aria-current')).toBe('step');
    const rows = [...region.querySelectorAll('.order-row')].map((r) => r.textContent);
    expect(rows).toEqual([
      'Захиалгын дугаар:#10212',
      'Сэлбэгийн нийт үнэ:382,000₮',
      'Хүргэлтийн төлбөр:7,000₮',
      'Бонус- T 0',
      'Нийт дүн:389,000₮',
    ]);
  });

  it('opens the detail page of the order whose button was tapped', async () => {
    const { user, router } = await renderScreen('/profile/order_history', signedIn());
    const region = await expand(user, 10212);
    await user.click(within(region).getByRole('button', { name: 'Дэлгэрэнгүй' }));
    await vi.waitFor(() =>
      expect(router.state.location.pathname).toBe('/profile/order_history/order_history_detail'),
    );
  });

  it('shows an order cancelled on its detail page as cancelled on the way back', async () => {
    // The pictures live on the picture server, out of the tests' reach: the detail page shows the app's own.
    for (const line of (findOrder(10231)?.details ?? []) as { part?: { partimage?: string } | null }[]) {
      if (line.part) line.part.partimage = '';
    }
    const { user, router, blocs } = await renderScreen('/profile/order_history', signedIn());
    const region = await expand(user, 10231);
    expect(within(region).getByText('Хүлээгдэж байна')).toBeTruthy();
    const states: string[] = [];
    const stop = blocs.get(OrderHistoryDetailBloc).subscribe((state) => states.push(state.$member));
    await user.click(within(region).getByRole('button', { name: 'Дэлгэрэнгүй' }));
    const detail = await vi.waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-screen="OrderHistoryDetailScreen"]');
      if (found === null) throw new Error('no detail page yet');
      return found;
    });
    // The card loads the order, then the page loads it again when it opens, and the cards under it follow
    // that answer to the page once more: only then does a dialog opened on the page stay open.
    await vi.waitFor(() => expect(states).toEqual(['loading', 'successDetail', 'loading', 'successDetail']), {
      timeout: 10_000,
    });
    stop();
    // The detail page and its dialog load on first use: on a busy machine that takes a while.
    await user.click(
      await within(detail).findByRole('button', { name: 'Захиалга цуцлах' }, { timeout: 10_000 }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'Захиалга цуцлах' }, { timeout: 10_000 });
    await user.click(within(dialog).getByRole('button', { name: 'Цуцлах' }));
    await screen.findByText('Таны захиалга цуцлагдсан байна!', {}, { timeout: 10_000 });
    await router.navigate(-1);
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/profile/order_history'));
    expect(await within(await card(10231)).findByText('Цуцлагдсан', {}, { timeout: 10_000 })).toBeTruthy();
  });

  it('warns once, not once per card, when the detail cannot be loaded', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The DOM reports the failed request itself.
    const failed = vi.spyOn(nodeConsole, 'error').mockImplementation(() => {});
    setFault('/api/user/order/10212', { kind: 'status', status: 500 });
    const { user, router } = await renderScreen('/profile/order_history', signedIn());
    await expand(user, 10150);
    const region = await expand(user, 10212);
    await user.click(within(region).getByRole('button', { name: 'Дэлгэрэнгүй' }));
    expect(await screen.findByText('Захиалгын дэлгэрэнгүй орход алдаа гарлаа')).toBeTruthy();
    expect(screen.getAllByText('Захиалгын дэлгэрэнгүй орход алдаа гарлаа')).toHaveLength(1);
    expect(router.state.location.pathname).toBe('/profile/order_history');
    expect(log).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(failed).toHaveBeenCalled());
    expect(failed.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('/api/user/order/10212 500'),
    ]);
  });

  it('ignores an order another page loaded', async () => {
    const { blocs, router } = await renderScreen('/profile/order_history', signedIn());
    await card(10212);
    const detail = blocs.get(OrderHistoryDetailBloc);
    detail.add(OrderHistoryDetailEvent.getOrderHistoryDetail('10212'));
    await vi.waitFor(() => expect(detail.state.$member).toBe('successDetail'));
    expect(router.state.location.pathname).toBe('/profile/order_history');
  });

  it.each([
    ['an empty list shows the no-data picture', { success: true, data: [], message: '' }, 'img'],
    ['a refusal shows its message', { success: false, data: null, message: 'Түр засвартай' }, 'text'],
  ] as const)('%s', async (_name, body, kind) => {
    demoServer.use(http.get('*/api/user/orders', () => HttpResponse.json(body)));
    await renderScreen('/profile/order_history', signedIn());
    if (kind === 'img') expect(await screen.findByAltText('Захиалга байхгүй')).toBeTruthy();
    else expect(await screen.findByText('Түр засвартай')).toBeTruthy();
  });

  describe('feedback sheet', () => {
    async function openSheet(user: Awaited<ReturnType<typeof renderScreen>>['user']) {
      const region = await expand(user, 10212);
      await user.click(within(region).getByRole('button', { name: 'Санал хүсэлт' }));
      return screen.findByRole('dialog', { name: 'Санал хүсэлт' });
    }

    it('sends a complaint in the picked category, and the card remembers the kind', async () => {
      const { user } = await renderScreen('/profile/order_history', signedIn());
      let sheet = await openSheet(user);
      await user.click(within(sheet).getByRole('tab', { name: 'Гомдол' }));
      const menu = await within(sheet).findByRole('combobox', { name: 'Шалтгаан' });
      await vi.waitFor(() =>
        expect(within(menu).getByRole('option', { name: 'Хүргэлт удааширсан' })).toBeTruthy(),
      );
      const second = within(menu).getAllByRole('option')[1] as HTMLOptionElement;
      await user.selectOptions(menu, second);
      await user.type(within(sheet).getByRole('textbox', { name: 'Тайлбар' }), 'Хоёр хоног хоцорсон');
      await user.click(within(sheet).getByRole('button', { name: 'Илгээх' }));
      expect(await screen.findByText('Таны санал хүсэлтийг хүлээн авлаа')).toBeTruthy();
      expect(screen.queryByRole('dialog', { name: 'Санал хүсэлт' })).toBeNull();
      expect(orderFeedback()).toEqual([
        {
          orderid: '10212',
          type: 'complain',
          feedbacktypeid: second.value,
          description: 'Хоёр хоног хоцорсон',
        },
      ]);
      // The card stays open under the sheet; its button opens the sheet again.
      await user.click(within(await card(10212)).getByRole('button', { name: 'Санал хүсэлт' }));
      sheet = await screen.findByRole('dialog', { name: 'Санал хүсэлт' });
      expect(within(sheet).getByRole('tab', { name: 'Гомдол' }).getAttribute('aria-selected')).toBe('true');
      expect(within(sheet).getByPlaceholderText('Гомдолоо бичнэ үү')).toBeTruthy();
    });

    it('sends the category the menu shows when none was picked', async () => {
      const { user } = await renderScreen('/profile/order_history', signedIn());
      const sheet = await openSheet(user);
      const menu = await within(sheet).findByRole('combobox', { name: 'Шалтгаан' });
      const first = within(menu).getAllByRole('option')[0] as HTMLOptionElement;
      await user.click(within(sheet).getByRole('button', { name: 'Илгээх' }));
      expect(await screen.findByText('Таны санал хүсэлтийг хүлээн авлаа')).toBeTruthy();
      expect(orderFeedback()).toEqual([
        { orderid: '10212', type: 'feedback', feedbacktypeid: first.value, description: '' },
      ]);
    });

    it('shows a refused send as a warning, never as received', async () => {
      demoServer.use(
        http.post('*/api/order/feedback', () =>
          HttpResponse.json({ success: false, data: null, message: 'Илгээх боломжгүй байна' }),
        ),
      );
      const { user } = await renderScreen('/profile/order_history', signedIn());
      const sheet = await openSheet(user);
      await within(sheet).findByRole('combobox', { name: 'Шалтгаан' });
      await user.click(within(sheet).getByRole('button', { name: 'Илгээх' }));
      expect(await screen.findByText('Илгээх боломжгүй байна')).toBeTruthy();
      expect(screen.getByText('Түр хүлээгээрэй')).toBeTruthy();
      expect(screen.queryByText('Амжилттай')).toBeNull();
    });
  });
});
