import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SelectUserCarEvent } from '../blocs/select_user_car/select_user_car_event';
import { Data as UserCar, UserCarsResponse } from '../models/user_cars_response/user_cars_response';
import { UserCarState } from '../screens/profile/user_car_bloc/user_car_state';
import { SelectedCar } from '../storage/selected_car';
import { ErrorViewer } from './error_widget';
import { MyAppBar, myAppBarPreferredHeight } from './my_app_bar';
import { MyBulletList } from './my_bullet_list';
import { MyButton } from './my_button';
import { dashCount, MySeparator } from './my_seperator';
import { AppTextFormField } from './my_text_form_field';
import { MyTitle } from './my_title';
import { fakeCarSelection, renderAt, selectedCarMachine, settle } from './test_support';

afterEach(cleanup);

const savedCars = (...cars: UserCar[]) =>
  UserCarState.successUserCar(new UserCarsResponse({ success: true, data: cars, message: '' }));

describe('MyAppBar', () => {
  it.each([
    [60, 116],
    [0, 56],
  ])('with strip height %i reports a preferred height of %i', (strip, height) => {
    expect(myAppBarPreferredHeight(strip)).toBe(height);
  });

  it('shows only the title component when both a title and a component are given', () => {
    render(<MyAppBar title="Сагс" titleWidget={<span>Миний сагс</span>} />);
    expect(screen.queryByText('Сагс')).toBeNull();
    expect(screen.getByText('Миний сагс')).toBeTruthy();
  });

  it('has no car strip with height 0', () => {
    render(<MyAppBar title="Сагс" />);
    expect(screen.getByRole('banner').style.height).toBe('56px');
    expect(screen.queryByRole('button', { name: 'Машин солих' })).toBeNull();
  });

  it('the car strip asks for the selected car, then shows maker and name and opens the chooser', async () => {
    const cars = fakeCarSelection({
      userCars: savedCars(new UserCar({ id: 1, carid: 77, carname: 'Prius' })),
    });
    const selected = selectedCarMachine(new SelectedCar({ carid: 77, manuname: 'Toyota', carname: 'Prius' }));
    renderAt(<MyAppBar title="Сагс" stripHeight={60} />, '/cart', { cars, machines: [selected.row] });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    expect(selected.store.reads).toBe(1);
    expect(screen.getByText('Toyota Prius')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Машин солих' }));
    const dialog = await screen.findByRole('dialog', { name: 'Машин сонгох' });
    expect(dialog.querySelector('[data-selected="true"]')).not.toBeNull();
  });

  it('the car strip shows a blank without a selected car and the loader on an error', async () => {
    const selected = selectedCarMachine();
    selected.machine.add(SelectUserCarEvent.getUserCarEvent());
    await settle();
    renderAt(<MyAppBar title="Сагс" stripHeight={60} />, '/cart', { machines: [selected.row] });
    // The car is already loaded, so the strip asks for nothing.
    expect(selected.store.reads).toBe(1);
    expect(screen.getByRole('banner').textContent).toBe('Сагс ');
    selected.store.failNextRead(new Error('the box is closed'));
    act(() => selected.machine.add(SelectUserCarEvent.getUserCarEvent()));
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('MyButton', () => {
  it('while loading shows the spinner and takes no tap, click or key, until it is done', async () => {
    const onPressed = vi.fn();
    const user = userEvent.setup();
    const view = render(<MyButton label="Сонгох" backgroundColor="#fff" loading onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Сонгох' });
    expect(button.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(button.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(button);
    await user.click(button);
    button.focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    expect(onPressed).not.toHaveBeenCalled();

    view.rerender(<MyButton label="Сонгох" backgroundColor="#fff" onPressed={onPressed} />);
    await user.click(screen.getByRole('button', { name: 'Сонгох' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, true],
    [true, true],
  ])('disabled (loading %s) never calls its callback', (loading, disabled) => {
    const onPressed = vi.fn();
    render(
      <MyButton
        label="Сонгох"
        backgroundColor="#fff"
        loading={loading}
        disabled={disabled}
        onPressed={onPressed}
      />,
    );
    const button = screen.getByRole('button', { name: 'Сонгох' });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect((button as HTMLButtonElement).disabled).toBe(true);
  });

  it('draws the label bold in its colour, and never the icon', () => {
    render(
      <MyButton
        label="Нэвтрэх"
        backgroundColor="#F75B00"
        labelColor="#FFFFFF"
        icon={<i>icon</i>}
        onPressed={() => {}}
      />,
    );
    const label = screen.getByText('Нэвтрэх');
    expect([label.style.fontWeight, label.style.color.toUpperCase()]).toEqual(['700', '#FFFFFF']);
    expect(screen.queryByText('icon')).toBeNull();
  });
});

describe('MySeparator', () => {
  it.each([
    [100, 16],
    [5, 0],
    [6, 1],
    [0, 0],
  ])('%i wide holds %i dashes', (width, count) => {
    expect(dashCount(width)).toBe(count);
  });

  it('fills the width the layout pass gives it, reads none in the commit, and follows a new width', () => {
    const reported: ResizeObserverCallback[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: ResizeObserverCallback) {}
        observe() {
          reported.push(this.callback);
        }
        disconnect() {}
      },
    );
    const read = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    try {
      const { container } = render(<MySeparator height={2} color="#344054" />);
      const report = (width: number) =>
        act(() => {
          for (const callback of reported)
            callback([{ contentRect: { width } } as ResizeObserverEntry], {} as ResizeObserver);
        });
      report(100);
      const dashes = () => [...container.querySelectorAll<HTMLElement>('.dash')];
      expect(dashes()).toHaveLength(16);
      expect([dashes()[0].style.width, dashes()[0].style.height, dashes()[0].style.background]).toEqual([
        '3px',
        '2px',
        '#344054',
      ]);
      report(60);
      expect(dashes()).toHaveLength(10);
      expect(read).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('MyTitle, MyBulletList, ErrorViewer', () => {
  it('the title is a heading after an orange dot with the margin on every side', () => {
    const { container } = render(<MyTitle title="Машин сонгох" margin={20} />);
    expect(screen.getByRole('heading', { name: 'Машин сонгох' })).toBeTruthy();
    expect((container.firstChild as HTMLElement).style.margin).toBe('20px');
  });

  it('the bullet line is orange at the given size', () => {
    render(<MyBulletList text="Баталгаат хугацаа 1 жил" fontSize={13} />);
    const text = screen.getByText('Баталгаат хугацаа 1 жил');
    expect([text.style.fontSize, text.style.color.toUpperCase()]).toEqual(['13px', '#F75B00']);
  });

  it('the error viewer pads its message by 16', () => {
    render(<ErrorViewer message="Алдаа гарлаа" />);
    expect(screen.getByText('Алдаа гарлаа').style.padding).toBe('16px');
  });
});

function Plate({ onValue }: { onValue?: (v: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <AppTextFormField
      value={value}
      onChange={(v) => {
        setValue(v);
        onValue?.(v);
      }}
      hintText="0000УБА"
      maxLength={7}
      ariaLabel="Улсын дугаар"
    />
  );
}

describe('AppTextFormField', () => {
  it('accepts at most 7 characters, in capitals, with no counter', async () => {
    const user = userEvent.setup();
    render(<Plate />);
    const input = screen.getByRole('textbox', { name: 'Улсын дугаар' }) as HTMLInputElement;
    await user.type(input, '1234убаxyz');
    expect(input.value).toBe('1234УБА');
    expect(input.placeholder).toBe('0000УБА');
    expect(document.body.textContent).not.toMatch(/\d+\s*\/\s*7/);
  });

  it('turns pasted text into capitals and cuts it at the limit', async () => {
    const user = userEvent.setup();
    const onValue = vi.fn();
    render(<Plate onValue={onValue} />);
    await user.click(screen.getByRole('textbox'));
    await user.paste('ab12cdefgh');
    expect(onValue).toHaveBeenLastCalledWith('AB12CDE');
  });
});
