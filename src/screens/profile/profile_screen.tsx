import { useRef, useState } from 'react';
import { UNAUTHORIZED_TEXT } from '../../api_interceptor/failure_texts';
import { GetActiveOrderCountBloc } from '../../blocs/get_active_order_count_bloc/get_active_order_count_bloc';
import { GetActiveOrderCountEvent } from '../../blocs/get_active_order_count_bloc/get_active_order_count_event';
import { notification as BellIcon, torvikLogo as TorvikLogo } from '../../helper/svg_helper';
import { useBloc, useBlocListener, useBlocState } from '../../kit/bloc_react';
import { type Preparer, sendFirst, useFirstRequest } from '../../kit/first_request';
import { href, useRouteNavigate } from '../../links/links';
import type { Data as UserCar } from '../../models/user_cars_response/user_cars_response';
import { MyAppBar } from '../../widgets/my_app_bar';
import { mySnackBar } from '../../widgets/my_snackbar';
import { useMessenger } from '../../widgets/overlay_host';
import { UserCarPlaceHolder } from '../../widgets/page_skeletons';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import { NOT_SIGNED_IN_CARS_TEXT } from '../../widgets/show_car';
import { GetNotificationCountBloc } from '../home/get_notification_count_bloc/get_notification_count_bloc';
import { GetNotificationCountEvent } from '../home/get_notification_count_bloc/get_notification_count_event';
import { useDrawerMenu } from '../home/widgets/drawer_menu';
import { AuthBloc } from '../login_screen/auth_bloc/auth_bloc';
import { AddCarCard } from './add_car_card';
import { CarCard } from './car_card';
import { ProfileInfo } from './profile_info';
import { UserCarBloc } from './user_car_bloc/user_car_bloc';
import { UserCarEvent } from './user_car_bloc/user_car_event';
import type { UserCarState } from './user_car_bloc/user_car_state';
import './profile.css';

/** The user's cars, the unread notifications and the active orders. */
function openProfile(
  cars: UserCarBloc,
  counts: GetNotificationCountBloc,
  orders: GetActiveOrderCountBloc,
): void {
  cars.add(UserCarEvent.getUserCar());
  counts.add(GetNotificationCountEvent.getNotificationCount());
  orders.add(GetActiveOrderCountEvent.started());
}

/**
 * Asks for what the tab shows as each navigation to it begins, for a signed-in user, a later one too: the tab
 * then mounts in its loading view instead of building the last visit's cards only to drop them unseen.
 */
export const prepareProfile: Preparer = (machines, key) => {
  const cars = machines.get(UserCarBloc);
  if (machines.get(AuthBloc).state.$member !== 'authenticated') return;
  sendFirst(cars, key, () =>
    openProfile(cars, machines.get(GetNotificationCountBloc), machines.get(GetActiveOrderCountBloc)),
  );
};

/** The profile tab: the user's cars as a row of cards ending in the add-car card, then the account menu. */
export function ProfileScreen() {
  const cars = useBloc(UserCarBloc);
  const counts = useBloc(GetNotificationCountBloc);
  const orders = useBloc(GetActiveOrderCountBloc);
  const messenger = useMessenger();
  const menu = useDrawerMenu();

  const signedIn = useSignedIn();

  // The page also lies under the account pages opened by a link while signed out (the guard sends only the
  // page itself to the login page): it asks for nothing until the user is signed in.
  // A plate or a removal the backend refused still answers with the list; its reason is told.
  const told = (state: UserCarState) => {
    if (state.$member === 'successUserCar' && state.data.success === false && state.data.message) {
      mySnackBar(messenger, 'Түр хүлээгээрэй', state.data.message, 'warning');
    }
  };
  useFirstRequest(cars, () => signedIn && openProfile(cars, counts, orders), {
    for: signedIn,
    caughtUp: told,
  });
  useBlocListener(cars, told);

  return (
    <div className="profile-page">
      <MyAppBar
        titleWidget={
          <span role="img" aria-label="Torvik">
            <TorvikLogo height={28} />
          </span>
        }
        actions={[<NotificationBell key="bell" />, menu.button]}
      />
      <RefreshIndicator
        className="profile-scroll"
        onRefresh={() => {
          if (!signedIn) return;
          cars.add(UserCarEvent.getUserCar());
          counts.add(GetNotificationCountEvent.getNotificationCount());
        }}
      >
        <CarArea />
        <ProfileInfo signedIn={signedIn} />
      </RefreshIndicator>
      {menu.drawer}
    </div>
  );
}

/** Whether the sign-in state machine holds a signed-in user (the start-up states count as not yet). */
export function useSignedIn(): boolean {
  return useBlocState(useBloc(AuthBloc)).$member === 'authenticated';
}

function NotificationBell() {
  const counts = useBloc(GetNotificationCountBloc);
  const state = useBlocState(counts);
  const navigate = useRouteNavigate();
  const count = state.$member === 'success' ? (state.data.data?.notifcount ?? 0) : 0;
  return (
    <button
      type="button"
      className="icon-button profile-bell"
      aria-label={count !== 0 ? `Мэдэгдэл, ${count}` : 'Мэдэгдэл'}
      onClick={() => navigate(href('/profile/notification'))}
    >
      <BellIcon width={24} height={24} />
      {count !== 0 ? <span className="profile-bell-badge">{count}</span> : null}
    </button>
  );
}

function CarArea() {
  const cars = useBloc(UserCarBloc);
  const state = useBlocState(cars);
  return state.when({
    initial: () => <CarPlaceholder />,
    loadingUserCar: () => <CarPlaceholder />,
    errorUserCar: (message) => (
      <p className="profile-car-error">{message === UNAUTHORIZED_TEXT ? NOT_SIGNED_IN_CARS_TEXT : message}</p>
    ),
    // An answer without a list shows no cars: the add-car card stays.
    successUserCar: (data) => <CarCarousel cars={data.data ?? []} />,
  });
}

function CarPlaceholder() {
  return (
    <div className="profile-car-placeholder" aria-busy="true">
      <UserCarPlaceHolder />
    </div>
  );
}

function CarCarousel({ cars }: { readonly cars: readonly UserCar[] }) {
  const track = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);

  const pageWidth = () => {
    const first = track.current?.firstElementChild as HTMLElement | null;
    return first ? first.offsetWidth : 1;
  };
  const goTo = (index: number) => {
    track.current?.scrollTo({ left: index * pageWidth(), behavior: 'smooth' });
  };

  return (
    <section className="profile-cars" aria-label="Миний машинууд">
      <div
        ref={track}
        className="profile-car-track"
        onScroll={(event) => setPage(Math.round(event.currentTarget.scrollLeft / pageWidth()))}
      >
        {cars.map((car) => (
          <div className="profile-car-page" key={car.id ?? car.carid}>
            <CarCard car={car} />
          </div>
        ))}
        <div className="profile-car-page">
          <AddCarCard />
        </div>
      </div>
      <div className="profile-car-dots">
        {cars.map((car, index) => (
          <button
            type="button"
            key={car.id ?? car.carid}
            className="profile-car-dot"
            data-current={index === page}
            aria-label={`${index + 1}-р машин`}
            aria-current={index === page}
            onClick={() => goTo(index)}
          />
        ))}
      </div>
    </section>
  );
}
