// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake_platform';
import type { RouteRow } from '../../../../routes/route_table';
import { StoreService } from '../../../../storage/storage';
import { renderScreen, withDemoBackend } from '../../../../testing/render_screen';
import { useMessenger } from '../../../../widgets/overlay_host';
import { SelectCityBloc } from '../../../delivery_address/select_city_bloc/select_city_bloc';
import { SELECT_LOCATION_TITLE, showSelectLocation } from './select_location';

withDemoBackend();

function MapButton() {
  const messenger = useMessenger();
  return (
    <button type="button" onClick={() => showSelectLocation(messenger)}>
      Байршил
    </button>
  );
}

const page: RouteRow = {
  path: '/home',
  name: '/home',
  navigator: 'main',
  page: 'none',
  screen: 'HomeScreen',
  shell: 'main',
  keyed: false,
  build: () => ({ args: {}, element: <MapButton /> }),
  preload: async () => {},
};

async function openSheet(platform: FakePlatform) {
  const view = await renderScreen('/home', { platform, table: [page] });
  fireEvent.click(await screen.findByRole('button', { name: 'Байршил' }));
  const sheet = await screen.findByRole('dialog', { name: SELECT_LOCATION_TITLE });
  return { ...view, sheet };
}

const checkbox = (sheet: HTMLElement, name: string) =>
  within(sheet).getByRole('checkbox', { name }) as HTMLInputElement;

describe('city sheet', () => {
  it('asks the backend places of the app-wide city machine as it opens, and still lists its own two', async () => {
    const { blocs, sheet } = await openSheet(createFakePlatform());
    const places = blocs.get(SelectCityBloc);
    await waitFor(() => expect(places.state.$member).toBe('loadedCity'));
    const names = places.state.$member === 'loadedCity' ? places.state.cities.data?.map((p) => p.name) : [];
    expect(names).toContain('Дархан-Уул');
    expect(within(sheet).getAllByRole('checkbox')).toHaveLength(2);
  });

  it('first run: both cities unchecked; a tap checks and stores Эрдэнэт, and the next run opens with it', async () => {
    const platform = createFakePlatform();
    const first = await openSheet(platform);
    expect(within(first.sheet).getByText('БАЙРЛАЛ СОНГОХ')).toBeTruthy();
    expect([checkbox(first.sheet, 'Улаанбаатар').checked, checkbox(first.sheet, 'Эрдэнэт').checked]).toEqual([
      false,
      false,
    ]);
    fireEvent.click(checkbox(first.sheet, 'Эрдэнэт'));
    await waitFor(() => expect(checkbox(first.sheet, 'Эрдэнэт').checked).toBe(true));
    expect(checkbox(first.sheet, 'Улаанбаатар').checked).toBe(false);
    // A tap on the checked city keeps it checked.
    fireEvent.click(checkbox(first.sheet, 'Эрдэнэт'));
    await waitFor(() => expect(checkbox(first.sheet, 'Эрдэнэт').checked).toBe(true));
    fireEvent.click(within(first.sheet).getByRole('button', { name: 'Байршил сонгох' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await new StoreService(platform.kvStore).fetchLocationId()).toMatchObject({
      id: 5,
      name: 'Эрдэнэт',
    });
    first.unmount();

    const next = await openSheet(platform);
    await waitFor(() => expect(checkbox(next.sheet, 'Эрдэнэт').checked).toBe(true));
  });

  it('the close icon keeps the city of the last tap', async () => {
    const platform = createFakePlatform();
    const { sheet } = await openSheet(platform);
    fireEvent.click(checkbox(sheet, 'Эрдэнэт'));
    fireEvent.click(checkbox(sheet, 'Улаанбаатар'));
    await waitFor(() => expect(checkbox(sheet, 'Улаанбаатар').checked).toBe(true));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Хаах' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(async () =>
      expect((await new StoreService(platform.kvStore).fetchLocationId())?.id).toBe(1),
    );
  });
});
