import './book_service.css';
import { useEffect, useId, useState } from 'react';
import { SelectUserCarBloc } from '../../../blocs/select_user_car/select_user_car_bloc';
import { SelectUserCarEvent } from '../../../blocs/select_user_car/select_user_car_event';
import { close as CloseIcon } from '../../../helper/svg_helper';
import { useBloc, useBlocListener, useBlocState } from '../../../kit/bloc_react';
import { useRouteNavigate } from '../../../links/links';
import type { PartDetailResponse } from '../../../models/part_detail_response/part_detail_response';
import { firstOffer } from '../../../storage/cart_line';
import { MyColors } from '../../../style/my_theme';
import { CachedNetworkImage } from '../../../widgets/cached_network_image';
import { MyBulletList } from '../../../widgets/my_bullet_list';
import { MyButton } from '../../../widgets/my_button';
import { buildLoadingWidget } from '../../../widgets/my_loader';
import { mySnackBar } from '../../../widgets/my_snackbar';
import { useMessenger } from '../../../widgets/overlay_host';
import { useUserInfo } from '../../../widgets/user_info_port';
import { CartBloc } from '../cart_bloc/cart_bloc';
import { CartEvent } from '../cart_bloc/cart_event';
import { GetAvailableTimeBloc } from '../get_available_time_bloc/get_available_time_bloc';
import { GetAvailableTimeEvent } from '../get_available_time_bloc/get_available_time_event';
import { ServiceOrderBloc } from '../service_order_bloc/service_order_bloc';
import { ServiceOrderEvent } from '../service_order_bloc/service_order_event';
import { bookingBody, firstLineBranch } from './booking_body';
import { BookingCalendar } from './booking_calendar';
import { dateText } from './booking_days';

export const PHONE_REQUIRED_TEXT = 'Утасны дугаараа оруулна уу';

/**
 * The booking sheet of the cart's service lines: a day, a free time at the workshop and a phone number.
 * A booking made removes the booked lines from the cart and opens the success page.
 */
export function BookService({
  lines,
  onClose,
}: {
  readonly lines: readonly PartDetailResponse[];
  readonly onClose: () => void;
}) {
  const userInfo = useUserInfo();
  const profile = useBlocState(userInfo.userInfo);
  const times = useBloc(GetAvailableTimeBloc);
  const timesState = useBlocState(times);
  const booking = useBloc(ServiceOrderBloc);
  const bookingState = useBlocState(booking);
  const cart = useBloc(CartBloc);
  const cars = useBloc(SelectUserCarBloc);
  const carState = useBlocState(cars);
  const messenger = useMessenger();
  const navigate = useRouteNavigate();
  const [day, setDay] = useState(() => new Date());
  const [slot, setSlot] = useState('');
  const [phone, setPhone] = useState('');
  const [phoneTouched, setPhoneTouched] = useState(false);
  const phoneId = useId();

  useBlocListener(userInfo.userInfo, (state) => {
    if (state.$member === 'loaded') setPhone(String(state.user.data?.phone ?? ''));
  });

  useBlocListener(booking, (state) =>
    state.maybeWhen(
      {
        successServiceOrder: (order) => {
          for (const detail of order.data?.details ?? []) {
            cart.add(CartEvent.deleteByBranchIdOrdertype(detail.part?.partid, detail.ordertype));
          }
          onClose();
          navigate.to('/cart/service_order_success', { payload: order });
        },
        error: (message) => mySnackBar(messenger, 'Түр хүлээгээрэй', message, 'warning'),
      },
      () => {},
    ),
  );

  // After the listeners, so an answer that comes at once is not missed.
  useEffect(() => {
    userInfo.getUserInfo();
    times.add(GetAvailableTimeEvent.getAvailableTime(firstLineBranch(lines), dateText(new Date())));
    // The booking names the selected car; read it when no page has yet.
    if (cars.state.$member === 'initial') cars.add(SelectUserCarEvent.getUserCarEvent());
  }, [userInfo, times, cars, lines]);

  const chooseDay = (next: Date) => {
    setDay(next);
    // A time chosen for another day is no time on this one.
    setSlot('');
    times.add(GetAvailableTimeEvent.getAvailableTime(firstLineBranch(lines), dateText(next)));
  };

  const save = () => {
    const car = carState.$member === 'loadedUserCar' ? carState.data : undefined;
    const body = bookingBody(lines, { day, time: slot, phone, car });
    if (body !== null) booking.add(ServiceOrderEvent.getServiceOrderEvent(body));
  };

  const profileLoaded = profile.$member === 'loaded';
  const phoneMissing = phone.trim() === '';

  return (
    <div className="book-service">
      <header className="book-service-header">
        <h2 className="book-service-title">{'сэлбэг солиулах'.toUpperCase()}</h2>
        <button type="button" className="icon-button" aria-label="Хаах" onClick={onClose}>
          <CloseIcon width={24} height={24} />
        </button>
      </header>
      <hr className="book-service-separator" />
      <div className="book-service-body">
        {lines.map((line) => (
          <BookedLine key={`${firstOffer(line)?.partid}-${line.data?.ordertype}`} line={line} />
        ))}
        <BookingCalendar onDateSelected={chooseDay} />
        <p className="book-service-label">Цаг сонгох</p>
        {timesState.when({
          initial: buildLoadingWidget,
          loading: buildLoadingWidget,
          failure: (error) => <p className="book-service-error">{error}</p>,
          successGetAvailableTime: (data) => (
            <TimeSlots
              times={data.data?.availabletimes ?? []}
              values={data.data?.timevalue ?? []}
              slot={slot}
              onChoose={setSlot}
            />
          ),
        })}
        <MyBulletList
          text="Та яг одоо үйлчилгээний ажилтантай холбогдох боломжтой дугаараа үлдээнэ үү!."
          fontSize={12}
        />
        <div className="book-service-phone">
          <label htmlFor={phoneId}>Утасны дугаар</label>
          <input
            id={phoneId}
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            value={phone}
            maxLength={profileLoaded ? 8 : undefined}
            aria-invalid={phoneTouched && phoneMissing}
            aria-describedby={phoneTouched && phoneMissing ? `${phoneId}-error` : undefined}
            onChange={(event) => setPhone(event.currentTarget.value)}
            onBlur={() => setPhoneTouched(true)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') event.currentTarget.blur();
            }}
          />
          {phoneTouched && phoneMissing ? (
            <span id={`${phoneId}-error`} className="book-service-phone-error">
              {PHONE_REQUIRED_TEXT}
            </span>
          ) : null}
        </div>
        <hr className="book-service-separator" />
        <MyButton
          label="Хадгалах"
          backgroundColor={MyColors.primary}
          labelColor={MyColors.white}
          loading={bookingState.$member === 'loading'}
          disabled={slot === '' || phoneMissing}
          onPressed={save}
        />
        <div style={{ height: 120 }} />
      </div>
    </div>
  );
}

/** The free times of the day; a taken time (value 0) cannot be chosen. Nothing is chosen at first. */
function TimeSlots({
  times,
  values,
  slot,
  onChoose,
}: {
  readonly times: readonly string[];
  readonly values: readonly number[];
  readonly slot: string;
  readonly onChoose: (time: string) => void;
}) {
  if (times.length === 0) return <p className="book-service-error">Сул цаг алга</p>;
  return (
    <select
      className="book-service-slots"
      aria-label="Цаг сонгох"
      value={slot}
      onChange={(event) => onChoose(event.currentTarget.value)}
    >
      {/* Shows the first time until one is chosen, without choosing it. */}
      <option value="" disabled hidden>
        {times[0]}
      </option>
      {times.map((time, i) => (
        <option key={time} value={time} disabled={values[i] === 0}>
          {time}
        </option>
      ))}
    </select>
  );
}

function BookedLine({ line }: { readonly line: PartDetailResponse }) {
  const images = line.data?.images ?? [];
  return (
    <div className="booked-line">
      {images.slice(0, 3).map((image, i) => (
        <CachedNetworkImage
          // biome-ignore lint/suspicious/noArrayIndexKey: the part's pictures are shown in their given order
          key={i}
          imageUrl={image.imgurl200 ?? image.imgurl400}
          className="booked-line-picture"
          fit="contain"
        />
      ))}
      <span className="booked-line-text">
        <span className="booked-line-name">{line.data?.category ?? ''}</span>
        <span>
          {line.data?.brandname ?? ''} · x{firstOffer(line)?.quant ?? 1}
        </span>
      </span>
    </div>
  );
}
