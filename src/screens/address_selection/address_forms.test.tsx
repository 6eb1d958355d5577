// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { demoServer } from '../../../dev/demo_backend/node';
import { CreateOrderResponse } from '../../models/create_order_response/create_order_response';
import { createFakePlatform } from '../../platform/fake_platform';
import { createTestClient } from '../../repositories/test_support';
import { registerPayloadRecord } from '../../routes/route_table';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';
import { GetDeliveryTypeBloc } from '../delivery_address/get_delivery_type_bloc/get_delivery_type_bloc';
import { GetDeliveryTypeEvent } from '../delivery_address/get_delivery_type_bloc/get_delivery_type_event';
import { RegisterAddressBloc } from '../delivery_address/register_address_bloc/register_address_bloc';
import { busTimeText, clockText, roundToNearestInterval } from './bus_time';

// These run once for the whole module, before any test: the screens here talk to the demo backend,
// and the order reaches the page as the route's payload.
withDemoBackend();
registerPayloadRecord(CreateOrderResponse);

/**
 * Shared with the last countryside test, which checks that no call was made with a lone string
 * containing 'Error'.
 */
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  // The empty implementation keeps the output quiet while the spy still records the calls.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * A form needs an existing order, because it reads the order id from its payload when it saves.
 * The order is created through a client of its own rather than by walking through the cart
 * screens.
 */
const deliveryOrder = () =>
  createTestClient({ token: demoUserToken() }).repo.createOrder({
    phone: 0,
    items: [{ partid: 120431, quantity: 1, type: 'delivery' }],
  });

/** The registrations the page sends, as their multipart fields. */
function registrations(): [string, string][][] {
  // Returned still empty and filled later by the listener, so call `registrations()` before
  // pressing Save and read the array after the page has moved on.
  const forms: [string, string][][] = [];
  // Other requests, such as the lookups of districts or delivery types, pass through here too; the
  // path check lets them go unrecorded.
  demoServer.events.on('request:start', async ({ request }) => {
    if (new URL(request.url).pathname !== '/api/order/address') return;
    // A request body can be read once, so a clone is read and the original stays whole for the
    // handler. The entries keep the order in which the fields were appended, which lets the tests
    // compare order as well as values.
    forms.push([...(await request.clone().formData()).entries()].map(([k, v]) => [k, String(v)]));
  });
  return forms;
}

/**
 * Creates the order first, renders the route with it, then waits for the title. The title does not
 * depend on the lists, so they may still be loading on return; that is why callers look for the
 * pickers with `findBy…`.
 */
async function open(path: string) {
  const order = await deliveryOrder();
  const platform = createFakePlatform({ secure: { token: demoUserToken() } });
  const view = await renderScreen(path, { platform, payload: order });
  // A busy machine may take a while for the page's first code fetch.
  await screen.findByText('Хаяг сонгох', {}, { timeout: 10_000 });
  return { ...view, order };
}

/**
 * Null when the button is absent, which differs from a disabled button: the forms draw Save only
 * while delivery types are loaded.
 */
const saveButton = () => screen.queryByRole('button', { name: 'Хадгалах' }) as HTMLButtonElement | null;

/**
 * Both lookups wait, since a list may still be on its way: the khoroo picker, for one, appears
 * only after a district is chosen and its khoroos have arrived.
 */
async function choose(user: Awaited<ReturnType<typeof open>>['user'], field: string, option: string) {
  await user.click(await screen.findByRole('combobox', { name: field }));
  await user.click(await screen.findByRole('option', { name: option }));
}

describe('capital-city form', () => {
  const openCapital = () => open('/cart/confirm_order/delivery_address_ulaanbaatar');

  it('asks the capital districts and, before a khoroo, shows the placeholder and the first-address note', async () => {
    await openCapital();
    expect(await screen.findByRole('combobox', { name: 'Дүүрэг' })).toBeTruthy();
    expect(screen.getByText('Хороо сонгох')).toBeTruthy();
    expect(screen.getByText('Та эхлээд хаягаа оруулна уу')).toBeTruthy();
    // No khoroo has been picked, so no delivery types were asked for and Save is missing rather
    // than disabled.
    expect(saveButton()).toBeNull();
  });

  it('offers every district while the text is empty and those containing the typed text, in any case', async () => {
    const { user } = await openCapital();
    const field = await screen.findByRole('combobox', { name: 'Дүүрэг' });
    await user.click(field);
    expect(screen.getAllByRole('option')).toHaveLength(9);
    // The three matches hold the text at the start, at the end and in the middle of the name, so a
    // prefix search or a case-sensitive one would fail here. `toEqual` also fixes their order.
    await user.type(field, 'ХАН');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Хан-Уул',
      'Сонгинохайрхан',
      'Багахангай',
    ]);
    await user.click(screen.getByRole('option', { name: 'Хан-Уул' }));
    expect((field as HTMLInputElement).value).toBe('Хан-Уул');
    // Opening the field again after a choice empties its text, and with an empty text the whole
    // list is on offer rather than just the name picked before.
    await user.click(field);
    expect((field as HTMLInputElement).value).toBe('');
  });

  it('keeps the phone to eight digits and lets the eighth one take the focus away', async () => {
    const { user } = await openCapital();
    const phone = screen.getByLabelText('Утасны дугаар') as HTMLInputElement;
    // The letter and the hyphen are dropped, leaving six digits, so the focus must still be in the
    // field.
    await user.type(phone, '99a11-22');
    expect(phone.value).toBe('991122');
    expect(document.activeElement).toBe(phone);
    // The two 3s bring the six digits to eight and the focus leaves; the 4 would be a ninth digit
    // and must not show up in the value.
    await user.type(phone, '334');
    expect(phone.value).toBe('99112233');
    expect(document.activeElement).not.toBe(phone);
  });

  // The steps are replayed in the order given. 'redistrict' is a step of its own because it picks
  // a different district, after a khoroo was already chosen.
  type Step = 'phone' | 'district' | 'khoroo' | 'redistrict';
  // A row holds a name, the steps, whether Save is enabled and whether the hint about missing
  // choices shows. The phone is not part of that hint: without a phone Save is disabled, yet no
  // hint appears.
  it.each<[string, Step[], boolean, boolean]>([
    ['everything chosen', ['phone', 'district', 'khoroo'], true, false],
    ['no phone', ['district', 'khoroo'], false, false],
    ['a khoroo cleared by a new district', ['phone', 'district', 'khoroo', 'redistrict'], false, true],
  ])('Save with %s: enabled %s, choices asked for %s', async (_name, steps, enabled, asked) => {
    const { user } = await openCapital();
    for (const step of steps) {
      if (step === 'phone') await user.type(screen.getByLabelText('Утасны дугаар'), '99112233');
      if (step === 'district') await choose(user, 'Дүүрэг', 'Хан-Уул');
      if (step === 'redistrict') await choose(user, 'Дүүрэг', 'Баянгол');
      if (step === 'khoroo') await choose(user, 'Хороо', '15-р хороо');
    }
    // Save appears once the delivery types have arrived. In the 'redistrict' row the types of the
    // old khoroo are still loaded, so the button is there, but the cleared khoroo keeps it
    // disabled.
    await waitFor(() => expect(saveButton()).not.toBeNull());
    expect(saveButton()?.disabled).toBe(!enabled);
    expect(screen.queryByText('Дүүрэг, хороогоо сонгоно уу') !== null).toBe(asked);
  });

  it('does not save with delivery types left from an earlier visit before a khoroo is chosen', async () => {
    // The event goes straight to the bloc, past the form's own khoroo picker, so the form has no
    // record of having asked for these types.
    const { blocs, user } = await openCapital();
    // What an earlier visit leaves: the types of a khoroo chosen then.
    blocs.get(GetDeliveryTypeBloc).add(GetDeliveryTypeEvent.getDeliveryType(1301));
    await user.type(screen.getByLabelText('Утасны дугаар'), '99112233');
    await waitFor(() => expect(saveButton()).not.toBeNull());
    // The types are loaded and the phone is filled in, which leaves the missing choices as the
    // reason for the disabled button.
    expect(saveButton()?.disabled).toBe(true);
    expect(screen.getByText('Дүүрэг, хороогоо сонгоно уу')).toBeTruthy();
  });

  it('registers the choices in the wire order and goes on to the confirmation with the updated order', async () => {
    // Must come before the press on Save, or the request would go by unrecorded.
    const forms = registrations();
    const { user, router, order } = await openCapital();
    await user.type(screen.getByLabelText('Утасны дугаар'), '99112233');
    await choose(user, 'Дүүрэг', 'Хан-Уул');
    await choose(user, 'Хороо', '15-р хороо');
    await user.type(screen.getByLabelText('Дэлгэрэнгүй хаяг (заавал биш)'), 'Зайсан 21');
    const types = await screen.findByRole('list', { name: 'Хүргэлтийн төрөл' });
    // The form starts with type 1, so the '2' expected below proves that the pressed tile reached
    // the request.
    await user.click(within(types).getByRole('button', { name: /Шуурхай хүргэлт/ }));
    expect(screen.getByText('Улаанбаатар хот дотор 3 цагийн дотор хүргэнэ.')).toBeTruthy();
    await user.click(saveButton()!);
    await waitFor(() => expect(router.state.location.pathname).toBe('/cart/confirm_order'));
    // Takes the recording listener off the shared server, so it does not go on collecting requests
    // in later tests.
    demoServer.events.removeAllListeners();
    // The outer array has one entry, so a second registration would fail the test too. The address
    // joins the district id, the khoroo id and the typed line, and fields without a value for this
    // form are sent as empty strings instead of being left out.
    expect(forms).toEqual([
      [
        ['orderid', String(order.data?.orderid)],
        ['zipcode', ''],
        ['deliverytypeid', '2'],
        ['address', '13, 1315, Зайсан 21'],
        ['lang', ''],
        ['long', ''],
        ['country', 'city'],
        ['additional', ''],
        ['phone', '99112233'],
        ['terminalid', ''],
        ['city', '1'],
        ['district', '13'],
        ['team', '1315'],
        ['bustime', ''],
      ],
    ]);
    // The confirmation names the district and the khoroo once each. (The form's own field holds the typed
    // line too while the form leaves, so the match asks for the district before it.)
    const line = await screen.findByText(/Хан-Уул.*Зайсан 21/, {}, { timeout: 10_000 });
    // `textContent` is compared as it stands, so the two spaces before the phone count, although
    // `findByText` folds runs of spaces when it matches.
    expect(line.textContent).toBe('Хан-Уул 15-р хороо Зайсан 21  99112233');
  }, 40_000);

  it('keeps Save from a second press while the registration is on its way, and shows a refusal as a warning', async () => {
    // Does nothing until the handler below runs and replaces it with the function that lets the
    // held answer go.
    let release: () => void = () => {};
    demoServer.use(
      http.post('*/api/order/address', async () => {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        // The refusal is in the body, with `success: false` under an ordinary 200 status, so it is
        // no transport error.
        return HttpResponse.json({ success: false, data: null, message: 'Хүргэлтийн бүс биш байна' });
      }),
    );
    const { user, blocs, router } = await openCapital();
    await user.type(screen.getByLabelText('Утасны дугаар'), '99112233');
    await choose(user, 'Дүүрэг', 'Хан-Уул');
    await choose(user, 'Хороо', '15-р хороо');
    // Shows that Save was enabled just before the press, so the disabled state checked afterwards
    // comes from the running registration and not from a missing choice.
    await waitFor(() => expect(saveButton()?.disabled).toBe(false));
    await user.click(saveButton()!);
    await waitFor(() => expect(blocs.get(RegisterAddressBloc).state.$member).toBe('loadingResiterAddress'));
    expect(saveButton()?.disabled).toBe(true);
    expect(saveButton()?.getAttribute('aria-busy')).toBe('true');
    release();
    const bar = await screen.findByText('Хүргэлтийн бүс биш байна');
    // The bar's title stands right before its message, which is why the previous sibling is read.
    expect(bar.previousElementSibling?.textContent).toBe('Түр хүлээгээрэй');
    expect(router.state.location.pathname).toBe('/cart/confirm_order/delivery_address_ulaanbaatar');
    // After a refusal the form stays open with its choices kept, so the user can press Save again.
    expect(saveButton()?.disabled).toBe(false);
  }, 40_000);
});

describe('bus departure time', () => {
  // The rows sit on both sides of the :15 and :45 borders. For 23:50 the next hour is 24, which
  // wraps to 00.
  it.each([
    [9, 14, '09:00'],
    [9, 15, '09:30'],
    [9, 44, '09:30'],
    [9, 45, '10:00'],
    [23, 50, '00:00'],
    [0, 7, '00:00'],
  ])('a picked %s:%s is written %s', (hour, minute, text) => {
    expect(busTimeText(hour, minute)).toBe(text);
  });

  // Date-times without a zone are read as local time, so the results do not depend on the
  // machine's zone. At 23:46 the day is 1426 minutes old; adding 15 and cutting to half hours
  // gives 1440, a full day, hence 00:00 of the next date. The last row carries this over the end
  // of a year.
  it.each([
    ['2026-12-26T10:14', '2026-12-26T10:00'],
    ['2026-12-26T10:15', '2026-12-26T10:30'],
    ['2026-12-26T10:44', '2026-12-26T10:30'],
    ['2026-12-26T10:45', '2026-12-26T11:00'],
    ['2026-12-26T12:00', '2026-12-26T12:00'],
    ['2026-12-26T12:16', '2026-12-26T12:30'],
    ['2026-12-26T23:46', '2026-12-27T00:00'],
    ['2026-12-31T23:45', '2027-01-01T00:00'],
  ])('the picker opened at %s suggests %s', (now, suggested) => {
    const rounded = roundToNearestInterval(new Date(now));
    expect(rounded.getTime()).toBe(new Date(suggested).getTime());
    // The date and the 'T' take eleven characters, so the slice leaves HH:MM.
    expect(clockText(rounded)).toBe(suggested.slice(11));
  });
});

describe('countryside form', () => {
  const openCountryside = () => open('/cart/confirm_order/delivery_address_countryside');

  it('offers every area but the capital as a province', async () => {
    const { user } = await openCountryside();
    await user.click(await screen.findByRole('combobox', { name: 'Аймаг сонгох (Хөдөө орон нутаг)' }));
    const names = screen.getAllByRole('option').map((o) => o.textContent);
    expect(names).toContain('Дархан-Уул');
    expect(names).not.toContain('Улаанбаатар');
    // A province leads on to the departure time.
    await user.click(screen.getByRole('option', { name: 'Дархан-Уул' }));
    expect(document.activeElement).toBe(
      screen.getByLabelText('Автобусны хөдлөх цагийг оруулна уу (00:00, 00:30)'),
    );
  });

  // Each row contains 'terminal', because choosing a terminal is what asks for the delivery types;
  // without it Save would not be drawn and the wait below would run out.
  type Step = 'phone' | 'terminal' | 'province';
  it.each<[string, Step[], boolean]>([
    ['everything chosen', ['phone', 'terminal', 'province'], true],
    ['no province', ['phone', 'terminal'], false],
    ['no phone', ['terminal', 'province'], false],
  ])('Save with %s: enabled %s', async (_name, steps, enabled) => {
    const { user } = await openCountryside();
    for (const step of steps) {
      if (step === 'phone') await user.type(screen.getByLabelText('Утасны дугаар'), '88112233');
      if (step === 'terminal') await choose(user, 'Автобус вокзал сонгох', 'Драгон төв');
      if (step === 'province') await choose(user, 'Аймаг сонгох (Хөдөө орон нутаг)', 'Дархан-Уул');
    }
    await waitFor(() => expect(saveButton()).not.toBeNull());
    expect(saveButton()?.disabled).toBe(!enabled);
  });

  it('registers terminal, province, rounded bus time and notes, and lands on the confirmation', async () => {
    const forms = registrations();
    const { user, router, order } = await openCountryside();
    await user.type(screen.getByLabelText('Утасны дугаар'), '88112233');
    await choose(user, 'Автобус вокзал сонгох', 'Драгон төв');
    await choose(user, 'Аймаг сонгох (Хөдөө орон нутаг)', 'Дархан-Уул');
    // The field is read-only, so a click opens the picker instead of letting the user type a time.
    await user.click(screen.getByLabelText('Автобусны хөдлөх цагийг оруулна уу (00:00, 00:30)'));
    const dialog = await screen.findByRole('dialog', { name: 'Автобусны хөдлөх цаг' });
    // The picker is a 24-hour clock: no AM/PM anywhere, every hour 00–23 offered.
    const clock = within(dialog).getByRole('group', { name: 'Автобусны хөдлөх цаг' });
    const hours = within(clock).getByRole('combobox', { name: 'Цаг' });
    expect(
      within(hours)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0')));
    expect(dialog.textContent).not.toMatch(/AM|PM/);
    // `selectOptions` matches an option's value as well as its text, which is how '9' finds the
    // hour displayed as '09'.
    await user.selectOptions(hours, '9');
    await user.selectOptions(within(clock).getByRole('combobox', { name: 'Минут' }), '44');
    await user.click(within(dialog).getByRole('button', { name: 'Сонгох' }));
    // The picked 09:44 is the last minute that still goes to the half hour; one minute later the
    // field would read 10:00.
    expect(
      (screen.getByLabelText('Автобусны хөдлөх цагийг оруулна уу (00:00, 00:30)') as HTMLInputElement).value,
    ).toBe('09:30');
    await user.type(screen.getByLabelText('Нэмэлт мэдээлэл'), 'Дархан автобус');
    await user.click(saveButton()!);
    await waitFor(() => expect(router.state.location.pathname).toBe('/cart/confirm_order'));
    demoServer.events.removeAllListeners();
    // Type 1 is the form's starting choice, as no tile was pressed. District and team belong to
    // the capital form and are sent empty here.
    expect(forms[0]?.map(([k, v]) => `${k}=${v}`)).toEqual([
      `orderid=${order.data?.orderid}`,
      'zipcode=',
      'deliverytypeid=1',
      'address=Драгон төв, ',
      'lang=',
      'long=',
      'country=countryside',
      'additional=Дархан автобус',
      'phone=88112233',
      'terminalid=1',
      'city=2',
      'district=',
      'team=',
      'bustime=09:30',
    ]);
    expect(log).not.toHaveBeenCalledWith(expect.stringContaining('Error'));
  }, 40_000);
});
