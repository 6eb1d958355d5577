// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { demoServer } from '../../../dev/demo_backend/node';
import { currentToast } from '../../common/toast';
import { demoAnswered } from '../../testing/demo_answers';
import { holdAnswers } from '../../testing/held_answers';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';

withDemoBackend();

const signedIn = () => ({ platform: { secure: { token: demoUserToken() } } });

/** The first gift card of the draw whose pill reads `pill`. */
async function openGift(user: { click(e: Element): Promise<void> }, pill: string) {
  await user.click(await screen.findByRole('button', { name: pill }));
  return screen.findByRole('dialog', { name: 'Сугалаа авах' });
}

describe('BonusScreen', () => {
  it('shows the draw with the user’s tickets, the gifts and their pills', async () => {
    await renderScreen('/profile/bonus', signedIn());
    expect(await screen.findByText('ХОНЖВОРЫН ЖАГСААЛТ')).toBeTruthy();
    const line = screen.getByText(/СУГАЛААНЫ ЭРХ БАЙНА/);
    expect(line.textContent).toBe('ТАНД 8 СУГАЛААНЫ ЭРХ БАЙНА');
    expect(screen.getByRole('button', { name: 'Оролцох 2/8' })).toBeTruthy();
  });

  it('keeps the ticket count when the tabs are switched back and forth', async () => {
    const { user } = await renderScreen('/profile/bonus', signedIn());
    await screen.findByText('ХОНЖВОРЫН ЖАГСААЛТ');
    await user.click(screen.getByRole('tab', { name: 'Таны сугалаа' }));
    await user.click(screen.getByRole('tab', { name: 'Бэлэгний жагсаалт' }));
    expect(screen.getByText(/СУГАЛААНЫ ЭРХ БАЙНА/).textContent).toBe('ТАНД 8 СУГАЛААНЫ ЭРХ БАЙНА');
  });

  // Taps are "+" or "-"; the step is the tapped gift's (the demo draw has gifts of 5, 2 and 1 per entry),
  // and the stepper never offers more tickets than the user holds.
  it.each([
    { perlottery: 2, tickets: 3, taps: '+', shown: ['2'] },
    { perlottery: 5, tickets: 8, taps: '+', shown: ['5'] },
    { perlottery: 2, tickets: 8, taps: '++++', shown: ['4', '6', '8', '8'] },
    { perlottery: 2, tickets: 4, taps: '+--+', shown: ['4', '2', '0', '2'] },
    { perlottery: 2, tickets: 1, taps: '-+', shown: ['0', '0'] },
  ])(
    'with $tickets tickets and $perlottery per entry, taps $taps show $shown',
    async ({ perlottery, tickets, taps, shown }) => {
      demoServer.use(
        http.get('*/api/reward/:id', () =>
          HttpResponse.json({
            success: true,
            data: { gift: { giftid: 13, name: 'Дашкам', perlottery }, userlotteries: tickets },
            message: '',
          }),
        ),
      );
      const { user } = await renderScreen('/profile/bonus', signedIn());
      const sheet = await openGift(user, `Оролцох ${perlottery}/8`);
      const count = await within(sheet).findByLabelText('Сугалааны тоо');
      expect(count.textContent).toBe(String(perlottery));
      const seen: string[] = [];
      for (const tap of taps) {
        await user.click(within(sheet).getByRole('button', { name: tap === '+' ? 'Нэмэх' : 'Хасах' }));
        seen.push(count.textContent ?? '');
      }
      expect(seen).toEqual(shown);
    },
  );

  it.each([
    { why: 'nothing chosen', tickets: 3, minus: 1, disabled: true },
    { why: 'fewer tickets than one entry takes', tickets: 1, minus: 0, disabled: true },
    { why: 'one entry chosen', tickets: 3, minus: 0, disabled: false },
  ])('the entry button with $why is disabled: $disabled', async ({ tickets, minus, disabled }) => {
    demoServer.use(
      http.get('*/api/reward/:id', () =>
        HttpResponse.json({
          success: true,
          data: { gift: { giftid: 13, name: 'Дашкам', perlottery: 2 }, userlotteries: tickets },
          message: '',
        }),
      ),
    );
    const { user } = await renderScreen('/profile/bonus', signedIn());
    const sheet = await openGift(user, 'Оролцох 2/8');
    await within(sheet).findByLabelText('Сугалааны тоо');
    for (let i = 0; i < minus; i++) await user.click(within(sheet).getByRole('button', { name: 'Хасах' }));
    expect(within(sheet).getByRole('button', { name: 'Оролцох' }).hasAttribute('disabled')).toBe(disabled);
  });

  it('enters a draw once however fast the button is pressed, then closes with the green toast', async () => {
    let entries = 0;
    demoServer.use(
      http.post('*/api/reward', () => {
        entries++;
        return HttpResponse.json({
          success: true,
          data: 'ok',
          message: '2 сугалааны эрхээр амжилттай оролцлоо',
        });
      }),
    );
    // The second press comes while the first entry still waits for its answer.
    const release = holdAnswers('post', '/api/reward');
    const { user } = await renderScreen('/profile/bonus', signedIn());
    const sheet = await openGift(user, 'Оролцох 2/8');
    const join = await within(sheet).findByRole('button', { name: 'Оролцох' });
    await user.click(join);
    await user.click(join);
    release();
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Сугалаа авах' })).toBeNull());
    await demoAnswered();
    expect(entries).toBe(1);
    expect(currentToast()).toMatchObject({
      message: '2 сугалааны эрхээр амжилттай оролцлоо',
      backgroundColor: '#039855',
    });
  });

  it('says why a gift cannot be had instead of spinning', async () => {
    demoServer.use(
      http.get('*/api/reward/:id', () => HttpResponse.json({ success: false, message: 'Бэлэг дууссан' })),
    );
    const { user } = await renderScreen('/profile/bonus', signedIn());
    const sheet = await openGift(user, 'Оролцох 2/8');
    expect((await within(sheet).findByRole('alert')).textContent).toBe('Бэлэг дууссан');
  });

  it('shows the tickets per gift with the draw date and period, and the winner’s badge', async () => {
    demoServer.use(
      http.get('*/api/user/lottery/reward', () =>
        HttpResponse.json({
          success: true,
          data: {
            name: 'Цагаан сар',
            startdate: '2026-12-01 00:00:00',
            enddate: '2027-02-14 20:00:00',
            gifts: [
              { giftid: 1, name: 'Prius', lotteries: [{ lotterynumber: '07-1-000001', iswinner: false }] },
              {
                giftid: 2,
                name: 'OBD',
                lotteries: [
                  { lotterynumber: '07-2-000002', iswinner: false },
                  { lotterynumber: '07-2-000003', iswinner: true },
                ],
              },
            ],
          },
          message: '',
        }),
      ),
    );
    const { user } = await renderScreen('/profile/bonus', signedIn());
    await user.click(await screen.findByRole('tab', { name: 'Таны сугалаа' }));
    expect(await screen.findByText('2027-02-14')).toBeTruthy();
    expect(screen.getAllByText('2026.12.01 - 2027.02.14')).toHaveLength(2);
    expect(screen.getByText('07-1-000001')).toBeTruthy();
    expect(screen.getByText('x2')).toBeTruthy();
    expect(screen.getAllByText('Танд баяр хүргэе')).toHaveLength(1);
  });

  it('opens the how-to sheet and its button leads to every part', async () => {
    const { user, router } = await renderScreen('/profile/bonus', signedIn());
    await user.click(await screen.findByRole('button', { name: 'Сугалааны эрх авах' }));
    const sheet = await screen.findByRole('dialog', { name: 'Сугалааны эрх авах' });
    expect(within(sheet).getByText(/Та 100,000₮ дээш/)).toBeTruthy();
    await user.click(within(sheet).getByRole('button', { name: 'Сугалаа авах' }));
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/category'));
    expect(router.state.location.state).toEqual({ categoryid: 994546, index: 0 });
  });
});
