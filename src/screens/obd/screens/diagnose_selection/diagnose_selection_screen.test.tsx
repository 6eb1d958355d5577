/*
 * Checks the page shown before a diagnostic scan: its list of systems, the button that starts the
 * scan and the arrow back to the dashboard. Each test opens the page through the real routes with
 * a chosen car and a scripted link in place of an adapter. Navigation is then judged by the
 * router's path.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { containerRows } from '../../../../blocs/blocs';
import { renderScreen, withDemoBackend } from '../../../../testing/render_screen';
import { prius, scriptedLink, selectedCarRow, stillFrames } from '../diagnostics_test_support';

withDemoBackend();

beforeEach(() => {
  // Has to run before a screen renders, since the stub replaces requestAnimationFrame with one
  // that never calls back.
  stillFrames();
  // Quiets these three levels only, so warnings and errors still reach the test output.
  for (const level of ['log', 'info', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

async function open() {
  // With no scripted replies, every command the poll sends is answered by an empty OBDResponse,
  // while the link still reports itself connected.
  const poll = scriptedLink({});
  const view = await renderScreen('/obd_connected_dashboard/diagnostics_selection', {
    rows: [...containerRows, selectedCarRow(prius), poll.row],
  });
  await screen.findByText('Torvik OBD доорх системүүдийг шалгах болно:');
  return view;
}

describe('DiagnosticsSelectionScreen', () => {
  it('lists the fifteen systems in order; a row does nothing when tapped', async () => {
    const { router } = await open();
    expect(screen.getByRole('heading', { name: 'Оношилгоо' })).toBeTruthy();
    // Looking inside the named list keeps list items elsewhere on the page out of the result.
    const rows = within(screen.getByRole('list', { name: 'Шалгах системүүд' })).getAllByRole('listitem');
    // Comparing the whole array fixes the order as well as the count, so adding, dropping or
    // moving a system in the screen means changing this list too.
    expect(rows.map((r) => r.textContent)).toEqual([
      'Abs & Шарвалтын эсрэг систем',
      'Нэмэлт тоноглолууд',
      'Эйр кондейшн & паар',
      'Ослын дэр & аюулгүйн систем',
      'Хулгайчаас хамгаалах систем',
      'Хайбрид батерей',
      'Явах эд ангийн цахилгаан',
      'Комфорт систем',
      'Жолоочын туслах систем',
      'Хөдөлгүүр & хүч дамжуулах эд анги',
      'Түлхүүрийн систем',
      'Хянах самбар',
      'Гэрэлтүүлгийн систем',
      'Хөгжим, радио',
      'Хурдны хайрцаг',
    ]);
    fireEvent.click(rows[0]);
    expect(router.state.location.pathname).toBe('/obd_connected_dashboard/diagnostics_selection');
  });

  it('"Оношлох" opens the scan', async () => {
    const { router } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Оношлох' }));
    await waitFor(() =>
      expect(router.state.location.pathname).toBe(
        '/obd_connected_dashboard/diagnostics_selection/obd_diagnose',
      ),
    );
    // The path alone would not show that the scan page rendered, so its text is awaited as well.
    await screen.findByText('Хөдөлгүүр шалгаж байна');
  });

  it('the back arrow returns to the dashboard', async () => {
    const { router } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Буцах' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/obd_connected_dashboard'));
  });
});
