import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cartLine } from '../../dev/demo_backend/fixtures/cart_fixture';
import { Data as UserCar, UserCarsResponse } from '../models/user_cars_response/user_cars_response';
import { UserCarState } from '../screens/profile/user_car_bloc/user_car_state';
import { SelectedCar } from '../storage/selected_car';
import { CarScaffold } from './car_app_bar';
import { MyAppBar } from './my_app_bar';
import { MyScaffold } from './my_scaffold';
import { mySnackBarWithTextButton } from './my_snackbar_button';
import { OverlayHost } from './overlay_host';
import { showCar } from './show_car';
import { StoryController } from './story_controller';
import { StoryItem, StoryView } from './story_view';
import {
  activeOrdersMachine,
  cartMachine,
  fakeCarSelection,
  fakeMainShell,
  MessengerProbe,
  probe,
  renderAt,
  selectedCarMachine,
  settle,
  signInMachine,
} from './test_support';

const MONGOLIAN = /[А-Яа-яЁёӨөҮү]/;

/** The accessible name of a button as a screen reader gets it: its label, else its text. */
function nameOf(button: HTMLButtonElement): string {
  return (button.getAttribute('aria-label') ?? button.textContent ?? '').trim();
}

function unnamedOrForeign(): string[] {
  return [...document.querySelectorAll('button')].map(nameOf).filter((name) => !MONGOLIAN.test(name));
}

function iconsWithoutHiding(): number {
  return [...document.querySelectorAll('svg.svg-icon')].filter(
    (icon) => icon.getAttribute('aria-hidden') !== 'true',
  ).length;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(cleanup);

function inRouter(ui: ReactNode) {
  return render(
    <MemoryRouter initialEntries={['/category']}>
      <OverlayHost>{ui}</OverlayHost>
    </MemoryRouter>,
  );
}

describe('accessibility: every button has a Mongolian name and every icon is hidden from readers', () => {
  it('the main shell tab bar', async () => {
    const auth = signInMachine();
    await auth.settle(true);
    renderAt(
      <MyScaffold>
        <p>Хуудас</p>
      </MyScaffold>,
      '/category',
      {
        machines: [
          auth.row,
          activeOrdersMachine({ success: true, data: 1, message: '' }).row,
          cartMachine([cartLine(), cartLine({ partid: 2 })]).row,
        ],
        shell: fakeMainShell(),
      },
    );
    await settle();
    expect(screen.getByRole('button', { name: 'Профайл, 1' })).toBeTruthy();
    expect(document.querySelectorAll('button')).toHaveLength(4);
    expect(unnamedOrForeign()).toEqual([]);
    expect(iconsWithoutHiding()).toBe(0);
  });

  it('the car header, the app bar strip and the open chooser', async () => {
    const cars = fakeCarSelection({
      userCars: UserCarState.successUserCar(
        new UserCarsResponse({ success: true, data: [new UserCar({ id: 1, carid: 1, carname: 'Camry' })] }),
      ),
    });
    const selected = selectedCarMachine(new SelectedCar({ carid: 1, modelname: 'Camry', carname: 'Camry' }));
    renderAt(
      <>
        <MessengerProbe />
        <MyAppBar title="Сагс" stripHeight={60} />
        <CarScaffold body={null} />
      </>,
      '/category',
      { cars, machines: [selected.row] },
    );
    await settle();
    act(() => showCar(probe.messenger!, 1));
    expect(document.querySelectorAll('button').length).toBeGreaterThanOrEqual(6);
    expect(unnamedOrForeign()).toEqual([]);
    expect(iconsWithoutHiding()).toBe(0);
  });

  it('the sign-in snackbar and the story viewer', async () => {
    const controller = new StoryController();
    inRouter(
      <>
        <MessengerProbe />
        <StoryView storyItems={[new StoryItem(<p>Нэг</p>, 3000)]} controller={controller} />
      </>,
    );
    act(() => mySnackBarWithTextButton(probe.messenger!, 'Нэвтэрнэ үү', () => {}));
    expect(unnamedOrForeign()).toEqual([]);
    controller.dispose();
  });
});
