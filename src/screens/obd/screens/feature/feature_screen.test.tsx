import nodeConsole from 'node:console';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../../../dev/demo_backend/auth_check';
import { demoServer } from '../../../../../dev/demo_backend/node';
import { renderScreen, withDemoBackend } from '../../../../testing/render_screen';
import { stillFrames } from '../diagnostics_test_support';

withDemoBackend();

beforeEach(() => stillFrames());

const signedIn = () => ({ platform: { secure: { token: demoUserToken() } } });

function answer(body: Record<string, unknown>) {
  demoServer.use(http.get('*/api/obd/subscription', () => HttpResponse.json(body)));
}

const future = {
  packageid: 3,
  duration: '12 сар',
  startdate: '2026-01-01',
  enddate: '2099-01-01',
  paid: true,
};

const card = () => screen.findByRole('region', { name: 'Багц' });

describe('FeaturesScreen subscription card', () => {
  it('a paid running package (the demo one) shows the active card with its dates', async () => {
    await renderScreen('/features', signedIn());
    const shown = await card();
    expect(shown.dataset.active).toBe('true');
    expect(within(shown).getByText('12 сар')).toBeTruthy();
    expect(within(shown).getByText('Идэвхтэй')).toBeTruthy();
    expect(within(shown).getByText(/^Хугацаа: \d{4}-\d{2}-01->\d{4}-\d{2}-01$/)).toBeTruthy();
  });

  it.each([
    ['refused (success false)', { success: false, message: 'Багц байхгүй', data: future }],
    ['unpaid', { success: true, message: '', data: { ...future, paid: false } }],
    ['expired', { success: true, message: '', data: { ...future, enddate: '2025-03-01' } }],
  ])('a package %s shows the inactive card', async (_name, body) => {
    answer(body);
    await renderScreen('/features', signedIn());
    const shown = await card();
    expect(shown.dataset.active).toBe('false');
    expect(within(shown).getByText('------')).toBeTruthy();
    expect(within(shown).getByText((_, el) => el?.textContent === 'Идэвхгүй ')).toBeTruthy();
    expect(within(shown).getByText('Дуусах хугацаа: ----/--/--')).toBeTruthy();
  });

  it('a failed request (signed out) shows the inactive card and not the message', async () => {
    // The DOM writes a refused answer to the console Node started with, as a browser's console shows it.
    const failures = vi.spyOn(nodeConsole, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await renderScreen('/features');
    const shown = await card();
    expect(shown.dataset.active).toBe('false');
    expect(within(shown).queryByText(/Unauthorized|HTTPError/)).toBeNull();
    expect(failures).toHaveBeenCalledWith(expect.stringContaining('/api/obd/subscription 401'));
  });
});

describe('FeaturesScreen menu', () => {
  it('lists both sections with the coming-soon badges', async () => {
    await renderScreen('/features', signedIn());
    await card();
    const info = screen.getByRole('region', { name: 'Автомашины мэдээлэл' });
    expect(
      within(info)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Оношилгоо', 'Live Data', 'Хуучин машин шалгах']);
    const setup = screen.getByRole('region', { name: 'OBD тохиргоо' });
    expect(
      within(setup)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['ТохиргооComing Soon', 'SubscriptionsComing Soon']);
  });

  it('every row opens the connect prompt; the close icon stays, "Холбогдох" opens connect-or-buy', async () => {
    const { router } = await renderScreen('/features', signedIn());
    await card();
    fireEvent.click(screen.getByRole('button', { name: /^Subscriptions/ }));
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Subscriptions харахын тулд OBD-тэй холбогдоно уу!')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Хаах' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(router.state.location.pathname).toBe('/features');
    fireEvent.click(screen.getByRole('button', { name: 'Хуучин машин шалгах' }));
    dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Хуучин машин шалгах харахын тулд OBD-тэй холбогдоно уу!')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Холбогдох' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/obd_selection'));
  });
});
