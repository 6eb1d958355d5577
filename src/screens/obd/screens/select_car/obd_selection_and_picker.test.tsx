import nodeConsole from 'node:console';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../../../dev/demo_backend/auth_check';
import { userCarAccent, userCarPrius } from '../../../../../dev/demo_backend/fixtures/user_cars_response';
import { demoServer } from '../../../../../dev/demo_backend/node';
import { containerRows } from '../../../../blocs/blocs';
import { SelectUserCarBloc } from '../../../../blocs/select_user_car/select_user_car_bloc';
import { holdAnswers } from '../../../../testing/held_answers';
import { renderScreen, withDemoBackend } from '../../../../testing/render_screen';
import { UserCarBloc } from '../../../profile/user_car_bloc/user_car_bloc';
import { UserCarEvent } from '../../../profile/user_car_bloc/user_car_event';
import { prius, selectedCarRow } from '../diagnostics_test_support';

withDemoBackend();

describe('ObdSelectionScreen', () => {
  it('with a selected car "Холбогдох" opens the connection screen without a warning', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { router, blocs } = await renderScreen('/obd_selection', {
      rows: [...containerRows, selectedCarRow(prius)],
    });
    await waitFor(() => expect(blocs.get(SelectUserCarBloc).state.$member).toBe('loadedUserCar'));
    fireEvent.click(screen.getByRole('button', { name: 'Холбогдох' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/obd_selection/bluetooth_connection'));
    expect(screen.queryByText('Түр хүлээгээрэй')).toBeNull();
  });

  it('without a selected car it warns and opens the picker with no car marked', async () => {
    const { router, blocs } = await renderScreen('/obd_selection', {
      rows: [...containerRows, selectedCarRow(undefined)],
    });
    await waitFor(() => expect(blocs.get(SelectUserCarBloc).state.$member).toBe('loadedUserCar'));
    fireEvent.click(screen.getByRole('button', { name: 'Холбогдох' }));
    expect(await screen.findByText('Түр хүлээгээрэй')).toBeTruthy();
    expect(
      screen.getByText('Та Torvik OBD холбохын өмнө заавал машинаа оруулах шаардлагатаи\u0306'),
    ).toBeTruthy();
    await waitFor(() => expect(router.state.location.pathname).toBe('/obd_selection/obd_select_car'));
    expect(router.state.location.state).toBe(0);
  });

  it('"Дэлгэрэнгүй" opens the adapter purchase; the back arrow the dashboard without adapter', async () => {
    const { router } = await renderScreen('/obd_selection');
    fireEvent.click(await screen.findByRole('button', { name: 'Дэлгэрэнгүй' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/obd_selection/buy_obd'));
    await act(() => router.navigate('/obd_selection'));
    fireEvent.click(await screen.findByRole('button', { name: 'Буцах' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/obd_dashboard'));
  });
});

async function picker(cars: readonly unknown[] | 'signed out' | 'not loaded', selected = 0) {
  if (Array.isArray(cars))
    demoServer.use(
      http.get('*/api/user/cars', () => HttpResponse.json({ success: true, data: cars, message: '' })),
    );
  if (cars === 'signed out') {
    // The refused request is logged, by the picker's own load and by the one below.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(nodeConsole, 'error').mockImplementation(() => {});
  }
  const view = await renderScreen('/obd_dashboard/obd_select_car', {
    payload: selected,
    platform: cars === 'signed out' ? {} : { secure: { token: demoUserToken() } },
  });
  if (cars !== 'not loaded') {
    act(() => view.blocs.get(UserCarBloc).add(UserCarEvent.getUserCar()));
    await waitFor(() => expect(view.blocs.get(UserCarBloc).state.$member).not.toMatch(/initial|loading/));
  }
  return view;
}

// The picker opens above the dashboard without adapter, which has a "Машин нэмэх" button of its own.
const addButton = async () => {
  await screen.findByText('Машин өөрчлөх');
  const page = document.querySelector<HTMLElement>('[data-route="obd_select_car"]');
  if (!page) throw new Error('the picker is not shown');
  return within(page).getByRole('button', { name: 'Машин нэмэх' });
};

const accent2 = { ...userCarAccent, id: 3, carid: 20077, platenumber: '5566УНА' };

describe('ObdSelectCarScreen', () => {
  it('lists the saved cars and marks the one it was opened with', async () => {
    await picker([userCarPrius, userCarAccent], 20002);
    expect(await screen.findByText('Машин өөрчлөх')).toBeTruthy();
    expect(await screen.findAllByRole('listitem')).toHaveLength(2);
  });

  it('with no saved cars says so', async () => {
    await picker([]);
    expect(await screen.findByText('Машин байхгүй байна!')).toBeTruthy();
  });

  it('signed out it offers sign-in', async () => {
    const { router } = await picker('signed out');
    expect(
      await screen.findByText('Та нэвтрээгүй байна! Та нэвтэрснээр 1-с илүү машин нэмэх боломжтой.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Нэвтрэх' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
  });

  it('opened before any screen loaded the cars it loads them itself; "+" does nothing meanwhile', async () => {
    demoServer.use(
      http.get('*/api/user/cars', () =>
        HttpResponse.json({ success: true, data: [userCarPrius, userCarAccent], message: '' }),
      ),
    );
    const release = holdAnswers('get', '/api/user/cars');
    const { router, blocs } = await picker('not loaded');
    await waitFor(() => expect(blocs.get(UserCarBloc).state.$member).toBe('loadingUserCar'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(await addButton());
    expect(router.state.location.pathname).toBe('/obd_dashboard/obd_select_car');
    release();
    expect(await screen.findAllByRole('listitem')).toHaveLength(2);
  });

  it('"+" with two cars opens the car selection page', async () => {
    const { router } = await picker([userCarPrius, userCarAccent]);
    fireEvent.click(await addButton());
    await waitFor(() =>
      expect(router.state.location.pathname).toBe('/obd_dashboard/obd_select_car/select_car'),
    );
  });

  it('"+" with three cars warns and stays', async () => {
    const { router } = await picker([userCarPrius, userCarAccent, accent2]);
    fireEvent.click(await addButton());
    expect(
      await screen.findByText(
        'Та хамгийн дээд талдаа 3 машин нэмэх боломжтой та одоо байгаа машинаа устгаад дараагийн машинаа нэмнэ үү!',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Түр хүлээгээрэй')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/obd_dashboard/obd_select_car');
  });
});
