// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../dev/demo_backend/node';
import { SelectUserCarBloc } from '../../blocs/select_user_car/select_user_car_bloc';
import { currentToast } from '../../common/toast';
import type { BlocContainer } from '../../kit/bloc_react';
import { Data as CarBrand } from '../../models/car_brands_response/car_brands_response';
import { renderScreen, withDemoBackend, withHomePageBelow } from '../../testing/render_screen';
import { makersMatching } from '../vehicle_request/vehicle_request_screen';
import { plateError } from './request_part_screen';

/**
 * Waits for the category tab under the form to have read the selected car: the form takes the plate of
 * every car the selection machine shows, so a test fills it in after that.
 */
async function carRead(blocs: BlocContainer): Promise<void> {
  await vi.waitFor(() => expect(blocs.get(SelectUserCarBloc).state.$member).toBe('loadedUserCar'), {
    timeout: 5000,
  });
}

withDemoBackend();
withHomePageBelow();

/** What the demo backend was sent, as form fields. */
function recordForms(path: string) {
  const sent: [string, string][][] = [];
  demoServer.events.on('request:start', async ({ request }) => {
    if (new URL(request.url).pathname !== path) return;
    const form = await request.clone().formData();
    sent.push([...form.entries()].map(([k, v]) => [k, String(v)]));
  });
  return sent;
}

describe('plate rule', () => {
  it.each([
    ['1234УБА', null],
    ['1234өү', null],
    ['1234А', null],
    ['', 'Автомашины улсын дугаар оруулна уу'],
    ['1234УБАА', 'Автомашины улсын дугаар буруу байна'],
    ['1234UBA', 'Автомашины улсын дугаар буруу байна'],
    [' 1234УБА', 'Автомашины улсын дугаар буруу байна'],
    ['123УБА', 'Автомашины улсын дугаар буруу байна'],
  ])('%j → %j', (plate, error) => {
    expect(plateError(plate)).toBe(error);
  });
});

describe('RequestPartScreen', () => {
  it('checks the three fields before anything is sent', async () => {
    const sent = recordForms('/api/registerpart');
    // The page's route writes the payload it was given: none here.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { user } = await renderScreen('/category/request_part');
    expect(log).toHaveBeenCalledWith('null');
    await user.click(await screen.findByRole('button', { name: 'Хүсэлт илгээх' }));
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual([
      'Автомашины улсын дугаар оруулна уу',
      'Утасны дугаар оруулна уу',
      'Сэлбэгийн төрөл оруулна уу',
    ]);
    expect(sent).toEqual([]);
  });

  it('sends the fields as typed, the phone cut at 8 digits, then closes with the green toast', async () => {
    const sent = recordForms('/api/registerpart');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { user, router, blocs } = await renderScreen('/category');
    await carRead(blocs);
    await act(() =>
      router.navigate('/category/request_part', { state: { categoryid: 31, platenumber: '1234УБА' } }),
    );
    expect(log).toHaveBeenCalledWith('{categoryid: 31, platenumber: 1234УБА}');
    await user.type(await screen.findByPlaceholderText('881234567'), '991234567');
    await user.type(screen.getByPlaceholderText('Тоормос, дугуй'), 'Урд тоормосны наклад');
    await user.click(screen.getByRole('button', { name: 'Хүсэлт илгээх' }));
    await vi.waitFor(() => expect(currentToast()?.backgroundColor).toBe('#039855'));
    expect(sent).toEqual([
      [
        ['platenumber', '1234УБА'],
        ['category', '31'],
        ['partname', 'Урд тоормосны наклад'],
        ['phone', '99123456'],
        ['comment', ''],
      ],
    ]);
    expect(router.state.location.pathname).toBe('/category');
  });

  it('reports a refusal in orange, not as a success', async () => {
    demoServer.use(
      http.post('*/api/registerpart', () =>
        HttpResponse.json({ success: false, message: 'Хүсэлт хүлээн авах боломжгүй' }),
      ),
    );
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { user, blocs } = await renderScreen('/category/request_part', {
      payload: { platenumber: '1234УБА' },
    });
    await carRead(blocs);
    // No car is chosen, so the selection cleared the plate the form was opened with.
    await user.type(screen.getByPlaceholderText('0000УБА'), '1234УБА');
    await user.type(await screen.findByPlaceholderText('881234567'), '99123456');
    await user.type(screen.getByPlaceholderText('Тоормос, дугуй'), 'Шил');
    await user.click(screen.getByRole('button', { name: 'Хүсэлт илгээх' }));
    await vi.waitFor(() =>
      expect(currentToast()).toMatchObject({
        message: 'Хүсэлт хүлээн авах боломжгүй',
        backgroundColor: '#F75B00',
      }),
    );
  });
});

describe('VehicleRequestScreen', () => {
  it('finds makers whatever the case of the search', () => {
    const makers = ['Toyota', 'Honda', 'TOYOTA Hiace'].map((name, i) =>
      CarBrand.fromJson({ manuid: i + 1, name }),
    );
    expect(makersMatching(makers, 'toy').map((m) => m.name)).toEqual(['Toyota', 'TOYOTA Hiace']);
    expect(makersMatching(makers, 'TOY').map((m) => m.name)).toEqual(['Toyota', 'TOYOTA Hiace']);
  });

  it('sends nothing without a plate and a maker', async () => {
    const sent = recordForms('/api/registercar');
    const { user } = await renderScreen('/home/vehicle_request', { payload: '' });
    await user.click(await screen.findByRole('button', { name: 'Илгээх' }));
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual([
      'Улсын дугаар оруулна уу',
      'Үйлдвэрлэгч сонгоно уу',
    ]);
    expect(sent).toEqual([]);
  });

  it('sends the plate, the chosen maker’s id and the comment, then closes with the backend’s message', async () => {
    const sent = recordForms('/api/registercar');
    const { user } = await renderScreen('/home/vehicle_request', { payload: '7788УНА' });
    await user.click(await screen.findByRole('button', { name: 'Үйлдвэрлэгч сонгох' }));
    await user.type(screen.getByLabelText('Үйлдвэрлэгч хайх'), 'toy');
    await user.click(screen.getByRole('option', { name: 'TOYOTA' }));
    await user.type(screen.getByPlaceholderText('2009 Honda Croassroad RT1, 1.8L'), 'Prius 30');
    await user.click(screen.getByRole('button', { name: 'Илгээх' }));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0][0]).toEqual(['platenumber', '7788УНА']);
    expect(sent[0][1]).toEqual(['manuid', '111']);
    expect(sent[0][2]).toEqual(['comment', 'Prius 30']);
    await vi.waitFor(() => expect(currentToast()?.backgroundColor).toBe('#039855'));
  });
});
