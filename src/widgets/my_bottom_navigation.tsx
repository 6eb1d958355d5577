import errorCircleSvg from '../assets/svg/error_circle.svg?raw';
import { iconOf } from '../helper/svg_icon';
import './my_bottom_navigation.css';
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { GetActiveOrderCountBloc } from '../blocs/get_active_order_count_bloc/get_active_order_count_bloc';
import { GetActiveOrderCountEvent } from '../blocs/get_active_order_count_bloc/get_active_order_count_event';
import type { GetActiveOrderCountState } from '../blocs/get_active_order_count_bloc/get_active_order_count_state';
import {
  activeCart,
  activeCategory,
  activeProfile,
  cart,
  category,
  home,
  homeActive,
  profile,
  type SvgIcon,
} from '../helper/svg_helper';
import { useBloc, useBlocContainer, useBlocState } from '../kit/bloc_react';
import { useBlocStateNextTask } from '../kit/bloc_state_next_task';
import { href, useRouteNavigate } from '../links/links';
import { usePlatform } from '../platform/platform_context';
import { CartBloc } from '../screens/cart/cart_bloc/cart_bloc';
import { CartEvent } from '../screens/cart/cart_bloc/cart_event';
import type { CartState } from '../screens/cart/cart_bloc/cart_state';
import { MinorCategoryBloc } from '../screens/category/minor_category_bloc/minor_category_bloc';
import { MinorCategoryEvent } from '../screens/category/minor_category_bloc/minor_category_event';
import { AuthBloc } from '../screens/login_screen/auth_bloc/auth_bloc';
import type { AuthState } from '../screens/login_screen/auth_bloc/auth_state';
import { ALL_PARTS_CATEGORY_ID } from './car_selection';
import { useMainShell } from './main_shell_port';
import { useMessenger } from './overlay_host';

/** One tab: the route path of its root page, its two icons and its (never shown) label. */
export type NavigationItem = {
  readonly path: string;
  readonly icon: SvgIcon;
  readonly activeIcon: SvgIcon;
  readonly label: string;
  /** The tab's accessible name. */
  readonly ariaLabel: string;
};

export const navigationItems: readonly NavigationItem[] = Object.freeze([
  { path: href('/home'), icon: home, activeIcon: homeActive, label: '', ariaLabel: 'Нүүр' },
  { path: href('/category'), icon: category, activeIcon: activeCategory, label: '', ariaLabel: 'Ангилал' },
  { path: href('/cart'), icon: cart, activeIcon: activeCart, label: '', ariaLabel: 'Сагс' },
  { path: href('/profile'), icon: profile, activeIcon: activeProfile, label: '', ariaLabel: 'Профайл' },
]);

const PROFILE_INDEX = 3;

/** The selected tab for a location: /login counts as the profile tab; no match selects home. */
export function calculateSelectedIndex(location: string): number {
  const trimmed = location.endsWith('/') ? location.slice(0, -1) : location;
  if (trimmed.startsWith('/login')) return PROFILE_INDEX;
  const found = navigationItems.findIndex((item) => trimmed.startsWith(item.path));
  console.log(`Current location: ${trimmed}, Selected index: ${found}`);
  return found === -1 ? 0 : found;
}

/** The badge text for a state, or null for the plain icon: the number of cart lines, not of pieces. */
export function cartBadgeText(state: CartState): string | null {
  return state.when({
    initial: () => '0',
    // While the cart loads, the icon stays and only the badge waits.
    loading: () => null,
    loaded: (items) => String(items.length),
    error: () => '0',
  });
}

export function profileBadgeText(state: GetActiveOrderCountState): string | null {
  return state.when({
    initial: () => '0',
    loading: () => null,
    loaded: (count) => String(count),
    error: () => null,
  });
}

function isSettled(state: AuthState): boolean {
  return state.$member === 'authenticated' || state.$member === 'unauthenticated';
}

/** The four icon tabs under every page of the main shell. */
export function MyBottomNavigation() {
  const port = useMainShell();
  const machines = useBlocContainer();
  const { connectivity } = usePlatform();
  const messenger = useMessenger();
  const location = useLocation();
  const navigate = useRouteNavigate();
  const signIn = useBlocState(useBloc(AuthBloc));
  const orders = useBloc(GetActiveOrderCountBloc);
  // The count is asked again by the pages that show it, as their navigation begins: drawn a task later,
  // the bar's redraw waits until those requests have gone out.
  const ordersState = useBlocStateNextTask(orders);
  const cartBloc = useBloc(CartBloc);
  const cartState = useBlocState(cartBloc);
  // A profile tap made before the sign-in state is known waits for it instead of guessing "signed out".
  const [profilePending, setProfilePending] = useState(false);
  // The tab a tap selected, on the location it was made on: shown in the tap's own frame, while the
  // navigation it starts (the guard, the history, the new tab's first request and drawing) comes once
  // that frame is painted. Only the last tap moves.
  const [tapped, setTapped] = useState<readonly [number, string] | null>(null);
  const taps = useRef(0);
  useEffect(
    () => () => {
      taps.current++;
    },
    [],
  );

  useEffect(() => {
    orders.add(GetActiveOrderCountEvent.started());
    let cancelled = false;
    connectivity.isOnline().then(
      (online) => {
        if (!online && !cancelled) showNoInternetSheet(messenger);
      },
      (error: unknown) => console.log(`Connectivity check failed: ${String(error)}`),
    );
    return () => {
      cancelled = true;
    };
  }, [orders, connectivity, messenger]);

  useEffect(() => {
    if (cartState.$member === 'initial') cartBloc.add(CartEvent.fetchCart());
  }, [cartState, cartBloc]);

  useEffect(() => {
    if (!profilePending || !isSettled(signIn)) return;
    setProfilePending(false);
    navigate(signIn.$member === 'authenticated' ? '/profile' : '/login');
  }, [profilePending, signIn, navigate]);

  const atLocation = calculateSelectedIndex(location.pathname + location.search);
  const selectedIndex = tapped?.[1] === location.key ? tapped[0] : atLocation;
  console.log(`BottomNavigationBar isVisible: true, CurrentIndex: ${selectedIndex}`);

  const moveAfterPaint = (index: number, go: () => void) => {
    setTapped([index, location.key]);
    const tap = ++taps.current;
    requestAnimationFrame(() => setTimeout(() => tap === taps.current && go()));
  };

  const onItemTapped = (index: number) => {
    const { path } = navigationItems[index];
    setProfilePending(false);
    if (path === '/category') {
      moveAfterPaint(index, () => {
        navigate.to('/category', { payload: { categoryid: Number(ALL_PARTS_CATEGORY_ID), index: 0 } });
        machines.get(MinorCategoryBloc).add(MinorCategoryEvent.getAllParts(ALL_PARTS_CATEGORY_ID));
      });
    } else if (path === '/profile' && signIn.$member !== 'authenticated') {
      taps.current++;
      setTapped(null);
      if (isSettled(signIn)) navigate(href('/login'));
      else setProfilePending(true);
    } else {
      moveAfterPaint(index, () => navigate(path));
    }
  };

  const Wrapper: ComponentType<{ children: ReactNode }> = port.UpgradePrompt ?? Fragmentish;
  return (
    <Wrapper>
      <nav className="my-bottom-navigation" aria-label="Үндсэн цэс">
        {navigationItems.map((item, index) => {
          const selected = index === selectedIndex;
          const badge =
            index === 2 ? cartBadgeText(cartState) : index === 3 ? profileBadgeText(ordersState) : null;
          const Icon = item.icon;
          const ActiveIcon = item.activeIcon;
          return (
            <button
              key={item.path}
              type="button"
              className="my-bottom-navigation-tab"
              aria-label={badge === null ? item.ariaLabel : `${item.ariaLabel}, ${badge}`}
              aria-current={selected ? 'page' : undefined}
              aria-busy={index === 3 && profilePending ? true : undefined}
              onClick={() => onItemTapped(index)}
            >
              <span className="my-bottom-navigation-icon">
                {/* Both faces stay drawn, one shown: a tap changes which, not what is on the page. */}
                <span className="my-bottom-navigation-face" hidden={selected}>
                  <Icon width={24} height={24} />
                </span>
                <span className="my-bottom-navigation-face" hidden={!selected}>
                  <ActiveIcon width={24} height={24} />
                </span>
                {badge !== null ? (
                  <span className="my-bottom-navigation-badge" aria-hidden="true">
                    {badge}
                  </span>
                ) : null}
              </span>
              <span className="my-bottom-navigation-underline" data-selected={selected} />
            </button>
          );
        })}
      </nav>
    </Wrapper>
  );
}

function Fragmentish({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

const ErrorRed = iconOf('assets/svg/error_circle.svg', errorCircleSvg, { tint: '#F44336' });

function showNoInternetSheet(messenger: ReturnType<typeof useMessenger>): void {
  messenger.showModalBottomSheet(
    () => (
      <div className="no-internet-sheet">
        <span className="no-internet-icon">
          <ErrorRed width={24} height={24} />
        </span>
        <span>Интернет холболтоо шалгана уу</span>
      </div>
    ),
    { label: 'Интернет холболтоо шалгана уу', height: 100 },
  );
}
