/**
 * Every location of the app: its route name, the navigator its page goes on, how the page comes and goes,
 * the screen it shows and how that screen's arguments come from the path and the payload. Rows are in
 * matching order; a row's parent is the nearest row above it whose path is a prefix of its own.
 */

import { textFormOf } from '../kit/text_form';
import type { RoutePath } from '../links/route_paths';
import { CreateOrderResponse } from '../models/create_order_response/create_order_response';
import { PaymentCheckResponse } from '../models/payment_check/payment_check_response';
import { RepairingDetailResponse } from '../models/repairing_detail_response/repairing_detail_response';
import {
  intOr,
  intPayload,
  loginArgs,
  optionalRecordPayload,
  param,
  partDetail,
  payloadMap,
  paymentFor,
  RouteArgumentError,
  type RouteRow,
  type RowSpec,
  r,
  recallOf,
  recordPayload,
  requiredText,
  type ShellName,
  textOr,
  textPayload,
} from './route_rows';
import { screens } from './screens';

export type { BuiltPage, RouteInput, RouteRow } from './route_rows';

/**
 * The pages of the main shell. Shell and navigator are separate: '/home/faq' goes on the 'root'
 * navigator yet belongs to this shell, which rows() stamps on further down. Order matters here,
 * since parentOf looks only at earlier rows: '/profile/recall' has to stand above
 * '/profile/recall/recall_detail' to be found as its parent.
 */
const mainShell = [
  r('/no_internet', '/no_internet', 'main', 'std', screens.CheckInternetConnectionScreen),
  r('/home', '/home', 'main', 'none', screens.HomeScreen),
  r('/home/discount_part', 'discount_part', 'root', 'std', screens.DiscountPartScreen),
  r(
    '/home/discount_part/:inventoryid',
    'discount_part_deital',
    'root',
    'std',
    screens.PartDetailScreen,
    partDetail('inventoryid'),
  ),
  r('/home/diagnose', 'diagnose', 'root', 'std', screens.DiagnoseScreen, ({ payload }) => {
    // Gives null when no payload came, and throws by itself for a list or a plain value, so the
    // next line has only the absent payload left to refuse.
    const map = payloadMap(payload);
    if (!map) throw new RouteArgumentError('The page needs the workshop id and name');
    // Both values must already be text, because nothing is converted: an id of 5 throws
    // RouteArgumentError, while '5' passes.
    return { id: requiredText(map.id, 'id'), name: requiredText(map.name, 'name') };
  }),
  r(
    '/home/diagnose/service_profile/:branchid',
    'service_profile/:branchid',
    'root',
    'std',
    screens.ServiceProfileScreen,
    param('branchid', 'branchid'),
  ),
  r('/home/story/:storyid', 'story/:storyid', 'root', 'none', screens.StoryScreen, ({ params, payload }) => {
    // A link may name only the story: the viewer follows the home page's row, not the length.
    const map = payloadMap(payload) ?? {};
    // The story comes from the path and its length from the payload. The fallback covers only a
    // missing or null length; a number such as 5 still throws instead of being turned into text.
    return { storyid: params.storyid ?? '', storylength: textOr(map.storylength, '', 'storylength') };
  }),
  r(
    '/home/story/:storyid/:inventoryid',
    'story',
    'root',
    'std',
    screens.PartDetailScreen,
    partDetail('inventoryid'),
  ),
  r('/home/vehicle_request', 'vehicle_request', 'root', 'std', screens.VehicleRequestScreen, textPayload),
  r('/home/aboutus', 'aboutus', 'root', 'std', screens.AboutUsScreen),
  r('/home/termscondition', 'termscondition', 'root', 'std', screens.TermsConditionScreen),
  r('/home/policy', 'policy', 'root', 'std', screens.PrivacyPolicyScreen),
  r('/home/faq', 'faq', 'root', 'std', screens.FAQScreen),
  r('/home/tire', 'tire', 'root', 'std', screens.TireScreen),
  r('/home/notification', 'notification', 'root', 'std', screens.NotificationScreen),
  r('/category', '/category', 'main', 'fade', screens.CategoryScreen, ({ payload }) => {
    // An absent payload becomes an empty map, so the tab opens without one and each field below
    // takes its fallback.
    const map = payloadMap(payload) ?? {};
    // Each field falls back on its own: { categoryid: 7 } gives categoryid 7 and index 0, and no
    // payload gives 994546 and 0. A value of the wrong kind is not replaced by the fallback: '7'
    // or 1.5 as categoryid throws.
    return { categoryid: intOr(map.categoryid, 994546, 'categoryid'), index: intOr(map.index, 0, 'index') };
  }),
  r('/category/request_part', 'request_part', 'root', 'std', screens.RequestPartScreen, ({ payload }) => {
    // These fallbacks reach the screen only. The console line that withLogs adds for this path
    // prints the payload as it came, so a category filled in here does not show there.
    const map = payloadMap(payload) ?? {};
    return {
      categoryid: intOr(map.categoryid, 994546, 'categoryid'),
      platenumber: textOr(map.platenumber, '', 'platenumber'),
    };
  }),
  r('/category/select_car', 'category_select_car', 'main', 'up', screens.SelectCarScreen),
  r('/category/:id', 'categoryList', 'root', 'fade', screens.CategoryListScreen, ({ params, payload }) => {
    // Unlike the two rows above, null is kept apart from an empty map here: no payload is a valid
    // way to open the page, while a map without a name is an error.
    const map = payloadMap(payload);
    // The path alone is enough, as when the page is opened by its address: the id comes from the
    // parameter, the name stays blank and the filter is a list of one item.
    if (!map) return { id: params.id ?? '', name: '', filter: [''] };
    // Once a map is given, its name must be text or the build throws. The filter is handed on as
    // it came, and withLogs prints that same value.
    return { id: params.id ?? '', name: requiredText(map.name, 'name'), filter: map.filter };
  }),
  r('/category/:id/select_car', 'category_list_select_car', 'root', 'up', screens.SelectCarScreen),
  r(
    '/category/:id/:inventoryId',
    'partDetail',
    'root',
    'std',
    screens.PartDetailScreen,
    partDetail('inventoryId'),
  ),
  r('/search', '/search', 'main', 'fade', screens.SearchScreen),
  r(
    '/search/:inventoryid',
    'search_part',
    'root',
    'std',
    screens.PartDetailScreen,
    partDetail('inventoryid'),
  ),
  r('/cart', '/cart', 'main', 'none', screens.CartScreen),
  r(
    '/cart/service_order_success',
    'service_order_success',
    'main',
    'std',
    screens.ServiceOrderSuccessScreen,
    recordPayload(CreateOrderResponse),
  ),
  r(
    '/cart/confirm_order',
    'confirm_order',
    'root',
    'std',
    screens.ConfirmOrderScreen,
    recordPayload(CreateOrderResponse),
  ),
  r(
    '/cart/confirm_order/delivery_address_countryside',
    'delivery_address_countryside',
    'root',
    'std',
    screens.CountrysideAddress,
    recordPayload(CreateOrderResponse),
  ),
  r(
    '/cart/confirm_order/delivery_address_ulaanbaatar',
    'delivery_address_ulaanbaatar',
    'root',
    'std',
    screens.UlaanbaatarAddress,
    recordPayload(CreateOrderResponse),
  ),
  r(
    '/cart/confirm_order/delivery_history/:orderid',
    'delivery_history/:orderid',
    'root',
    'std',
    screens.DeliveryHistoryScreen,
    param('orderid', 'orderid'),
  ),
  r(
    '/cart/confirm_order/select_google_maps/:orderid',
    'select_google_maps',
    'root',
    'std',
    screens.SelectGoogleMaps,
    param('orderid', 'orderid'),
  ),
  r(
    '/cart/confirm_order/village/:orderid',
    'village',
    'root',
    'std',
    screens.VillageScreen,
    param('orderid', 'orderid'),
  ),
  r(
    '/cart/confirm_order/address_save',
    'address_save',
    'root',
    'std',
    screens.AddressSaveScreen,
    optionalRecordPayload(CreateOrderResponse),
  ),
  r(
    '/cart/confirm_order/payment/:orderid',
    'payment/:orderid',
    'root',
    'std',
    screens.PaymentScreen,
    paymentFor('orderid'),
  ),
  r('/profile', '/profile', 'main', 'none', screens.ProfileScreen),
  r('/profile/ebarimt', 'ebarimt', 'root', 'std', screens.EbarimtScreen),
  r('/profile/recall', 'recall', 'root', 'std', screens.RecallScreen),
  r('/profile/recall/dealer_profile', 'dealer_profile', 'root', 'std', screens.DealerProfileScreen, recallOf),
  r('/profile/recall/recall_detail', 'recall_detail', 'root', 'std', screens.RecallDetailScreen, textPayload),
  r(
    '/profile/recall/recall_detail/dealer_profile',
    'detail',
    'root',
    'std',
    screens.DealerProfileScreen,
    recallOf,
  ),
  r('/profile/referral', 'referral', 'root', 'std', screens.ReferralScreen),
  r('/profile/referral/referred_friends', 'referred_friends', 'root', 'std', screens.ReferredFriendsScreen),
  r(
    '/profile/referral/referral_detail',
    'referral_detail',
    'root',
    'std',
    screens.ReferralDetailScreen,
    textPayload,
  ),
  r('/profile/select_car', 'select_car', 'main', 'up', screens.SelectCarScreen),
  r('/profile/userinfo', 'userinfo', 'root', 'std', screens.UserInfoScreen),
  r('/profile/userinfo/delivery_address', 'delivery_address', 'root', 'std', screens.DeliveryAddressScreen),
  r(
    '/profile/userinfo/delivery_address/address_save',
    'AddressSaveScreen',
    'root',
    'std',
    screens.AddressSaveScreen,
    optionalRecordPayload(CreateOrderResponse),
  ),
  r('/profile/userinfo/edit_user', 'edit_user', 'root', 'std', screens.EditProfile),
  r('/profile/bonus', 'bonus', 'root', 'std', screens.BonusScreen),
  r('/profile/torvik_point', 'torvik_point', 'root', 'std', screens.TorvikPointScreen),
  r(
    '/profile/torvik_point/order_history_detail',
    '/torvik_point',
    'root',
    'std',
    screens.OrderHistoryDetailScreen,
    recordPayload(CreateOrderResponse),
  ),
  r('/profile/order_history', 'order_history', 'root', 'std', screens.OrderHistoryScreen),
  r(
    '/profile/order_history/payment/:orderid/:addressid',
    'order/payment/:orderid/:addressid',
    'root',
    'std',
    screens.PaymentScreen,
    paymentFor('orderid'),
  ),
  r(
    '/profile/order_history/order_history_detail',
    'order_history_detail',
    'root',
    'std',
    screens.OrderHistoryDetailScreen,
    recordPayload(CreateOrderResponse),
  ),
  r(
    '/profile/order_history/order_history_detail/payment/:orderid/:addressid',
    'orderhistory/payment/:orderid/:addressid',
    'root',
    'std',
    screens.PaymentScreen,
    paymentFor('orderid'),
  ),
  r('/profile/active_order_history', 'active_order_history', 'root', 'std', screens.ActiveOrderHistoryScreen),
  r(
    '/profile/active_order_history/select_google_maps/:orderid',
    'active_order_history_select_google_maps',
    'root',
    'std',
    screens.SelectGoogleMaps,
    param('orderid', 'orderid'),
  ),
  r(
    '/profile/active_order_history/village/:orderid',
    'active_order_history_village',
    'root',
    'std',
    screens.VillageScreen,
    param('orderid', 'orderid'),
  ),
  r('/profile/wishlist', 'wishlist', 'root', 'std', screens.WishlistScreen),
  r(
    '/profile/wishlist/:inventoryid',
    'part',
    'root',
    'std',
    screens.PartDetailScreen,
    partDetail('inventoryid'),
  ),
  r('/profile/repairing_car', 'repairing_car', 'root', 'std', screens.RepairingScreen),
  r(
    '/profile/repairing_car/repair_detail',
    'repair_detail',
    'root',
    'std',
    screens.RepairDetailScreen,
    recordPayload(RepairingDetailResponse),
  ),
  r('/profile/notification', 'profile_notification', 'root', 'std', screens.NotificationScreen),
  r('/login', '/login', 'main', 'std', screens.LoginScreen, loginArgs),
  r(
    '/login/register/:referralcode',
    'register/:referralcode',
    'main',
    'std',
    screens.RegisterScreen,
    (input) => ({
      ...loginArgs(input),
      referralcode: input.params.referralcode ?? '',
    }),
  ),
  r(
    '/login/register/:referralcode/termscondition',
    'profile_terms_condition',
    'root',
    'std',
    screens.TermsConditionScreen,
  ),
  r('/login/forgot_password', 'forgot_password', 'main', 'std', screens.ForgotPasswordScreen),
  r('/login/forgot_password/confirm_otp', 'confirm_otp', 'main', 'std', screens.ConfirmOtpScreen),
  r(
    '/login/forgot_password/confirm_otp/new_password',
    'new_password',
    'main',
    'std',
    screens.NewPasswordScreen,
  ),
];

/**
 * The pages of the diagnostics shell, whose code prefetchNextScreens fetches together with the
 * section's frame. Several go on the 'root' navigator but still count as this shell for parentOf,
 * so the parent of '/obd_connected_dashboard/live_data' is '/obd_connected_dashboard'. The page at
 * '/obd_dashboard/obd_select_car' cannot be built without an integer payload, because intPayload
 * has no fallback.
 */
const diagShell = [
  r('/features', '/features', 'diag', 'none', screens.FeaturesScreen),
  r(
    '/obd_connected_dashboard',
    '/obd_connected_dashboard',
    'diag',
    'none',
    screens.ObdConnectedDashboardScreen,
  ),
  r('/obd_connected_dashboard/maintenance', 'maintenance', 'root', 'std', screens.MaintenanceScreen),
  r(
    '/obd_connected_dashboard/maintenance/obd_maintenance_service',
    'obd_maintenance_service',
    'root',
    'std',
    screens.ObdMainenanceServiceScreen,
  ),
  r(
    '/obd_connected_dashboard/maintenance/obd_maintenance_service/spare_parts',
    'spare_parts',
    'root',
    'std',
    screens.SparePartsScreen,
  ),
  r('/obd_connected_dashboard/live_data', 'live_data', 'root', 'std', screens.LiveDataScreen),
  r(
    '/obd_connected_dashboard/live_data/live_graphic_data',
    'live_graphic_data',
    'root',
    'std',
    screens.LiveGraphicDataScreen,
  ),
  r(
    '/obd_connected_dashboard/live_data/live_list_data',
    'live_list_data',
    'root',
    'std',
    screens.LiveListDataScreen,
  ),
  r(
    '/obd_connected_dashboard/diagnostics_selection',
    'diagnostics_selection',
    'root',
    'std',
    screens.DiagnosticsSelectionScreen,
  ),
  r(
    '/obd_connected_dashboard/diagnostics_selection/obd_diagnose',
    'obd_diagnose',
    'root',
    'std',
    screens.ObdDiagnoseScreen,
  ),
  r(
    '/obd_connected_dashboard/diagnostics_selection/obd_diagnose/:dtcCode',
    'obd_diagnose_detail',
    'root',
    'std',
    screens.ObdDiagnoseDetailScreen,
    param('dtcCode', 'dtcCode'),
  ),
  r('/obd_dashboard', '/obd_dashboard', 'diag', 'none', screens.ObdDashbordScreen),
  r(
    '/obd_dashboard/obd_select_car',
    'obd_select_car',
    'diag',
    'none',
    screens.ObdSelectCarScreen,
    intPayload,
  ),
  r('/obd_dashboard/obd_select_car/select_car', 'obd_car_choose', 'diag', 'up', screens.SelectCarScreen),
];

/**
 * Pages outside both shells. Their shell is null, which also cuts them off from shell pages in
 * parentOf: '/cart/active_order' starts with '/cart/' but gets no parent, since '/cart' belongs to
 * the main shell. Where a path names its parameter differently, the argument builder maps it:
 * ':obd_orderid' reaches PaymentScreen as orderid, the same argument the other payment rows give.
 */
const topLevelAfterShells = [
  r('/obd_selection', '/obd_selection', 'root', 'none', screens.ObdSelectionScreen),
  r(
    '/obd_selection/obd_select_car',
    'obd_select_car_bluetooth',
    'root',
    'none',
    screens.ObdSelectCarScreen,
    intPayload,
  ),
  r(
    '/obd_selection/obd_select_car/select_car',
    'obd_car_choose_bluetooth',
    'root',
    'up',
    screens.SelectCarScreen,
  ),
  r(
    '/obd_selection/bluetooth_connection',
    'bluetooth_connection',
    'root',
    'std',
    screens.BluetoothConnectionScreen,
  ),
  r('/obd_selection/buy_obd', 'buy_obd', 'root', 'std', screens.BuyObdScreen),
  r(
    '/obd_selection/buy_obd/obd_confirm_order',
    'obd_confirm_order',
    'root',
    'std',
    screens.ObdConfirmOrderScreen,
    recordPayload(CreateOrderResponse),
  ),
  r(
    '/obd_selection/buy_obd/obd_confirm_order/obd_select_google_maps/:orderid',
    'obd_select_google_maps/:orderid',
    'root',
    'std',
    screens.ObdSelectGoogleMaps,
    param('orderid', 'orderid'),
  ),
  r(
    '/obd_selection/buy_obd/obd_confirm_order/obd_village/:orderid',
    'village/:orderid',
    'root',
    'std',
    screens.ObdVillageScreen,
    param('orderid', 'orderid'),
  ),
  r(
    '/obd_selection/buy_obd/obd_confirm_order/address_save',
    'obd_address_save',
    'root',
    'std',
    screens.AddressSaveScreen,
    optionalRecordPayload(CreateOrderResponse),
  ),
  r(
    '/obd_selection/buy_obd/obd_confirm_order/payment/:obd_orderid',
    'payment/:obd_orderid',
    'root',
    'std',
    screens.PaymentScreen,
    paymentFor('obd_orderid'),
  ),
  r(
    '/payment/success',
    '/payment/success',
    'root',
    'std',
    screens.PaymentSuccessScreen,
    recordPayload(PaymentCheckResponse),
  ),
  r('/obd_onboard_screen', '/obd_onboard_screen', 'root', 'std', screens.ObdOnboardScreen, () => ({
    initialPage: 0,
  })),
  r('/cart/active_order', '/cart/active_order', 'root', 'none', screens.ActiveOrderScreen, ({ payload }) => ({
    data: payload === undefined || payload === null ? null : requiredText(payload, 'a text payload'),
  })),
];

/** "none" pages without the router's page key; every other page carries it. */
const unkeyedNone = (path: string) => path !== '/cart' && path !== '/home/story/:storyid';

/**
 * Turns one list of specs into finished rows, all with the same shell. The literal path types pass
 * through, and the compile-time check of the whole table below depends on them: widened to string,
 * they would let a missing row go unnoticed.
 */
function rows<Path extends string>(specs: readonly RowSpec<Path>[], shell: ShellName): RouteRow<Path>[] {
  // A page carries the key unless it is a 'none' page outside the two exceptions. So '/home/faq'
  // ('std') is keyed, '/home' ('none') is not, and '/cart' ('none', but an exception) is. The
  // exceptions are compared as whole paths, so '/cart/active_order' stays without a key.
  return specs.map((spec) =>
    withLogs({ ...spec, shell, keyed: spec.page !== 'none' || !unkeyedNone(spec.path) }),
  );
}

/** A payload without the page payload a sign-in hands back: that may carry an order and its address. */
function withoutReturnState(payload: unknown): unknown {
  // Text, numbers, undefined and maps without the field come back unchanged. The null test has to
  // stand before the "in" test: typeof null is 'object' too, and "in" throws on null.
  if (typeof payload !== 'object' || payload === null || !('returnState' in payload)) return payload;
  // Copies the other fields rather than deleting from the payload, because the page is built from
  // that same object and sign-in still needs its returnState. For example, { previousRoute:
  // '/cart', returnState: {...} } is printed with previousRoute alone. Only the top level is
  // looked at.
  const { returnState: _left, ...rest } = payload as Record<string, unknown>;
  return rest;
}

/**
 * Adds the console line to the three rows picked out here by their exact path. Renaming one of
 * these paths in the table without changing it here would silently drop its line.
 */
function withLogs<Path extends string>(row: RouteRow<Path>): RouteRow<Path> {
  // These builders write the payload as they were given it, before any default is applied.
  if (row.path === '/login' || row.path === '/category/request_part') {
    // Reads the input and not the built arguments, which hold the fallbacks and, for '/login', the
    // returnState as well. An absent payload is turned into null before it is put into text.
    return { ...row, logs: ({ payload }) => textFormOf(withoutReturnState(payload) ?? null) };
  }
  if (row.path === '/category/:id') {
    // Here the built arguments are printed, so the fallback list shows when no payload came. A
    // filter of ['a'] prints as filter ["a"], and a map without a filter prints as filter
    // undefined.
    return { ...row, logs: (_input, args) => `filter ${JSON.stringify(args.filter)}` };
  }
  // Other rows keep logs undefined, which the optional field of RouteRow allows.
  return row;
}

/** The route table in matching order. */
export const routeTable = Object.freeze([
  ...rows([r('/onboard', '/onboard', 'root', 'std', screens.OnboardingScreen)], null),
  ...rows(mainShell, 'main'),
  ...rows(diagShell, 'diag'),
  ...rows(topLevelAfterShells, null),
]);

/** The table holds a row for every route path. */
export type EveryPathHasARow = RoutePath extends (typeof routeTable)[number]['path'] ? true : never;
/**
 * Fails to compile when a route path has no row: the union of paths is then not assignable to the
 * table's paths, the type becomes never, and true cannot be assigned to it. Adding a path to
 * RoutePath therefore means adding its row too.
 */
const everyPathHasARow: EveryPathHasARow = true;
// Counts as a use of the constant, so checks for unused locals accept it; it does nothing at run
// time.
void everyPathHasARow;

/** The parent row of `row`: the nearest earlier row in the same shell whose path is a segment prefix. */
export function parentOf(row: RouteRow, table: readonly RouteRow[] = routeTable): RouteRow | null {
  // The longest matching path found so far. All candidates are prefixes of the same path, so the
  // longer of two is the closer ancestor.
  let best: RouteRow | null = null;
  for (const other of table) {
    // Compares by identity, so the row must be the very object held in the table. A copy would not
    // stop the loop, and rows after its place would be considered as well.
    if (other === row) break;
    // A parent is sought only within the same shell; null counts as a shell of its own here,
    // shared by '/onboard' and the pages after the shells.
    if (other.shell !== row.shell) continue;
    // The added slash makes the prefix end at a whole segment, so '/home' could not be the parent
    // of a path like '/homepage'. Parameters are compared as written, not as patterns. For
    // '/home/story/:storyid/:inventoryid' both '/home' (5 characters) and '/home/story/:storyid'
    // (20) fit, and the longer one wins.
    if (row.path.startsWith(`${other.path}/`) && (!best || other.path.length > best.path.length))
      best = other;
  }
  // Null for a row with no ancestor in its shell, such as '/home' or '/payment/success'. Missing
  // levels are skipped: '/profile/order_history/payment/:orderid/:addressid' has no row for its
  // payment segment, so its parent is '/profile/order_history'.
  return best;
}
