/**
 * The addresses of the app's pages: every route path, its parameters and the payload its page takes. This
 * module names no screen, so any page or widget links with it; the route table (`route_table.ts`) maps
 * each path to its screen and must hold exactly these paths, in its own matching order.
 */
import type { CreateOrderResponse } from '../models/create_order_response/create_order_response';
import type { Data as OrderHistoryData } from '../models/order_history_response/order_history_response';
import type { PaymentCheckResponse } from '../models/payment_check/payment_check_response';
import type { RepairingDetailResponse } from '../models/repairing_detail_response/repairing_detail_response';

export const ROUTE_PATHS = [
  '/onboard',
  '/no_internet',
  '/home',
  '/home/discount_part',
  '/home/discount_part/:inventoryid',
  '/home/diagnose',
  '/home/diagnose/service_profile/:branchid',
  '/home/story/:storyid',
  '/home/story/:storyid/:inventoryid',
  '/home/vehicle_request',
  '/home/aboutus',
  '/home/termscondition',
  '/home/policy',
  '/home/faq',
  '/home/tire',
  '/home/notification',
  '/category',
  '/category/request_part',
  '/category/select_car',
  '/category/:id',
  '/category/:id/select_car',
  '/category/:id/:inventoryId',
  '/search',
  '/search/:inventoryid',
  '/cart',
  '/cart/service_order_success',
  '/cart/confirm_order',
  '/cart/confirm_order/delivery_address_countryside',
  '/cart/confirm_order/delivery_address_ulaanbaatar',
  '/cart/confirm_order/delivery_history/:orderid',
  '/cart/confirm_order/select_google_maps/:orderid',
  '/cart/confirm_order/village/:orderid',
  '/cart/confirm_order/address_save',
  '/cart/confirm_order/payment/:orderid',
  '/profile',
  '/profile/ebarimt',
  '/profile/recall',
  '/profile/recall/dealer_profile',
  '/profile/recall/recall_detail',
  '/profile/recall/recall_detail/dealer_profile',
  '/profile/referral',
  '/profile/referral/referred_friends',
  '/profile/referral/referral_detail',
  '/profile/select_car',
  '/profile/userinfo',
  '/profile/userinfo/delivery_address',
  '/profile/userinfo/delivery_address/address_save',
  '/profile/userinfo/edit_user',
  '/profile/bonus',
  '/profile/torvik_point',
  '/profile/torvik_point/order_history_detail',
  '/profile/order_history',
  '/profile/order_history/payment/:orderid/:addressid',
  '/profile/order_history/order_history_detail',
  '/profile/order_history/order_history_detail/payment/:orderid/:addressid',
  '/profile/active_order_history',
  '/profile/active_order_history/select_google_maps/:orderid',
  '/profile/active_order_history/village/:orderid',
  '/profile/wishlist',
  '/profile/wishlist/:inventoryid',
  '/profile/repairing_car',
  '/profile/repairing_car/repair_detail',
  '/profile/notification',
  '/login',
  '/login/register/:referralcode',
  '/login/register/:referralcode/termscondition',
  '/login/forgot_password',
  '/login/forgot_password/confirm_otp',
  '/login/forgot_password/confirm_otp/new_password',
  '/features',
  '/obd_connected_dashboard',
  '/obd_connected_dashboard/maintenance',
  '/obd_connected_dashboard/maintenance/obd_maintenance_service',
  '/obd_connected_dashboard/maintenance/obd_maintenance_service/spare_parts',
  '/obd_connected_dashboard/live_data',
  '/obd_connected_dashboard/live_data/live_graphic_data',
  '/obd_connected_dashboard/live_data/live_list_data',
  '/obd_connected_dashboard/diagnostics_selection',
  '/obd_connected_dashboard/diagnostics_selection/obd_diagnose',
  '/obd_connected_dashboard/diagnostics_selection/obd_diagnose/:dtcCode',
  '/obd_dashboard',
  '/obd_dashboard/obd_select_car',
  '/obd_dashboard/obd_select_car/select_car',
  '/obd_selection',
  '/obd_selection/obd_select_car',
  '/obd_selection/obd_select_car/select_car',
  '/obd_selection/bluetooth_connection',
  '/obd_selection/buy_obd',
  '/obd_selection/buy_obd/obd_confirm_order',
  '/obd_selection/buy_obd/obd_confirm_order/obd_select_google_maps/:orderid',
  '/obd_selection/buy_obd/obd_confirm_order/obd_village/:orderid',
  '/obd_selection/buy_obd/obd_confirm_order/address_save',
  '/obd_selection/buy_obd/obd_confirm_order/payment/:obd_orderid',
  '/payment/success',
  '/obd_onboard_screen',
  '/cart/active_order',
] as const;

export type RoutePath = (typeof ROUTE_PATHS)[number];

/** Where sign-in goes back to once it succeeds, and the plate number the page there started with. */
export type SignInPayload =
  | {
      readonly previousRoute?: string;
      readonly platenumber?: string;
      /** The payload of the page the sign-in returns to, where an expired session sent the user here. */
      readonly returnState?: unknown;
    }
  | undefined;

/**
 * The list a category page opens with; the part pages are handed the list they were opened from in the
 * same form, and read none of it.
 */
export type CategoryPayload =
  { readonly categoryid?: number | null; readonly index?: number; readonly name?: string } | undefined;

/** The order a payment page is opened for; the page reads the order by the id in its path. */
type PaymentPayload = CreateOrderResponse | OrderHistoryData | { readonly paymentView?: string } | undefined;

/** Every key is a route path: a misspelt one would make its page silently take nothing. */
type OnlyRoutes<T extends { readonly [K in keyof T]: K extends RoutePath ? unknown : never }> = T;

/**
 * The payload of each page that takes one; a path not named here takes none. `undefined` in a payload's
 * type makes it optional. The page checks it again when it is built, since a reload or an outside link
 * can bring anything.
 */
export type RoutePayloads = OnlyRoutes<{
  '/home/diagnose': { readonly id: string; readonly name: string };
  '/home/story/:storyid': { readonly storylength?: string } | undefined;
  '/home/vehicle_request': string;
  '/category': CategoryPayload;
  '/home/discount_part/:inventoryid': CategoryPayload;
  /** The workshop's service category, which the page does not read. */
  '/home/diagnose/service_profile/:branchid': { readonly id: string; readonly name: string } | undefined;
  '/category/request_part':
    | { readonly categoryid?: number | null; readonly cateogoryname?: string; readonly platenumber?: string }
    | undefined;
  /** `filter`: the attribute value ids the list starts filtered by. */
  '/category/:id':
    | {
        readonly name: string;
        readonly filter?: unknown;
        readonly categoryid?: number;
        readonly index?: number;
      }
    | undefined;
  '/category/:id/:inventoryId': CategoryPayload;
  '/search/:inventoryid': CategoryPayload;
  '/cart/service_order_success': CreateOrderResponse;
  '/cart/confirm_order': CreateOrderResponse;
  '/cart/confirm_order/delivery_address_countryside': CreateOrderResponse;
  '/cart/confirm_order/delivery_address_ulaanbaatar': CreateOrderResponse;
  '/cart/confirm_order/address_save': CreateOrderResponse | undefined;
  '/cart/confirm_order/payment/:orderid': PaymentPayload;
  /** The recall whose dealers the page lists, by its id. */
  '/profile/recall/dealer_profile': string | null | undefined;
  '/profile/recall/recall_detail': string;
  '/profile/recall/recall_detail/dealer_profile': string | null | undefined;
  '/profile/referral/referral_detail': string;
  '/profile/userinfo/delivery_address/address_save': CreateOrderResponse | undefined;
  '/profile/torvik_point/order_history_detail': CreateOrderResponse;
  '/profile/order_history/order_history_detail': CreateOrderResponse;
  '/profile/order_history/payment/:orderid/:addressid': PaymentPayload;
  '/profile/order_history/order_history_detail/payment/:orderid/:addressid': PaymentPayload;
  '/obd_selection/buy_obd/obd_confirm_order/payment/:obd_orderid': PaymentPayload;
  '/profile/repairing_car/repair_detail': RepairingDetailResponse;
  '/login': SignInPayload;
  '/login/register/:referralcode': SignInPayload;
  /** The index of the car the page starts on. */
  '/obd_dashboard/obd_select_car': number;
  '/obd_selection/obd_select_car': number;
  '/obd_selection/buy_obd/obd_confirm_order': CreateOrderResponse;
  '/obd_selection/buy_obd/obd_confirm_order/address_save': CreateOrderResponse | undefined;
  '/payment/success': PaymentCheckResponse;
  /** The id of the order the page shows. */
  '/cart/active_order': string | undefined;
}>;

/** The payload a page takes; `never` for a page that takes none. */
export type PayloadOf<P extends RoutePath> = P extends keyof RoutePayloads ? RoutePayloads[P] : never;

type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** The names of a path's parameters. */
export type ParamNamesOf<P extends string> = ParamNames<P>;

/** The values a path's parameters take, or nothing for a path without parameters. */
export type ParamsOf<P extends string> = [ParamNames<P>] extends [never]
  ? []
  : [params: { readonly [K in ParamNames<P>]: string | number }];
