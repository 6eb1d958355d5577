/*
 * Checks the app's routing at two levels: the route table as data, and the router rendered in a
 * test DOM. The table tests match a location against one shared set of built routes, read the row
 * kept in each match's handle, and compare its name, screen, arguments or console line with
 * expected values. The rendered tests open a router on a memory location, navigate inside act, and
 * read the page elements through their data-screen, data-under and class attributes. There,
 * screens that need more surroundings are swapped for plain headings, while the row's own build
 * still runs. The last groups control by hand when code, answers, animations and idle time arrive,
 * so the order of those steps is part of what they check.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { lazy, type ReactElement, type ReactNode, Suspense, useEffect, useState } from 'react';
import { matchRoutes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createOrderResponse } from '../../dev/demo_backend/fixtures/create_order_response';
import { encodePayload } from '../links/links';
import { CreateOrderResponse } from '../models/create_order_response/create_order_response';
import { createFakePlatform } from '../platform/fake_platform';
import { PlatformProvider } from '../platform/platform_context';
import type { SignInStatus } from './guard';
import { lazyScreen } from './lazy_screen';
import { type RouteInput, type RouteRow, routeTable } from './route_table';
import {
  AppRouterView,
  buildRoutes,
  CANNOT_OPEN_TEXT,
  createAppRouter,
  preloadLocation,
  type RouterDeps,
} from './router';

/**
 * Builds the test id from the name, so the frame called "main" is found as "main-shell". The
 * children come before the tabs in the document, as page content above a tab bar.
 */
function Frame({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div data-testid={`${name}-shell`}>
      {children}
      <nav>{name} tabs</nav>
    </div>
  );
}

/**
 * Gives router dependencies that let navigation through: online, with a sign-in status of
 * 'initial'. The overrides are spread last, so a test names only what it changes; for example,
 * deps({ isOnline: async () => false }) keeps both shells and the status.
 */
function deps(overrides: Partial<RouterDeps> = {}): RouterDeps {
  return {
    mainShell: ({ children }) => <Frame name="main">{children}</Frame>,
    diagShell: ({ children }) => <Frame name="diag">{children}</Frame>,
    isOnline: async () => true,
    signInStatus: () => 'initial',
    ...overrides,
  };
}

// The guard test only needs a page at "/profile"; the real profile page reads machines this file has none of.
vi.mock('../screens/profile/profile_screen', () => ({
  // Vitest hoists vi.mock above the imports, so the route table already gets this version when it
  // loads the screen. The heading text is what the sign-out test waits for before it changes the
  // status.
  ProfileScreen: () => <h1>ProfileScreen</h1>,
}));

/**
 * Built once and shared by the tests that only match a location and call a row's build or logs.
 * Tests that render make their own router instead, so navigation state does not pass between them.
 */
const routes = buildRoutes(deps());

/**
 * Prints the argument it receives as text, so a rendered page can prove that the value from the
 * path reached the element.
 */
const Part = ({ inventoryid }: Record<string, unknown>) => <p>Сэлбэг {String(inventoryid)}</p>;

/**
 * Returns the table rows on a location's match, outermost parent first, so the last one is the
 * page on top. A location that matches nothing gives an empty list, because matchRoutes returns
 * null there.
 */
function resolve(location: string): RouteRow[] {
  // Matched routes that carry no row in their handle are filtered out below, which leaves a chain
  // of table rows only.
  return (matchRoutes(routes, location) ?? [])
    .map((m) => m.route.handle as RouteRow | undefined)
    .filter((r): r is RouteRow => r !== undefined);
}

// location, route name, navigator, page kind, screen — one row per route, in table order
const locations: [string, string, string, string, string][] = [
  ['/onboard', '/onboard', 'root', 'std', 'OnboardingScreen'],
  ['/no_internet', '/no_internet', 'main', 'std', 'CheckInternetConnectionScreen'],
  ['/home', '/home', 'main', 'none', 'HomeScreen'],
  ['/home/discount_part', 'discount_part', 'root', 'std', 'DiscountPartScreen'],
  ['/home/discount_part/5521', 'discount_part_deital', 'root', 'std', 'PartDetailScreen'],
  ['/home/diagnose', 'diagnose', 'root', 'std', 'DiagnoseScreen'],
  ['/home/diagnose/service_profile/12', 'service_profile/:branchid', 'root', 'std', 'ServiceProfileScreen'],
  ['/home/story/7', 'story/:storyid', 'root', 'none', 'StoryScreen'],
  ['/home/story/7/5521', 'story', 'root', 'std', 'PartDetailScreen'],
  ['/home/vehicle_request', 'vehicle_request', 'root', 'std', 'VehicleRequestScreen'],
  ['/home/aboutus', 'aboutus', 'root', 'std', 'AboutUsScreen'],
  ['/home/termscondition', 'termscondition', 'root', 'std', 'TermsConditionScreen'],
  ['/home/policy', 'policy', 'root', 'std', 'PrivacyPolicyScreen'],
  ['/home/faq', 'faq', 'root', 'std', 'FAQScreen'],
  ['/home/tire', 'tire', 'root', 'std', 'TireScreen'],
  ['/home/notification', 'notification', 'root', 'std', 'NotificationScreen'],
  ['/category', '/category', 'main', 'fade', 'CategoryScreen'],
  ['/category/request_part', 'request_part', 'root', 'std', 'RequestPartScreen'],
  ['/category/select_car', 'category_select_car', 'main', 'up', 'SelectCarScreen'],
  ['/category/12', 'categoryList', 'root', 'fade', 'CategoryListScreen'],
  ['/category/12/select_car', 'category_list_select_car', 'root', 'up', 'SelectCarScreen'],
  ['/category/12/5521', 'partDetail', 'root', 'std', 'PartDetailScreen'],
  ['/search', '/search', 'main', 'fade', 'SearchScreen'],
  ['/search/5521', 'search_part', 'root', 'std', 'PartDetailScreen'],
  ['/cart', '/cart', 'main', 'none', 'CartScreen'],
  ['/cart/service_order_success', 'service_order_success', 'main', 'std', 'ServiceOrderSuccessScreen'],
  ['/cart/confirm_order', 'confirm_order', 'root', 'std', 'ConfirmOrderScreen'],
  [
    '/cart/confirm_order/delivery_address_countryside',
    'delivery_address_countryside',
    'root',
    'std',
    'CountrysideAddress',
  ],
  [
    '/cart/confirm_order/delivery_address_ulaanbaatar',
    'delivery_address_ulaanbaatar',
    'root',
    'std',
    'UlaanbaatarAddress',
  ],
  [
    '/cart/confirm_order/delivery_history/77',
    'delivery_history/:orderid',
    'root',
    'std',
    'DeliveryHistoryScreen',
  ],
  ['/cart/confirm_order/select_google_maps/77', 'select_google_maps', 'root', 'std', 'SelectGoogleMaps'],
  ['/cart/confirm_order/village/77', 'village', 'root', 'std', 'VillageScreen'],
  ['/cart/confirm_order/address_save', 'address_save', 'root', 'std', 'AddressSaveScreen'],
  ['/cart/confirm_order/payment/77', 'payment/:orderid', 'root', 'std', 'PaymentScreen'],
  ['/profile', '/profile', 'main', 'none', 'ProfileScreen'],
  ['/profile/ebarimt', 'ebarimt', 'root', 'std', 'EbarimtScreen'],
  ['/profile/recall', 'recall', 'root', 'std', 'RecallScreen'],
  ['/profile/recall/dealer_profile', 'dealer_profile', 'root', 'std', 'DealerProfileScreen'],
  ['/profile/recall/recall_detail', 'recall_detail', 'root', 'std', 'RecallDetailScreen'],
  ['/profile/recall/recall_detail/dealer_profile', 'detail', 'root', 'std', 'DealerProfileScreen'],
  ['/profile/referral', 'referral', 'root', 'std', 'ReferralScreen'],
  ['/profile/referral/referred_friends', 'referred_friends', 'root', 'std', 'ReferredFriendsScreen'],
  ['/profile/referral/referral_detail', 'referral_detail', 'root', 'std', 'ReferralDetailScreen'],
  ['/profile/select_car', 'select_car', 'main', 'up', 'SelectCarScreen'],
  ['/profile/userinfo', 'userinfo', 'root', 'std', 'UserInfoScreen'],
  ['/profile/userinfo/delivery_address', 'delivery_address', 'root', 'std', 'DeliveryAddressScreen'],
  [
    '/profile/userinfo/delivery_address/address_save',
    'AddressSaveScreen',
    'root',
    'std',
    'AddressSaveScreen',
  ],
  ['/profile/userinfo/edit_user', 'edit_user', 'root', 'std', 'EditProfile'],
  ['/profile/bonus', 'bonus', 'root', 'std', 'BonusScreen'],
  ['/profile/torvik_point', 'torvik_point', 'root', 'std', 'TorvikPointScreen'],
  ['/profile/torvik_point/order_history_detail', '/torvik_point', 'root', 'std', 'OrderHistoryDetailScreen'],
  ['/profile/order_history', 'order_history', 'root', 'std', 'OrderHistoryScreen'],
  [
    '/profile/order_history/payment/77/5',
    'order/payment/:orderid/:addressid',
    'root',
    'std',
    'PaymentScreen',
  ],
  [
    '/profile/order_history/order_history_detail',
    'order_history_detail',
    'root',
    'std',
    'OrderHistoryDetailScreen',
  ],
  [
    '/profile/order_history/order_history_detail/payment/77/5',
    'orderhistory/payment/:orderid/:addressid',
    'root',
    'std',
    'PaymentScreen',
  ],
  ['/profile/active_order_history', 'active_order_history', 'root', 'std', 'ActiveOrderHistoryScreen'],
  [
    '/profile/active_order_history/select_google_maps/77',
    'active_order_history_select_google_maps',
    'root',
    'std',
    'SelectGoogleMaps',
  ],
  [
    '/profile/active_order_history/village/77',
    'active_order_history_village',
    'root',
    'std',
    'VillageScreen',
  ],
  ['/profile/wishlist', 'wishlist', 'root', 'std', 'WishlistScreen'],
  ['/profile/wishlist/5521', 'part', 'root', 'std', 'PartDetailScreen'],
  ['/profile/repairing_car', 'repairing_car', 'root', 'std', 'RepairingScreen'],
  ['/profile/repairing_car/repair_detail', 'repair_detail', 'root', 'std', 'RepairDetailScreen'],
  ['/profile/notification', 'profile_notification', 'root', 'std', 'NotificationScreen'],
  ['/login', '/login', 'main', 'std', 'LoginScreen'],
  ['/login/register/AB12', 'register/:referralcode', 'main', 'std', 'RegisterScreen'],
  ['/login/register/AB12/termscondition', 'profile_terms_condition', 'root', 'std', 'TermsConditionScreen'],
  ['/login/forgot_password', 'forgot_password', 'main', 'std', 'ForgotPasswordScreen'],
  ['/login/forgot_password/confirm_otp', 'confirm_otp', 'main', 'std', 'ConfirmOtpScreen'],
  ['/login/forgot_password/confirm_otp/new_password', 'new_password', 'main', 'std', 'NewPasswordScreen'],
  ['/features', '/features', 'diag', 'none', 'FeaturesScreen'],
  ['/obd_connected_dashboard', '/obd_connected_dashboard', 'diag', 'none', 'ObdConnectedDashboardScreen'],
  ['/obd_connected_dashboard/maintenance', 'maintenance', 'root', 'std', 'MaintenanceScreen'],
  [
    '/obd_connected_dashboard/maintenance/obd_maintenance_service',
    'obd_maintenance_service',
    'root',
    'std',
    'ObdMainenanceServiceScreen',
  ],
  [
    '/obd_connected_dashboard/maintenance/obd_maintenance_service/spare_parts',
    'spare_parts',
    'root',
    'std',
    'SparePartsScreen',
  ],
  ['/obd_connected_dashboard/live_data', 'live_data', 'root', 'std', 'LiveDataScreen'],
  [
    '/obd_connected_dashboard/live_data/live_graphic_data',
    'live_graphic_data',
    'root',
    'std',
    'LiveGraphicDataScreen',
  ],
  [
    '/obd_connected_dashboard/live_data/live_list_data',
    'live_list_data',
    'root',
    'std',
    'LiveListDataScreen',
  ],
  [
    '/obd_connected_dashboard/diagnostics_selection',
    'diagnostics_selection',
    'root',
    'std',
    'DiagnosticsSelectionScreen',
  ],
  [
    '/obd_connected_dashboard/diagnostics_selection/obd_diagnose',
    'obd_diagnose',
    'root',
    'std',
    'ObdDiagnoseScreen',
  ],
  [
    '/obd_connected_dashboard/diagnostics_selection/obd_diagnose/P0133',
    'obd_diagnose_detail',
    'root',
    'std',
    'ObdDiagnoseDetailScreen',
  ],
  ['/obd_dashboard', '/obd_dashboard', 'diag', 'none', 'ObdDashbordScreen'],
  ['/obd_dashboard/obd_select_car', 'obd_select_car', 'diag', 'none', 'ObdSelectCarScreen'],
  ['/obd_dashboard/obd_select_car/select_car', 'obd_car_choose', 'diag', 'up', 'SelectCarScreen'],
  ['/obd_selection', '/obd_selection', 'root', 'none', 'ObdSelectionScreen'],
  ['/obd_selection/obd_select_car', 'obd_select_car_bluetooth', 'root', 'none', 'ObdSelectCarScreen'],
  ['/obd_selection/obd_select_car/select_car', 'obd_car_choose_bluetooth', 'root', 'up', 'SelectCarScreen'],
  ['/obd_selection/bluetooth_connection', 'bluetooth_connection', 'root', 'std', 'BluetoothConnectionScreen'],
  ['/obd_selection/buy_obd', 'buy_obd', 'root', 'std', 'BuyObdScreen'],
  ['/obd_selection/buy_obd/obd_confirm_order', 'obd_confirm_order', 'root', 'std', 'ObdConfirmOrderScreen'],
  [
    '/obd_selection/buy_obd/obd_confirm_order/obd_select_google_maps/77',
    'obd_select_google_maps/:orderid',
    'root',
    'std',
    'ObdSelectGoogleMaps',
  ],
  [
    '/obd_selection/buy_obd/obd_confirm_order/obd_village/77',
    'village/:orderid',
    'root',
    'std',
    'ObdVillageScreen',
  ],
  [
    '/obd_selection/buy_obd/obd_confirm_order/address_save',
    'obd_address_save',
    'root',
    'std',
    'AddressSaveScreen',
  ],
  [
    '/obd_selection/buy_obd/obd_confirm_order/payment/77',
    'payment/:obd_orderid',
    'root',
    'std',
    'PaymentScreen',
  ],
  ['/payment/success', '/payment/success', 'root', 'std', 'PaymentSuccessScreen'],
  ['/obd_onboard_screen', '/obd_onboard_screen', 'root', 'std', 'ObdOnboardScreen'],
  ['/cart/active_order', '/cart/active_order', 'root', 'none', 'ActiveOrderScreen'],
];

// These tests tie the table to the list of locations above: that list is the expected order, so a
// route that is added, removed or moved must change in both places.
describe('route table', () => {
  it('has the 96 routes in table order with unique names', () => {
    expect(routeTable).toHaveLength(96);
    // Compares whole arrays, so a swapped pair of rows fails even though the count stays at 96.
    expect(routeTable.map((r) => r.name)).toEqual(locations.map((l) => l[1]));
    // A Set drops duplicates, so two rows sharing a name would give 95 here. That is why
    // near-identical pages carry different names, such as 'select_car' and 'category_select_car'.
    expect(new Set(routeTable.map((r) => r.name)).size).toBe(96);
  });

  // Each row also checks which route wins where several patterns fit. React Router ranks a fixed
  // segment above a parameter, so "/category/select_car" must give SelectCarScreen and not the
  // list page with "select_car" as its id.
  it.each(locations)('%s → %s on %s (%s): %s', (location, name, navigator, page, screenName) => {
    // The last entry is the deepest route, the page the user sees; the parents before it are
    // checked by the chain test.
    const top = resolve(location).at(-1);
    expect(top).toMatchObject({ name, navigator, page, screen: screenName });
  });

  // The chain is the stack of pages a location opens, bottom first. "/category/12/select_car" must
  // give three pages, so that the list and the tab lie under the car picker; a row nested under
  // the wrong parent would still pass the test of the top page but fail here.
  it.each([
    ['/category/select_car', ['CategoryScreen', 'SelectCarScreen']],
    ['/category/12/select_car', ['CategoryScreen', 'CategoryListScreen', 'SelectCarScreen']],
    ['/category/994546/5521', ['CategoryScreen', 'CategoryListScreen', 'PartDetailScreen']],
    ['/cart/active_order', ['ActiveOrderScreen']],
    ['/login/register/AB12/termscondition', ['LoginScreen', 'RegisterScreen', 'TermsConditionScreen']],
  ])('%s builds the chain %j', (location, chain) => {
    expect(resolve(location).map((r) => r.screen)).toEqual(chain);
  });

  it('puts "/cart/active_order" at the top level, outside the main shell', () => {
    // The first entry is already the active order row, so "/cart" is not its parent, although the
    // path begins with it. A nested row would put CartScreen under it and bring in that route's
    // shell.
    expect(resolve('/cart/active_order')[0]).toMatchObject({ shell: null, navigator: 'root', page: 'none' });
  });
});

/**
 * Builds the top page's arguments without rendering. A null payload is the default because a
 * location opened directly brings none. The location must match a route: with no match there is no
 * row, and the call to build fails.
 */
function argsOf(location: string, payload: unknown = null) {
  const matches = matchRoutes(routes, location) ?? [];
  const top = matches.at(-1);
  const row = top?.route.handle as RouteRow;
  // React Router gives the deepest match the parameters of its parents too. For
  // "/category/994546/5521" the build therefore receives both ids, and the expected arguments show
  // that only inventoryid is passed on.
  return row.build({ params: top?.params ?? {}, payload }).args;
}

describe('screen arguments', () => {
  // Each row gives location, payload and the exact arguments expected. Values from the path stay
  // strings while payload values keep their type, so id is '31' but categoryid is 12. Missing
  // optional values become defaults such as '' or [''] and not undefined. A parameter the screen
  // does not take is dropped: "/profile/order_history/payment/12/5" gives only orderid '12'.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['/category', null, { categoryid: 994546, index: 0 }],
    ['/category', { categoryid: 12 }, { categoryid: 12, index: 0 }],
    ['/category/994546', null, { id: '994546', name: '', filter: [''] }],
    ['/category/31', { name: 'Тоормос', filter: ['x'] }, { id: '31', name: 'Тоормос', filter: ['x'] }],
    ['/category/request_part', null, { categoryid: 994546, platenumber: '' }],
    ['/category/994546/5521', null, { inventoryid: '5521' }],
    ['/profile/order_history/payment/12/5', null, { orderid: '12' }],
    ['/obd_selection/buy_obd/obd_confirm_order/payment/77', null, { orderid: '77' }],
    ['/login', null, { previousRoute: '/profile', platenumber: '', returnState: null }],
    [
      '/login',
      { previousRoute: '/cart', platenumber: '1234УБА' },
      { previousRoute: '/cart', platenumber: '1234УБА', returnState: null },
    ],
    [
      '/login',
      { previousRoute: '/payment/success', returnState: { $record: 'X', json: '{}' } },
      { previousRoute: '/payment/success', platenumber: '', returnState: { $record: 'X', json: '{}' } },
    ],
    [
      '/login/register/AB12',
      null,
      { previousRoute: '/profile', platenumber: '', referralcode: 'AB12', returnState: null },
    ],
    ['/home/diagnose', { id: '4', name: 'Авто засвар' }, { id: '4', name: 'Авто засвар' }],
    ['/home/story/7', { storylength: '3' }, { storyid: '7', storylength: '3' }],
    // A link that names only the story still opens the viewer.
    ['/home/story/7', {}, { storyid: '7', storylength: '' }],
    ['/home/story/7', null, { storyid: '7', storylength: '' }],
    ['/obd_dashboard/obd_select_car', 2, { data: 2 }],
    ['/obd_connected_dashboard/diagnostics_selection/obd_diagnose/P0133', null, { dtcCode: 'P0133' }],
    ['/cart/active_order', null, { data: null }],
    ['/profile/recall/recall_detail', 'JTDKN3DU0A0123456', { data: 'JTDKN3DU0A0123456' }],
  ])('%s with payload %j', (location, payload, expected) => {
    // toEqual compares the whole object, so an extra argument with a defined value fails as well
    // as a wrong one.
    expect(argsOf(location, payload)).toEqual(expected);
  });

  // Fixes the order in which the return route is chosen: previousRoute in the payload first, then
  // the location the guard redirected from, then '/profile'. In the second row both are present
  // and '/cart' wins over '/profile/referral'.
  it.each<[string | null, unknown, string]>([
    ['/profile/torvik_point', null, '/profile/torvik_point'],
    ['/profile/referral', { previousRoute: '/cart' }, '/cart'],
    [null, null, '/profile'],
  ])('a sign-in the guard sent from %s (payload %j) returns to %s', (from, payload, previousRoute) => {
    // The row is found and built by hand here because argsOf passes no redirectedFrom.
    const top = (matchRoutes(routes, '/login') ?? []).at(-1);
    const row = top?.route.handle as RouteRow;
    expect(row.build({ params: {}, payload, redirectedFrom: from }).args.previousRoute).toBe(previousRoute);
  });

  // Covers missing payloads and payloads of the wrong type. The type counts even for an optional
  // value: for "/home/story/7" an empty object is accepted above, but a storylength of 3 is
  // refused because it is a number and not a string.
  it.each<[string, unknown]>([
    ['/cart/confirm_order', null],
    ['/cart/confirm_order', { orderid: 1 }],
    ['/payment/success', 'paid'],
    ['/home/diagnose', null],
    ['/home/story/7', { storylength: 3 }],
    ['/home/vehicle_request', 3],
    ['/obd_selection/obd_select_car', 'two'],
    ['/category', { categoryid: 'x' }],
  ])('%s cannot be built from payload %j', (location, payload) => {
    // The call is wrapped in a function so that expect can catch the error. The pattern matches
    // the start of the builder's own message, so an unrelated TypeError would not pass as a
    // refusal.
    expect(() => argsOf(location, payload)).toThrow(/The page needs/);
  });

  // A payload arrives in two forms: the model object itself on a fresh navigation, or its encoded
  // form when it is read back from the history. Both must give the screen a CreateOrderResponse.
  it('takes a record payload live or after it went through the history', () => {
    // The fixture is cloned first, so this test and the next one start from the same data whatever
    // is done with the parsed object.
    const order = CreateOrderResponse.fromJson(structuredClone(createOrderResponse));
    expect(argsOf('/cart/confirm_order', order)).toEqual({ data: order });
    // The browser stores history state by structured clone, which drops class prototypes and
    // throws on functions. Cloning the encoded payload here puts it through the same treatment.
    const throughHistory = structuredClone(encodePayload(order));
    const rebuilt = argsOf('/cart/confirm_order', throughHistory).data as CreateOrderResponse;
    // The class is checked apart from the content: a plain object with the same fields could look
    // right but would lack the model's methods, such as the equals called next.
    expect(rebuilt).toBeInstanceOf(CreateOrderResponse);
    expect(rebuilt.equals(order)).toBe(true);
  });

  // The order is a valid record, so this refusal rests on its type and not on its shape. The
  // history form must be refused too, otherwise going back to a page could hand it a record its
  // screen cannot read.
  it('refuses a record of another type, live or from the history', () => {
    const order = CreateOrderResponse.fromJson(structuredClone(createOrderResponse));
    expect(() => argsOf('/payment/success', order)).toThrow(/The page needs a PaymentCheckResponse/);
    const throughHistory = structuredClone(encodePayload(order));
    expect(() => argsOf('/payment/success', throughHistory)).toThrow(/The page needs a PaymentCheckResponse/);
  });
});

/** A page that shows only its screen's name. */
const Named = ({ name }: { name: string }) => <h1>{name}</h1>;

/**
 * The table with the pages at the paths `named` picks showing only their names: their screens need the
 * container of state machines, which these tests of the router's pages do not set up.
 */
function withNamesAt(named: (path: string) => boolean): RouteRow[] {
  // Returns a new array and new objects for the picked rows, so the shared routeTable stays as it
  // is for other tests. Rows that are not picked are passed on unchanged, in the same order.
  return routeTable.map((row) =>
    named(row.path)
      ? {
          ...row,
          // The real build still runs first, so a wrong payload still throws and the arguments are
          // still there for the row's console line. Only the element is replaced, which is why it
          // comes after the spread.
          build: (input: Parameters<RouteRow['build']>[0]) => ({
            ...row.build(input),
            element: <Named name={row.screen} />,
          }),
        }
      : row,
  );
}

/** The category pages showing only their names. */
const withoutContainerScreens = withNamesAt(
  (path) => path === '/category' || path === '/category/:id' || path === '/category/:id/:inventoryId',
);

/**
 * Returns the router as soon as the first render is done. The guard and the lazy code may still be
 * pending then, so callers wait with findBy or waitFor before they look at pages.
 */
async function renderAt(location: string, overrides: Partial<RouterDeps> = {}) {
  const router = createAppRouter(deps(overrides), {
    table: withoutContainerScreens,
    initialEntries: [location],
  });
  // The fake platform surrounds the router, so screens that read the platform from context find
  // one.
  render(
    <PlatformProvider platform={createFakePlatform()}>
      <AppRouterView router={router} />
    </PlatformProvider>,
  );
  return router;
}

describe('navigation', () => {
  it('shows the part page above the list above the category tab, inside the main shell', async () => {
    // The spy keeps the output quiet and records it, so the test can check which lines the page
    // builders wrote.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await renderAt('/category/994546/5521');
    await screen.findByRole('heading', { name: 'PartDetailScreen' });
    // The list page writes the filter it was opened with; here it had none.
    expect(log.mock.calls).toEqual([['filter [""]']]);
    // Reads each page in document order, which is bottom to top, and takes the navigator from its
    // class: "route-page-root" gives "root". The pages must lie in this order for the last one to
    // cover the others.
    const pages = [...document.querySelectorAll('[data-screen]')].map((e) => [
      e.getAttribute('data-screen'),
      e.className.match(/route-page-(\w+)/)?.[1],
    ]);
    expect(pages).toEqual([
      ['CategoryScreen', 'main'],
      ['CategoryListScreen', 'root'],
      ['PartDetailScreen', 'root'],
    ]);
    // Only the top page can be reached; the pages under it are neither read out nor tapped.
    expect(
      [...document.querySelectorAll('[data-screen]')].map((e) => [
        e.getAttribute('aria-hidden'),
        e.hasAttribute('inert'),
      ]),
    ).toEqual([
      ['true', true],
      ['true', true],
      [null, false],
    ]);
    // Queries by role skip elements hidden from accessibility, so the headings of the two covered
    // pages are not found although they are in the document.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      expect.stringContaining('PartDetailScreen'),
    ]);
    expect(screen.getByTestId('main-shell')).toBeTruthy();
  });

  it('shows the pages the app opens on at rest; a page that comes later comes in its own way', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const router = await renderAt('/category/994546');
    await screen.findByRole('heading', { name: 'CategoryListScreen' });
    // Gives undefined, not false, when the page is not in the document. An expected false
    // therefore also proves that the page is there and came in with its own entrance.
    const atRest = (name: string) =>
      document.querySelector(`[data-screen="${name}"]`)?.classList.contains('route-page-first');
    expect([atRest('CategoryScreen'), atRest('CategoryListScreen')]).toEqual([true, true]);
    await act(() => router.navigate('/category/994546/5521'));
    await screen.findByRole('heading', { name: 'PartDetailScreen' });
    // The list keeps its at-rest mark after the navigation; losing it could start an entrance on a
    // page that was already shown. The new page has no mark.
    expect([atRest('CategoryListScreen'), atRest('PartDetailScreen')]).toEqual([true, false]);
    // One line only: navigating to the part page must not write the list's line a second time.
    expect(log.mock.calls).toEqual([['filter [""]']]);
  });

  // The router's first commit holds only the shell's fallback, with no page in it. Ending the
  // "first pages" state at that commit would make the opening page animate once the shell arrives,
  // which this test rules out.
  it('shows the pages the app opens on at rest also where their shell draws them a commit later', async () => {
    // The promise's executor runs at once and stores its resolve function here, so the test can
    // let the shell's code arrive at a moment it chooses.
    let shellCameIn = () => {};
    const shellCode = new Promise<void>((done) => (shellCameIn = done));
    const LateShell = lazy(async () => {
      await shellCode;
      return { default: Frame };
    });
    const table = withNamesAt((path) => path.startsWith('/obd_connected_dashboard'));
    // The Suspense boundary sits inside the shell, so the wait hides the shell with its pages
    // while the router itself stays mounted.
    const lateShell: RouterDeps['diagShell'] = ({ children }) => (
      <Suspense fallback={<p>shell loading</p>}>
        <LateShell name="diag">{children}</LateShell>
      </Suspense>
    );
    const router = createAppRouter(deps({ diagShell: lateShell }), {
      table,
      initialEntries: ['/obd_connected_dashboard/maintenance'],
    });
    render(
      <PlatformProvider platform={createFakePlatform()}>
        <AppRouterView router={router} />
      </PlatformProvider>,
    );
    // Seeing the fallback first proves that a commit without the page has happened. Without this
    // wait the test might pass without reaching the late case.
    await screen.findByText('shell loading');
    await act(async () => shellCameIn());
    await screen.findByRole('heading', { name: 'MaintenanceScreen' });
    const atRest = (name: string) =>
      document.querySelector(`[data-screen="${name}"]`)?.classList.contains('route-page-first');
    expect(atRest('MaintenanceScreen')).toBe(true);
    // The late start must not leave the router treating later pages as first ones: the next page
    // has to come in with its entrance.
    await act(() => router.navigate('/obd_connected_dashboard/maintenance/obd_maintenance_service'));
    await screen.findByRole('heading', { name: 'ObdMainenanceServiceScreen' });
    expect([atRest('MaintenanceScreen'), atRest('ObdMainenanceServiceScreen')]).toEqual([true, false]);
  });

  /** An animation of a covered page, as the browser keeps it. */
  const runningAnimation = (iterations: number) => {
    // Pausing and playing change playState as a real animation would, so code that reads the state
    // before acting sees the result of earlier calls. The iteration count separates an endless
    // loop from an animation that ends by itself.
    const animation = {
      playState: 'running',
      effect: { getComputedTiming: () => ({ iterations }) },
      pause: vi.fn(() => {
        animation.playState = 'paused';
      }),
      play: vi.fn(() => {
        animation.playState = 'running';
      }),
    };
    return animation;
  };
  // Lists each page with its data-under value, bottom first. A missing attribute is turned into
  // null, so a page still shown and a hidden one can be compared in one array.
  const under = () =>
    [...document.querySelectorAll<HTMLElement>('[data-screen]')].map((e) => [
      e.dataset.screen,
      e.dataset.under ?? null,
    ]);
  const pageOf = (name: string) => document.querySelector<HTMLElement>(`[data-screen="${name}"]`);

  // Follows one covered page through a full cycle: hidden at rest, visible during an entrance,
  // hidden after it, uncovered, and covered again. The steps build on each other, and the call
  // counts add up over the whole test, so moving a step changes the numbers expected later.
  it('hides the covered pages from rendering once the page above has come in, and shows one again when uncovered', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const shimmer = runningAnimation(Number.POSITIVE_INFINITY);
    const fading = runningAnimation(1);
    // The category page's shimmer ends while hidden: its element left the page, so the browser cancelled it.
    const gone = runningAnimation(Number.POSITIVE_INFINITY);
    // A normal function is used and not an arrow, because the answer depends on this, the element
    // being asked. Only a page element asked with subtree gets animations; other elements get an
    // empty list.
    const animations = vi.spyOn(HTMLElement.prototype, 'getAnimations').mockImplementation(function (
      this: HTMLElement,
      options?: GetAnimationsOptions,
    ) {
      const screenName = this.dataset.screen;
      if (screenName === 'CategoryListScreen' && options?.subtree)
        return [shimmer, fading] as unknown as Animation[];
      if (screenName === 'CategoryScreen' && options?.subtree) return [gone] as unknown as Animation[];
      return [];
    });
    const router = await renderAt('/category/994546');
    await screen.findByRole('heading', { name: 'CategoryListScreen' });
    // The list the app opened on came at rest: the page under it is hidden at once, its loops paused
    // once a frame has been drawn.
    await waitFor(() =>
      expect(under()).toEqual([
        ['CategoryScreen', 'hidden'],
        ['CategoryListScreen', null],
      ]),
    );
    await waitFor(() => expect(gone.pause).toHaveBeenCalledTimes(1));
    // The list is on top at this point, so its endless shimmer has to keep running.
    expect(shimmer.pause).not.toHaveBeenCalled();
    // Sets by hand the state a cancelled animation has. From here on, nothing may start it again.
    gone.playState = 'idle';
    // Remembers the number of calls so far, so that the later check counts only those made during
    // the slide.
    const asked = animations.mock.calls.length;
    await act(() => router.navigate('/category/994546/5521'));
    await screen.findByRole('heading', { name: 'PartDetailScreen' });
    // The part page slides in: the list shows under it, and nobody asked the browser for its animations.
    expect(under()).toEqual([
      ['CategoryScreen', 'hidden'],
      ['CategoryListScreen', null],
      ['PartDetailScreen', null],
    ]);
    // An animation of the part page's content that ends is no end of its entrance.
    act(() => {
      pageOf('PartDetailScreen')
        ?.querySelector('h1')
        ?.dispatchEvent(new Event('animationend', { bubbles: true }));
    });
    // animationend bubbles, so the page element hears the heading's event too. Only an event whose
    // target is the page itself may count as the end of the entrance; otherwise the list would
    // vanish while the part page is still moving.
    expect(pageOf('CategoryListScreen')?.dataset.under).toBeUndefined();
    // Still the same count, so the browser was not asked for animations during the slide, where
    // the extra work would fall into the moving frames.
    expect(animations.mock.calls.length).toBe(asked);
    act(() => {
      pageOf('PartDetailScreen')?.dispatchEvent(new Event('animationend', { bubbles: true }));
    });
    // Hiding is checked directly after the event, without waiting; the pause that follows comes
    // later and so needs waitFor.
    expect(under()).toEqual([
      ['CategoryScreen', 'hidden'],
      ['CategoryListScreen', 'hidden'],
      ['PartDetailScreen', null],
    ]);
    await waitFor(() => expect(shimmer.pause).toHaveBeenCalledTimes(1));
    // An animation that ends by itself is left running: the page's screenshots and waits see it end.
    expect(fading.pause).not.toHaveBeenCalled();
    // Back on the list: it shows again with its shimmer going on in the same commit.
    await act(() => router.navigate('/category/994546'));
    expect(under()).toEqual([
      ['CategoryScreen', 'hidden'],
      ['CategoryListScreen', null],
    ]);
    // Checked without waitFor on purpose: play must have been called by the time the navigation's
    // act ends, or the list would show for a moment with its shimmer standing still.
    expect(shimmer.play).toHaveBeenCalledTimes(1);
    expect(shimmer.playState).toBe('running');
    // The category page is still covered by the list, so nothing under it may start.
    expect(gone.play).not.toHaveBeenCalled();
    // Another part slides in over it: the list shows until that one has come in.
    await act(() => router.navigate('/category/994546/5522'));
    await screen.findByRole('heading', { name: 'PartDetailScreen' });
    expect(pageOf('CategoryListScreen')?.dataset.under).toBeUndefined();
    act(() => {
      pageOf('PartDetailScreen')?.dispatchEvent(new Event('animationend', { bubbles: true }));
    });
    // The same list page is hidden again after a second entrance, and the pause count of 2 below
    // shows that the loop was resumed and then stopped once more.
    expect(pageOf('CategoryListScreen')?.dataset.under).toBe('hidden');
    await waitFor(() => expect(shimmer.pause).toHaveBeenCalledTimes(2));
    expect(log.mock.calls).toEqual([['filter [""]']]);
    // The spy sits on the prototype shared by every HTML element, so it is taken off before other
    // tests render pages.
    animations.mockRestore();
  });

  it('hides a covered page at once under a page that comes in without moving', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Changes only the page kind of the part route to 'none'. Such a page has no entrance, so
    // waiting for an animationend would leave the list rendered under it for good.
    const table = withoutContainerScreens.map(
      (row): RouteRow => (row.path === '/category/:id/:inventoryId' ? { ...row, page: 'none' } : row),
    );
    const router = createAppRouter(deps(), { table, initialEntries: ['/category/994546'] });
    render(<AppRouterView router={router} />);
    await screen.findByRole('heading', { name: 'CategoryListScreen' });
    await act(() => router.navigate('/category/994546/5521'));
    await screen.findByRole('heading', { name: 'PartDetailScreen' });
    // No animationend is dispatched in this test; the list has to become hidden without one.
    await waitFor(() => expect(pageOf('CategoryListScreen')?.dataset.under).toBe('hidden'));
  });

  it('shows a built screen with its arguments', async () => {
    const table = routeTable.map((row) =>
      row.path === '/search/:inventoryid'
        ? {
            ...row,
            // The element is made from the arguments of the real build, so the text "Сэлбэг 77"
            // can appear only if the path's 77 went through the match, the build and the render.
            build: (input: Parameters<RouteRow['build']>[0]) => {
              const { args } = row.build(input);
              return { args, element: <Part {...args} /> };
            },
          }
        : row,
    );
    const router = createAppRouter(deps(), { table, initialEntries: ['/search/77'] });
    render(<AppRouterView router={router} />);
    expect(await screen.findByText('Сэлбэг 77')).toBeTruthy();
  });

  // One location with a single segment and one with two, neither of which matches a route, so both
  // have to end on the error page and not on an empty screen.
  it.each(['/nowhere', '/x/y'])(
    '%s shows the error page, the routing error in the console',
    async (location) => {
      // Silences the expected error and records it, so the exact line with the location can be
      // checked below.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      await renderAt(location);
      expect(await screen.findByText(`Error: ${CANNOT_OPEN_TEXT}`)).toBeTruthy();
      // The splash lifts onto it as onto a page.
      expect(document.querySelector('[data-start-page]')?.textContent).toBe(`Error: ${CANNOT_OPEN_TEXT}`);
      expect(logged).toHaveBeenCalledWith(`Error: no routes for location: ${location}`);
    },
  );

  // Each row is location, online, status and final path. Being offline leads to "/no_internet"; a
  // signed-in user is taken from "/login" and "/login/register" to "/profile", but
  // "/login/register/AB12", which carries a referral code, stays. A user known to be signed out is
  // sent from "/profile" to "/login".
  it.each<[string, boolean, SignInStatus, string]>([
    ['/home', false, 'initial', '/no_internet'],
    ['/login', true, 'authenticated', '/profile'],
    ['/login/register', true, 'authenticated', '/profile'],
    ['/profile', true, 'unauthenticated', '/login'],
    ['/login/register/AB12', true, 'authenticated', '/login/register/AB12'],
  ])('the guard sends %s (online %s, %s) to %s', async (location, online, status, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const router = await renderAt(location, { isOnline: async () => online, signInStatus: () => status });
    // The guard is asynchronous and a redirect is a further navigation, so the path is polled
    // until it settles on the expected one.
    await waitFor(() => expect(router.state.location.pathname).toBe(expected));
    // The login page, shown under the registration page too, writes the payload it got: a redirect has none.
    const loginShown = expected.startsWith('/login');
    await waitFor(() => expect(log.mock.calls).toEqual(loginShown ? [['null']] : []));
  });

  // Navigations started together overtake one another, and each one runs into the guard. The three
  // sizes check that a superseded navigation leaves neither a wrong page nor an unfinished
  // redirect behind.
  it.each([1, 6, 12])('offline, a burst of %i navigations ends on the no-internet page', async (burst) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const router = await renderAt('/home', { isOnline: async () => false });
    await waitFor(() => expect(router.state.location.pathname).toBe('/no_internet'));
    // All navigations start in the same tick, alternating between the two tabs: a burst of 6 asks
    // for "/category" three times and "/profile" three times. Promise.all waits for the superseded
    // ones too.
    await act(() =>
      Promise.all(
        Array.from({ length: burst }, (_, i) => router.navigate(i % 2 === 0 ? '/category' : '/profile')),
      ),
    );
    expect(router.state.location.pathname).toBe('/no_internet');
    // The path alone could be right while a navigation is still pending; the idle state shows that
    // the router has come to rest.
    expect(router.state.navigation.state).toBe('idle');
    expect(log).not.toHaveBeenCalled();
  });

  it('re-runs the guard on refresh, so signing out on /profile moves to /login', async () => {
    // signInStatus closes over this variable and reads it at each call, so assigning a new value
    // changes what the guard sees the next time it runs, without a new router.
    let status: SignInStatus = 'authenticated';
    const router = await renderAt('/profile', { signInStatus: () => status });
    await screen.findByRole('heading', { name: 'ProfileScreen' });
    status = 'unauthenticated';
    // The spy starts only after the profile page is shown, so the single 'null' line checked below
    // comes from the login page that the redirect opened.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await act(() => router.revalidate());
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    await waitFor(() => expect(log.mock.calls).toEqual([['null']]), { timeout: 1000 });
  });

  // Covered pages count as well: opening the part page directly reports all three pages of the
  // chain, each under its route name and not its path.
  it('reports each shown named page once as a screen view', async () => {
    const views: string[] = [];
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await renderAt('/category/994546/5521', { onScreenView: (n) => views.push(n) });
    await screen.findByRole('heading', { name: 'PartDetailScreen' });
    // Views are reported once the pages' effects have run.
    await waitFor(() => expect([...views].sort()).toEqual(['/category', 'categoryList', 'partDetail']));
  });
});

/** The category tab's screen, writing down when it mounts and unmounts. */
function Tab({ events }: { events: string[] }) {
  // The events array is the same object for the whole test, so the effect runs only when the tab
  // mounts and its cleanup only when it unmounts. A second 'tab mounted' would mean that the
  // screen had lost its state.
  useEffect(() => {
    events.push('tab mounted');
    return () => {
      events.push('tab unmounted');
    };
  }, [events]);
  return <h1>CategoryScreen</h1>;
}

/** A part list's screen: its loading view until `answered`, as a screen waiting for its answer shows. */
function List({ events, answered }: { events: string[]; answered: Promise<void> }) {
  // The loading view is marked aria-busy, and the heading replaces it only after the answer. The
  // event is written just before the state changes, so 'list drawn' comes ahead of anything the
  // router does in reaction to the new content.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    events.push('list mounted');
    answered.then(() => {
      events.push('list drawn');
      setDrawn(true);
    });
  }, [events, answered]);
  return drawn ? <h1>CategoryListScreen</h1> : <div aria-busy="true">loading</div>;
}

/** The search tab, the category tab and a part list with screens of their own; `draw` answers the list. */
function categoryPages(list?: ReactElement) {
  // Both components write into this one array, so it holds their events in the order in which they
  // happened across pages.
  const events: string[] = [];
  // The executor assigns the resolve function at once, so draw is ready before this function
  // returns. The promise can be answered once; a list mounted after that would draw almost
  // immediately.
  let draw = () => {};
  const answered = new Promise<void>((done) => (draw = done));
  const screenAt: Record<string, ReactElement> = {
    '/search': <h1>SearchScreen</h1>,
    '/category': <Tab events={events} />,
    '/category/:id': list ?? <List events={events} answered={answered} />,
  };
  // Rows are picked by their path pattern, not by a location. The original build still runs, so
  // arguments are checked and the list's console line is written as in the app.
  const table = routeTable.map((row) => {
    const element = screenAt[row.path];
    return element ? { ...row, build: (input: RouteInput) => ({ ...row.build(input), element }) } : row;
  });
  // act waits until the promise's callback and the state change it causes are applied, so a caller
  // can check the drawn list right after awaiting draw.
  return { table, events, draw: () => act(async () => draw()) };
}

describe('a page that comes in covered', () => {
  // Idle periods and timeouts must not pass on their own here, because the tests check what has
  // not happened yet. The fake timers go in before rendering, so timers set during the first
  // render are caught too.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Puts real time back, since waitFor and findBy in other tests depend on timers that run by
    // themselves.
    vi.useRealTimers();
  });
  /** Lets every timer run, the page's idle periods among them. */
  const idle = () => act(() => vi.advanceTimersByTimeAsync(1000));
  async function openAt(location: string, table: RouteRow[], overrides: Partial<RouterDeps> = {}) {
    const router = createAppRouter(deps(overrides), { table, initialEntries: [location] });
    render(<AppRouterView router={router} />);
    await idle();
    // The guard runs asynchronously even for the first location, so this confirms that the start
    // has finished before a test navigates away from it.
    expect(router.state.initialized).toBe(true);
    return router;
  }
  const pageOf = (name: string) => document.querySelector<HTMLElement>(`[data-screen="${name}"]`);

  // Opening "/search" first matters: the step to "/category/12" then brings in the tab and the
  // list together, with the tab covered from its first moment. Opened on "/category", the tab
  // would already be drawn.
  it('draws its screen only once the page above has drawn its own', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const views: string[] = [];
    const { table, events, draw } = categoryPages();
    const router = await openAt('/search', table, { onScreenView: (name) => views.push(name) });
    await act(() => router.navigate('/category/12'));
    await idle();
    // A full second of idle time has passed and the tab is still not mounted, so idle time alone
    // is not enough while the page above shows its loading view.
    expect(events).toEqual(['list mounted']);
    // The tab's page is there, out of reach, with its route's screen view, but not its screen.
    expect(pageOf('CategoryScreen')?.getAttribute('aria-hidden')).toBe('true');
    expect(pageOf('CategoryScreen')?.hasAttribute('inert')).toBe(true);
    expect(pageOf('CategoryScreen')?.textContent).toBe('');
    // The covered page is reported although its screen is not drawn, and after the page on top of
    // it.
    expect(views).toEqual(['/search', 'categoryList', '/category']);
    await draw();
    // Checked before idle runs: the list has drawn, but the tab still waits for a quiet moment, so
    // its work does not land in the same step as the list's first content.
    expect(events).toEqual(['list mounted', 'list drawn']);
    await idle();
    // Both conditions are now met, the page above drawn and an idle period passed, and only then
    // does the tab mount.
    expect(events).toEqual(['list mounted', 'list drawn', 'tab mounted']);
    expect(pageOf('CategoryScreen')?.textContent).toBe('CategoryScreen');
    // Drawing the covered screen must not make it reachable: its heading is in the document but
    // stays hidden from role queries.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['CategoryListScreen']);
    // The list's line, written as its page is built, comes as before.
    expect(log.mock.calls).toEqual([['filter [""]']]);
  });

  it('draws its screen at once when it is uncovered, and keeps it once drawn', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { table, events } = categoryPages();
    const router = await openAt('/search', table);
    await act(() => router.navigate('/category/12'));
    await idle();
    expect(events).toEqual(['list mounted']);
    // The list never draws; the user leaves it for the tab below it.
    await act(() => router.navigate('/category'));
    // No idle call comes between the navigation and this check, so the tab must mount as part of
    // being uncovered; otherwise the user would look at an empty page until the next idle period.
    expect(events).toEqual(['list mounted', 'tab mounted']);
    expect(screen.getByRole('heading', { name: 'CategoryScreen' })).toBeTruthy();
    // Covered again, it stays as it is.
    await act(() => router.navigate('/category/13'));
    await idle();
    // The second 'list mounted' belongs to the new list for 13. There is no 'tab unmounted', so
    // the tab keeps its state even though the page above it is loading again.
    expect(events).toEqual(['list mounted', 'tab mounted', 'list mounted']);
    expect(pageOf('CategoryScreen')?.textContent).toBe('CategoryScreen');
  });

  it('leaves a page the user came from drawn as it was', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { table, events } = categoryPages();
    // Starting on the tab means that it is drawn before anything covers it, in contrast to the
    // tests that start on the search tab.
    const router = await openAt('/category', table);
    expect(events).toEqual(['tab mounted']);
    await act(() => router.navigate('/category/12'));
    await idle();
    // The list above is still loading, yet the tab was not unmounted: holding back applies only to
    // a screen that has never been drawn.
    expect(events).toEqual(['tab mounted', 'list mounted']);
    expect(pageOf('CategoryScreen')?.textContent).toBe('CategoryScreen');
  });

  it('counts the standard spinner above it, there while the code comes, as a page still loading', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let arrive = () => {};
    const code = new Promise<void>((done) => (arrive = done));
    // lazy calls its loader at the first render and then waits for the promise, so the list page
    // shows its Suspense fallback until arrive is called.
    const HeldList = lazy(async () => {
      await code;
      return { default: () => <h1>CategoryListScreen</h1> };
    });
    const { table, events } = categoryPages(<HeldList />);
    const router = await openAt('/search', table);
    await act(() => router.navigate('/category/12'));
    await idle();
    // The spinner is not drawn by this test's list, which has no loading view of its own. The page
    // above therefore has content in the document, but not yet its screen.
    expect(pageOf('CategoryListScreen')?.querySelector('.my-loader')).toBeTruthy();
    // A check that looked only for some content above would take the spinner for a drawn screen
    // and mount the tab here.
    expect(events).toEqual([]);
    await act(async () => arrive());
    await idle();
    // The held list writes no events, so the tab's mount is the only entry.
    expect(events).toEqual(['tab mounted']);
  });
});

describe('lazily loaded screens', () => {
  it('fetches the code of every screen on a location, once', async () => {
    const loads: string[] = [];
    // Wraps a loader that records its name each time it runs, so the array shows repeated fetches
    // and not just calls to preload.
    const screenOf = (name: string) =>
      lazyScreen(name, async () => {
        loads.push(name);
        return () => <p>{name}</p>;
      });
    const outer = screenOf('Outer');
    const inner = screenOf('Inner');
    const table = routeTable.map((row) => {
      // The two rows on "/category/12" get recording loaders; other rows keep their own preload,
      // which this location does not reach.
      const ref = row.path === '/category' ? outer : row.path === '/category/:id' ? inner : null;
      return ref ? { ...row, preload: ref.preload } : row;
    });
    await preloadLocation('/category/12', table);
    await preloadLocation('/category/12', table);
    // The second call for the same location adds nothing, so a lazy screen remembers that it was
    // fetched. Both the parent's and the child's code are asked for, because both pages are built
    // when the location opens.
    expect(loads).toEqual(['Outer', 'Inner']);
  });
});

describe('page builders that write to the console', () => {
  // Some rows print the payload and others the built arguments. "/login" with no payload writes
  // 'null' although its arguments hold defaults, while the list page writes its filter, which
  // without a payload would be [""]. Maps are written without quotes round keys or strings, but
  // the filter list has them.
  it.each<[string, unknown, string]>([
    [
      '/login',
      { previousRoute: '/cart', platenumber: '1234УБА' },
      '{previousRoute: /cart, platenumber: 1234УБА}',
    ],
    ['/login', null, 'null'],
    ['/category/request_part', { categoryid: 12 }, '{categoryid: 12}'],
    ['/category/31', { name: 'Тоормос', filter: ['x'] }, 'filter ["x"]'],
  ])('%s with payload %j writes %s', (location, payload, line) => {
    const matches = matchRoutes(routes, location) ?? [];
    const top = matches.at(-1);
    const row = top?.route.handle as RouteRow;
    const input = { params: top?.params ?? {}, payload };
    // logs returns the line and does not print it, so no console spy is needed. It is optional on
    // a row: without it the result is undefined, which fails against the expected string. The same
    // input goes to build and logs, so the line and the arguments describe one page.
    expect(row.logs?.(input, row.build(input).args)).toBe(line);
  });
});
