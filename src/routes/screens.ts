/** The screens of the app, each fetched the first time one of its routes is shown. Route rows name them. */
import type { ReactNode } from 'react';
import { CheckInternetConnectionScreen } from '../screens/help_screens/check_internet_connection_screen';
import { eagerScreen, lazyScreen, preparedScreen } from './lazy_screen';

export const screens = {
  OnboardingScreen: lazyScreen('OnboardingScreen', () =>
    import('../screens/onboard/onboarding_screen').then((m) => m.OnboardingScreen),
  ),
  // Shown when nothing can be fetched, so it cannot be fetched itself.
  CheckInternetConnectionScreen: eagerScreen('CheckInternetConnectionScreen', CheckInternetConnectionScreen),
  HomeScreen: lazyScreen('HomeScreen', () => import('../screens/home/home_screen').then((m) => m.HomeScreen)),
  StoryScreen: lazyScreen('StoryScreen', () =>
    import('../screens/home/story_screen').then((m) => m.StoryScreen),
  ),
  FAQScreen: preparedScreen(
    'FAQScreen',
    () => import('../screens/faq/faq_screen'),
    (m) => m.FAQScreen,
    (m) => m.prepareFaq,
  ),
  PrivacyPolicyScreen: lazyScreen('PrivacyPolicyScreen', () =>
    import('../screens/privicy_policy/privacy_policy_screen').then((m) => m.PrivacyPolicyScreen),
  ),
  TermsConditionScreen: lazyScreen('TermsConditionScreen', () =>
    import('../screens/terms_condition/terms_condition_screen').then((m) => m.TermsConditionScreen),
  ),
  AboutUsScreen: lazyScreen('AboutUsScreen', () =>
    import('../screens/about_us/about_us_screen').then((m) => m.AboutUsScreen),
  ),
  SelectCarScreen: lazyScreen('SelectCarScreen', () =>
    import('../screens/select_car/select_car_screen').then((m) => m.SelectCarScreen),
  ),
  BonusScreen: preparedScreen(
    'BonusScreen',
    () => import('../screens/bonus/bonus_screen'),
    (m) => m.BonusScreen,
    (m) => m.prepareBonus,
  ),
  OrderHistoryDetailScreen: lazyScreen('OrderHistoryDetailScreen', () =>
    import('../screens/order_history_detail/order_history_detail_screen').then(
      (m) => m.OrderHistoryDetailScreen,
    ),
  ),
  OrderHistoryScreen: preparedScreen(
    'OrderHistoryScreen',
    () => import('../screens/order_history/order_history_screen'),
    (m) => m.OrderHistoryScreen,
    (m) => m.prepareOrderHistory,
  ),
  ActiveOrderHistoryScreen: lazyScreen('ActiveOrderHistoryScreen', () =>
    import('../screens/active_order_history/active_order_history_screen').then(
      (m) => m.ActiveOrderHistoryScreen,
    ),
  ),
  ActiveOrderScreen: lazyScreen('ActiveOrderScreen', () =>
    import('../screens/active_order/active_order_screen').then((m) => m.ActiveOrderScreen),
  ),
  DiagnoseScreen: lazyScreen('DiagnoseScreen', () =>
    import('../screens/diagnose/diagnose_screen').then((m) => m.DiagnoseScreen),
  ),
  RepairingScreen: lazyScreen('RepairingScreen', () =>
    import('../screens/repairing_car/repairing_car_screen').then((m) => m.RepairingScreen),
  ),
  RepairDetailScreen: lazyScreen('RepairDetailScreen', () =>
    import('../screens/repairing_car/repair_detail').then((m) => m.RepairDetailScreen),
  ),
  TorvikPointScreen: lazyScreen('TorvikPointScreen', () =>
    import('../screens/torvik_point/torvik_point_screen').then((m) => m.TorvikPointScreen),
  ),
  NotificationScreen: lazyScreen('NotificationScreen', () =>
    import('../screens/notification/notification_screen').then((m) => m.NotificationScreen),
  ),
  ProfileScreen: preparedScreen(
    'ProfileScreen',
    () => import('../screens/profile/profile_screen'),
    (m) => m.ProfileScreen,
    (m) => m.prepareProfile,
  ),
  UserInfoScreen: lazyScreen('UserInfoScreen', () =>
    import('../screens/user_info/user_info_screen').then((m) => m.UserInfoScreen),
  ),
  EditProfile: lazyScreen('EditProfile', () =>
    import('../screens/edit_profile/edit_profile_screen').then((m) => m.EditProfile),
  ),
  ReferralScreen: lazyScreen('ReferralScreen', () =>
    import('../screens/referral/referral_screen').then((m) => m.ReferralScreen),
  ),
  ReferralDetailScreen: lazyScreen('ReferralDetailScreen', () =>
    import('../screens/referral/referral_detail_screen').then((m) => m.ReferralDetailScreen),
  ),
  ReferredFriendsScreen: lazyScreen('ReferredFriendsScreen', () =>
    import('../screens/referral/referred_friends_screen').then((m) => m.ReferredFriendsScreen),
  ),
  LoginScreen: lazyScreen('LoginScreen', () =>
    import('../screens/login_screen/login_screen').then((m) => m.LoginScreen),
  ),
  RegisterScreen: lazyScreen('RegisterScreen', () =>
    import('../screens/login_screen/register_screen').then((m) => m.RegisterScreen),
  ),
  ForgotPasswordScreen: lazyScreen('ForgotPasswordScreen', () =>
    import('../screens/login_screen/forgot_password_screen').then((m) => m.ForgotPasswordScreen),
  ),
  ConfirmOtpScreen: lazyScreen('ConfirmOtpScreen', () =>
    import('../screens/login_screen/confirm_otp_screen').then((m) => m.ConfirmOtpScreen),
  ),
  NewPasswordScreen: lazyScreen('NewPasswordScreen', () =>
    import('../screens/login_screen/new_password_screen').then((m) => m.NewPasswordScreen),
  ),
  PartDetailScreen: preparedScreen(
    'PartDetailScreen',
    () => import('../screens/part_detail/part_detail_screen'),
    (m) => m.PartDetailScreen,
    (m) => m.preparePartDetail,
  ),
  FeaturesScreen: lazyScreen('FeaturesScreen', () =>
    import('../screens/obd/screens/feature/feature_screen').then((m) => m.FeaturesScreen),
  ),
  ObdConnectedDashboardScreen: lazyScreen('ObdConnectedDashboardScreen', () =>
    import('../screens/obd/screens/obd_connected_dashboard/obd_connected_dashboard_screen').then(
      (m) => m.ObdConnectedDashboardScreen,
    ),
  ),
  ObdDashbordScreen: lazyScreen('ObdDashbordScreen', () =>
    import('../screens/obd/screens/obd_dashboard/obd_dashboard').then((m) => m.ObdDashbordScreen),
  ),
  ObdSelectCarScreen: lazyScreen('ObdSelectCarScreen', () =>
    import('../screens/obd/screens/select_car/select_car_screen').then((m) => m.ObdSelectCarScreen),
  ),
  DiagnosticsSelectionScreen: lazyScreen('DiagnosticsSelectionScreen', () =>
    import('../screens/obd/screens/diagnose_selection/diagnose_selection_screen').then(
      (m) => m.DiagnosticsSelectionScreen,
    ),
  ),
  ObdDiagnoseScreen: lazyScreen('ObdDiagnoseScreen', () =>
    import('../screens/obd/screens/obd_diagnose/obd_diagnose_screen').then((m) => m.ObdDiagnoseScreen),
  ),
  ObdDiagnoseDetailScreen: lazyScreen('ObdDiagnoseDetailScreen', () =>
    import('../screens/obd/screens/obd_diagnose_detail/obd_diagnose_detail_screen').then(
      (m) => m.ObdDiagnoseDetailScreen,
    ),
  ),
  ObdSelectionScreen: lazyScreen('ObdSelectionScreen', () =>
    import('../screens/obd/screens/obd_selection/obd_selection_screen').then((m) => m.ObdSelectionScreen),
  ),
  BluetoothConnectionScreen: lazyScreen('BluetoothConnectionScreen', () =>
    import('../screens/obd/screens/bluetooth_connection/bluetooth_connection_screen').then(
      (m) => m.BluetoothConnectionScreen,
    ),
  ),
  BuyObdScreen: lazyScreen('BuyObdScreen', () =>
    import('../screens/obd/screens/buy_obd/buy_obd_screen').then((m) => m.BuyObdScreen),
  ),
  ObdConfirmOrderScreen: lazyScreen('ObdConfirmOrderScreen', () =>
    import('../screens/obd/screens/buy_obd/obd_confirm_order').then((m) => m.ObdConfirmOrderScreen),
  ),
  ObdSelectGoogleMaps: lazyScreen('ObdSelectGoogleMaps', () =>
    import('../screens/obd/screens/buy_obd/obd_select_google_maps').then((m) => m.ObdSelectGoogleMaps),
  ),
  ObdVillageScreen: lazyScreen('ObdVillageScreen', () =>
    import('../screens/obd/screens/buy_obd/obd_village').then((m) => m.ObdVillageScreen),
  ),
  ObdOnboardScreen: lazyScreen('ObdOnboardScreen', () =>
    import('../screens/obd/screens/obd_onboard/obd_onboard_screen').then((m) => m.ObdOnboardScreen),
  ),
  LiveDataScreen: lazyScreen('LiveDataScreen', () =>
    import('../screens/obd/screens/live_data/live_data_screen').then((m) => m.LiveDataScreen),
  ),
  LiveListDataScreen: lazyScreen('LiveListDataScreen', () =>
    import('../screens/obd/screens/live_list_data/live_list_data_screen').then((m) => m.LiveListDataScreen),
  ),
  LiveGraphicDataScreen: lazyScreen('LiveGraphicDataScreen', () =>
    import('../screens/obd/screens/live_graphic_data/live_graphic_data_screen').then(
      (m) => m.LiveGraphicDataScreen,
    ),
  ),
  MaintenanceScreen: lazyScreen('MaintenanceScreen', () =>
    import('../screens/obd/screens/maintenance/obd_maintenance_screen').then((m) => m.MaintenanceScreen),
  ),
  ObdMainenanceServiceScreen: lazyScreen('ObdMainenanceServiceScreen', () =>
    import('../screens/obd/screens/maintenance/obd_maintenance_service').then(
      (m) => m.ObdMainenanceServiceScreen,
    ),
  ),
  SparePartsScreen: lazyScreen('SparePartsScreen', () =>
    import('../screens/obd/screens/maintenance/spare_parts_screen').then((m) => m.SparePartsScreen),
  ),
  RequestPartScreen: lazyScreen('RequestPartScreen', () =>
    import('../screens/request_part/request_part_screen').then((m) => m.RequestPartScreen),
  ),
  VehicleRequestScreen: lazyScreen('VehicleRequestScreen', () =>
    import('../screens/vehicle_request/vehicle_request_screen').then((m) => m.VehicleRequestScreen),
  ),
  TireScreen: preparedScreen(
    'TireScreen',
    () => import('../screens/tire/tire_screen'),
    (m) => m.TireScreen,
    (m) => m.prepareTire,
  ),
  CartScreen: lazyScreen('CartScreen', () => import('../screens/cart/cart_screen').then((m) => m.CartScreen)),
  ServiceOrderSuccessScreen: lazyScreen('ServiceOrderSuccessScreen', () =>
    import('../screens/service_order_success/service_order_success_screen').then(
      (m) => m.ServiceOrderSuccessScreen,
    ),
  ),
  ConfirmOrderScreen: preparedScreen(
    'ConfirmOrderScreen',
    () => import('../screens/confirm_order/confirm_order_screen'),
    (m) => m.ConfirmOrderScreen,
    (m) => m.prepareConfirmOrder,
  ),
  DeliveryHistoryScreen: lazyScreen('DeliveryHistoryScreen', () =>
    import('../screens/confirm_order/delivery_history_screen').then((m) => m.DeliveryHistoryScreen),
  ),
  PaymentScreen: preparedScreen(
    'PaymentScreen',
    () => import('../screens/payment/payment_screen'),
    (m) => m.PaymentScreen,
    (m) => m.preparePayment,
  ),
  PaymentSuccessScreen: lazyScreen('PaymentSuccessScreen', () =>
    import('../screens/payment_success/payment_success_screen').then((m) => m.PaymentSuccessScreen),
  ),
  EbarimtScreen: lazyScreen('EbarimtScreen', () =>
    import('../screens/ebarimt/ebarimt_screen').then((m) => m.EbarimtScreen),
  ),
  RecallScreen: lazyScreen('RecallScreen', () =>
    import('../screens/recall/recall_screen').then((m) => m.RecallScreen),
  ),
  RecallDetailScreen: lazyScreen('RecallDetailScreen', () =>
    import('../screens/recall/recall_detail/recall_detail_screen').then((m) => m.RecallDetailScreen),
  ),
  DealerProfileScreen: lazyScreen('DealerProfileScreen', () =>
    import('../screens/recall/dealer_profile/dealer_profile_screen').then((m) => m.DealerProfileScreen),
  ),
  ServiceProfileScreen: lazyScreen('ServiceProfileScreen', () =>
    import('../screens/service_profile/service_profile_screen').then((m) => m.ServiceProfileScreen),
  ),
  CategoryScreen: preparedScreen(
    'CategoryScreen',
    () => import('../screens/category/category_screen'),
    (m) => m.CategoryScreen,
    (m) => m.prepareCategory,
  ),
  CategoryListScreen: preparedScreen(
    'CategoryListScreen',
    () => import('../screens/category_list/category_list_screen'),
    (m) => m.CategoryListScreen,
    (m) => m.prepareCategoryList,
  ),
  SearchScreen: lazyScreen('SearchScreen', () =>
    import('../screens/search/search_screen').then((m) => m.SearchScreen),
  ),
  WishlistScreen: preparedScreen(
    'WishlistScreen',
    () => import('../screens/wishlist/wishlist_screen'),
    (m) => m.WishlistScreen,
    (m) => m.prepareWishlist,
  ),
  DiscountPartScreen: lazyScreen('DiscountPartScreen', () =>
    import('../screens/disount_part/discount_part_screen').then((m) => m.DiscountPartScreen),
  ),
  UlaanbaatarAddress: lazyScreen('UlaanbaatarAddress', () =>
    import('../screens/address_selection/ulaanbaatar_address').then((m) => m.UlaanbaatarAddress),
  ),
  CountrysideAddress: lazyScreen('CountrysideAddress', () =>
    import('../screens/address_selection/countryside_address').then((m) => m.CountrysideAddress),
  ),
  SelectGoogleMaps: lazyScreen('SelectGoogleMaps', () =>
    import('../screens/delivery_address/select_google_maps').then((m) => m.SelectGoogleMaps),
  ),
  VillageScreen: lazyScreen('VillageScreen', () =>
    import('../screens/delivery_address/village_screen').then((m) => m.VillageScreen),
  ),
  DeliveryAddressScreen: lazyScreen('DeliveryAddressScreen', () =>
    import('../screens/delivery_address/delivery_address_screen').then((m) => m.DeliveryAddressScreen),
  ),
  AddressSaveScreen: lazyScreen('AddressSaveScreen', () =>
    import('../screens/delivery_address/address_save_screen').then((m) => m.AddressSaveScreen),
  ),
} as const;

/**
 * The diagnostics section's frame (its tab bar), fetched with the section's first page: fetched ahead
 * with that page's code, the page draws in its frame at once.
 */
export const diagFrame = lazyScreen<{ readonly child: ReactNode }>('ObdBottomNavigation', () =>
  import('../screens/obd/widgets/obd_bottom_navigation').then((m) => m.ObdBottomNavigation),
);
