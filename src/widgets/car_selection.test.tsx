// The car header and chooser on the container's own machines and the demo backend.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../dev/demo_backend/auth_check';
import { resetDemoDb } from '../../dev/demo_backend/db';
import { createFakePlatform } from '../platform/fake_platform';
import type { RouteRow } from '../routes/route_table';
import { LocationBloc } from '../screens/home/location_bloc/location_bloc';
import { UserCarBloc } from '../screens/profile/user_car_bloc/user_car_bloc';
import { UserCarEvent } from '../screens/profile/user_car_bloc/user_car_event';
import { City } from '../storage/city_model';
import { StoreService } from '../storage/storage';
import { renderScreen, withDemoBackend } from '../testing/render_screen';
import { CarScaffold } from './car_app_bar';

withDemoBackend();
beforeEach(() => resetDemoDb());

const page: RouteRow = {
  path: '/category',
  name: '/category',
  navigator: 'main',
  page: 'std',
  screen: 'CarScaffold',
  shell: 'main',
  keyed: true,
  build: () => ({ args: {}, element: <CarScaffold body={<p>Ангилал</p>} /> }),
  preload: async () => {},
};

describe('car header and chooser on the container’s machines', () => {
  it('shows the stored city from LocationBloc and lists and removes the saved cars through UserCarBloc', async () => {
    const platform = createFakePlatform({ secure: { token: demoUserToken() } });
    await new StoreService(platform.kvStore).saveLocationId(new City({ id: 5, name: 'Эрдэнэт', sort: 2 }));
    const { blocs } = await renderScreen('/category', { platform, table: [page] });

    expect(await screen.findByText('Эрдэнэт')).toBeTruthy();
    expect(blocs.get(LocationBloc).state.$member).toBe('loaded');
    expect(screen.getByText('Машин сонгоно уу!')).toBeTruthy();

    act(() => blocs.get(UserCarBloc).add(UserCarEvent.getUserCar()));
    fireEvent.click(screen.getByRole('button', { name: 'Машин солих' }));
    const sheet = screen.getByRole('dialog', { name: 'Машин сонгох' });
    expect(await within(sheet).findByText('1234УБА - TOYOTA 1.8 Hybrid')).toBeTruthy();
    expect(within(sheet).getByText('0000XXX - HYUNDAI 1.4')).toBeTruthy();

    fireEvent.click(within(sheet).getAllByRole('button', { name: 'Устгах' })[1]);
    await within(sheet).findByRole('progressbar');
    await vi.waitFor(() => expect(within(sheet).queryByText('0000XXX - HYUNDAI 1.4')).toBeNull());
    expect(within(sheet).getByText('1234УБА - TOYOTA 1.8 Hybrid')).toBeTruthy();
  });
});
