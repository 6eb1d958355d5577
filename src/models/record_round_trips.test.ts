/**
 * Every record type read from its fixture, written and read again. The second reading equals the first;
 * where a row says so it also keeps the hash and the text form, writes the fixture's JSON, gives the
 * fixture back from `toJson`, and reads its own `toJson` back as an equal record. A row reads its fixture
 * from JSON text and writes it with our writer unless it names another route. Records that compare by
 * identity, whose second reading cannot equal the first, have a table of their own below.
 */
import { describe, expect, it } from 'vitest';
import {
  aboutUsResponse,
  privacyResponse,
  termsResponse,
} from '../../dev/demo_backend/fixtures/about_us_response';
import { addCarResponse, addCarUnknown } from '../../dev/demo_backend/fixtures/add_car_response';
import {
  addWishlistResponse,
  addWishlistUnknownPart,
} from '../../dev/demo_backend/fixtures/add_wishlist_response';
import { allNotificationResponse } from '../../dev/demo_backend/fixtures/all_notification_response';
import {
  availableTimeFull,
  availableTimeResponse,
} from '../../dev/demo_backend/fixtures/available_time_response';
import { bannerResponse } from '../../dev/demo_backend/fixtures/banner_response';
import { bonusListNone, bonusListResponse } from '../../dev/demo_backend/fixtures/bonus_list_response';
import { branchPartsSansar, branchPartsTolgoit } from '../../dev/demo_backend/fixtures/branch_parts';
import {
  brandDetailNotFound,
  brandDetailResponse,
} from '../../dev/demo_backend/fixtures/brand_detail_response';
import { brandResponse } from '../../dev/demo_backend/fixtures/brand_response';
import { carBrandsResponse } from '../../dev/demo_backend/fixtures/car_brands_response';
import { carDetailNotFound, carDetailResponse } from '../../dev/demo_backend/fixtures/car_detail_response';
import { carEngines } from '../../dev/demo_backend/fixtures/car_engine_response';
import { modelGroupsByMaker } from '../../dev/demo_backend/fixtures/car_models_response';
import {
  categoryListEmpty,
  categoryListResponse,
} from '../../dev/demo_backend/fixtures/category_list_response';
import { accessoriesResponse, categoryResponse } from '../../dev/demo_backend/fixtures/category_response';
import {
  checkReferrerResponse,
  checkReferrerUnknown,
} from '../../dev/demo_backend/fixtures/check_referrer_response';
import { chooseBonusResponse } from '../../dev/demo_backend/fixtures/choose_bonus_response';
import {
  createOrderResponse,
  serviceOrderResponse,
} from '../../dev/demo_backend/fixtures/create_order_response';
import { dealerResponse } from '../../dev/demo_backend/fixtures/dealer_response';
import { diagnoseBrandResponse } from '../../dev/demo_backend/fixtures/diagnose_brand_response';
import { diagnoseResponse } from '../../dev/demo_backend/fixtures/diagnose_response';
import {
  appStoredAnalysisResponse,
  noAnalysis,
  storedAnalysisResponse,
} from '../../dev/demo_backend/fixtures/diagnostic_model';
import {
  ebarimtCompanyNotFound,
  ebarimtCompanyResponse,
} from '../../dev/demo_backend/fixtures/ebarimt_company_response';
import { ebarimtHistoryResponse } from '../../dev/demo_backend/fixtures/ebarimt_history_response';
import { faqEmpty, faqResponse } from '../../dev/demo_backend/fixtures/faq_response';
import { fcmTokenResponse } from '../../dev/demo_backend/fixtures/fcm_token_response';
import { feedbackResponse } from '../../dev/demo_backend/fixtures/feedback_response';
import { attributes, filterResponse } from '../../dev/demo_backend/fixtures/filter_response';
import { activeOrderCountResponse } from '../../dev/demo_backend/fixtures/get_active_order_count_response';
import { reverseGeocodeResponse } from '../../dev/demo_backend/fixtures/get_address_google_maps_response';
import { getBonusInfoResponse } from '../../dev/demo_backend/fixtures/get_bonus_info_response';
import {
  deliveryTypesCountryside,
  deliveryTypesUlaanbaatar,
} from '../../dev/demo_backend/fixtures/get_delivery_type_response';
import { ebarimtRecipients } from '../../dev/demo_backend/fixtures/get_ebarimt_list_response';
import { engineMatchCarResponse } from '../../dev/demo_backend/fixtures/get_engine_match_car_response';
import { manuMatchCarResponse } from '../../dev/demo_backend/fixtures/get_manu_match_car_response';
import { modelMatchCarResponse } from '../../dev/demo_backend/fixtures/get_model_match_car_response';
import {
  getReferCodeNoFriends,
  getReferCodeResponse,
} from '../../dev/demo_backend/fixtures/get_refer_code_response';
import {
  getYourBonusNone,
  getYourBonusResponse,
} from '../../dev/demo_backend/fixtures/get_your_bonus_response';
import { khurCheckNotFound, khurCheckResponse } from '../../dev/demo_backend/fixtures/khur_check_response';
import { locationResponse, ulaanbaatarDistricts } from '../../dev/demo_backend/fixtures/location_response';
import { makeOrderFeedbackResponse } from '../../dev/demo_backend/fixtures/make_order_feedback_response';
import { minorCategoryResponse } from '../../dev/demo_backend/fixtures/minor_category_response';
import { notifCountResponse } from '../../dev/demo_backend/fixtures/notif_count_response';
import {
  notificationListEmpty,
  notificationListResponse,
} from '../../dev/demo_backend/fixtures/notification_list_response';
import {
  orderComplaintReasons,
  orderFeedbackReasons,
} from '../../dev/demo_backend/fixtures/order_feedback_response';
import { orderHistoryResponse } from '../../dev/demo_backend/fixtures/order_history_response';
import { partBrandResponse } from '../../dev/demo_backend/fixtures/part_brand_response';
import { partDetailNotFound, partDetailResponse } from '../../dev/demo_backend/fixtures/part_detail_response';
import { partImage } from '../../dev/demo_backend/fixtures/part_image';
import {
  paymentCheckPaid,
  paymentCheckWaiting,
} from '../../dev/demo_backend/fixtures/payment_check_response';
import { paymentResponse } from '../../dev/demo_backend/fixtures/payment_response';
import { pickupPhoneResponse } from '../../dev/demo_backend/fixtures/pickup_phone_response';
import { postReviewResponse } from '../../dev/demo_backend/fixtures/post_review_response';
import { recallDetailResponse } from '../../dev/demo_backend/fixtures/recall_detail_response';
import { recallNone, recallResponse } from '../../dev/demo_backend/fixtures/recall_response';
import { registerEbarimtResponse } from '../../dev/demo_backend/fixtures/register_ebarimt_response';
import { repairingCarResponse } from '../../dev/demo_backend/fixtures/repairing_car_response';
import {
  landCruiserRepair,
  repairingDetailResponse,
} from '../../dev/demo_backend/fixtures/repairing_detail_response';
import { requestPartResponse } from '../../dev/demo_backend/fixtures/request_part_response';
import { requestVehicleResponse } from '../../dev/demo_backend/fixtures/request_vehicle_response';
import { reviewEmpty, reviewResponse } from '../../dev/demo_backend/fixtures/review_response';
import {
  searchSuggestNothing,
  searchSuggestResponse,
} from '../../dev/demo_backend/fixtures/search_suggest_response';
import { selectCityResponse } from '../../dev/demo_backend/fixtures/select_city_response';
import { serviceProfileResponse } from '../../dev/demo_backend/fixtures/service_profile_response';
import { servicesResponse } from '../../dev/demo_backend/fixtures/services_response';
import { signUpResponse, signUpUnknownUser } from '../../dev/demo_backend/fixtures/signup_response';
import { storepayResponse } from '../../dev/demo_backend/fixtures/storepay_response';
import { storyCategoryResponse } from '../../dev/demo_backend/fixtures/story_category_response';
import { storyPages } from '../../dev/demo_backend/fixtures/story_detail_response';
import { subscriptionResponse } from '../../dev/demo_backend/fixtures/subscription_package';
import { terminalResponse } from '../../dev/demo_backend/fixtures/terminal_response';
import { tireHeightResponse } from '../../dev/demo_backend/fixtures/tire_height_response';
import { tireResponse, tireSeasonResponse } from '../../dev/demo_backend/fixtures/tire_response';
import {
  torvikPointBalanceResponse,
  torvikPointBalanceWhole,
} from '../../dev/demo_backend/fixtures/torvik_point_balance_response';
import {
  torvikPointHistoryEmpty,
  torvikPointHistoryResponse,
} from '../../dev/demo_backend/fixtures/torvik_point_history_response';
import { userAddressResponse } from '../../dev/demo_backend/fixtures/user_address_response';
import { userCarsEmpty, userCarsResponse } from '../../dev/demo_backend/fixtures/user_cars_response';
import { userInfoNew, userInfoResponse } from '../../dev/demo_backend/fixtures/user_info_response';
import { parseJson, stringifyJson } from '../kit/json';
import { textFormOf } from '../kit/text_form';
import { AboutUsResponse } from './about_us_response/about_us_response';
import { AddCarResponse } from './add_car_response/add_car_response';
import { AddWishlistResponse } from './add_wishlist_response/add_wishlist_response';
import { AllNotificationResponse } from './all_notification_response/all_notification_response';
import { AvailableTimeResponse } from './available_time_response/available_time_response';
import { BannerResponse } from './banner_response/banner_response';
import { BonusListResponse } from './bonus_list_response/bonus_list_response';
import { Branchparts } from './branch_part_model/branch_parts';
import { BrandDetailResponse } from './brand_detail_response/brand_detail_response';
import { BrandResponse } from './brand_response/brand_response';
import { CarBrandsResponse } from './car_brands_response/car_brands_response';
import { CarDetailResponse } from './car_detail_response/car_detail_response';
import { CarEngineResponse } from './car_engine_response/car_engine_response';
import { CarModelsResponse } from './car_models_response/car_models_response';
import { CategoryListResponse } from './category_list_response/category_list_response';
import { CategoryResponse } from './category_response/category_response';
import { CheckReferrerResponse } from './check_referrer_response/check_referrer_response';
import { ChooseBonusResponse } from './choose_bonus_response/choose_bonus_response';
import { CreateOrderResponse } from './create_order_response/create_order_response';
import { DealerResponse } from './dealer_response/dealer_response';
import { DiagnoseBrandResponse } from './diagnose_brand_response/diagnose_brand_response';
import { DiagnoseResponse } from './diagnose_response/diagnose_response';
import { DiagnosticResponse } from './diagnostic_model/diagnostic_model';
import { EbarimtCompanyResponse } from './ebarimt_company_response/ebarimt_company_response';
import { EbarimtHistoryResponse } from './ebarimt_history_response/ebarimt_history_response';
import { FAQResponse } from './faq_response/faq_response';
import { FcmTokenResponse } from './fcm_token_response/fcm_token_response';
import { FeedbackResponse } from './feedback_response/feedback_response';
import { FilterResponse } from './filter_response/filter_response';
import { GetActiveOrderCountResponse } from './get_active_order_count_response/get_active_order_count_response';
import { GetAddressGoogleMapsResponse } from './get_address_google_maps_response/get_address_google_maps_response';
import { GetBonusInfoResponse } from './get_bonus_info_response/get_bonus_info_response';
import { GetDeliveryTypeResponse } from './get_delivery_type_response/get_delivery_type_response';
import { GetEbarimtListResponse } from './get_ebarimt_list_response/get_ebarimt_list_response';
import { GetEngineMatchCarResponse } from './get_engine_match_car_response/get_engine_match_car_response';
import { GetManuMatchCarResponse } from './get_manu_match_car_response/get_manu_match_car_response';
import { GetModelMatchCarResponse } from './get_model_match_car_response/get_model_match_car_response';
import { GetReferCodeResponse } from './get_refer_code_response/get_refer_code_response';
import { SubscriptionResponse } from './get_subscription/subscription_package';
import { GetYourBonusResponse } from './get_your_bonus_response/get_your_bonus_response';
import { KhurCheckResponse } from './khur_check_response/khur_check_response';
import { LocationResponse } from './location_response/location_response';
import { MakeOrderFeedbackResponse } from './make_order_feedback_response/make_order_feedback_response';
import { MinorCategoryResponse } from './minor_category_response/minor_category_response';
import { NotifCountResponse } from './notif_count_response/notif_count_response';
import { NotificationListResponse } from './notification_list_response/notification_list_response';
import { OrderFeedbackResponse } from './order_feedback_response/order_feedback_response';
import { OrderHistoryResponse } from './order_history_response/order_history_response';
import { PartBrandResponse } from './part_brand_response/part_brand_response';
import { PartDetailResponse } from './part_detail_response/part_detail_response';
import { Partimages } from './part_image/part_image';
import { PaymentCheckResponse } from './payment_check/payment_check_response';
import { PaymentResponse } from './payment_response/payment_response';
import { PickupPhoneResponse } from './pickup_phone_response/pickup_phone_response';
import { PostReviewResponse } from './post_review_response/post_review_response';
import { RecallDetailResponse } from './recall_detail_response/recall_detail_response';
import { RecallResponse } from './recall_response/recall_response';
import { RegisterEbarimtResponse } from './register_ebarimt_response/register_ebarimt_response';
import { RepairingCarResponse } from './repairing_car_response/repairing_car_response';
import { RepairingDetailResponse } from './repairing_detail_response/repairing_detail_response';
import { RequestPartResponse } from './request_part_response/request_part_response';
import { RequestVehicleResponse } from './request_vehicle_response/request_vehicle_response';
import { ReviewResponse } from './review_response/review_response';
import { SearchSuggestResponse } from './search_suggest_response/search_suggest_response';
import { SelectCityResponse } from './select_city_response/select_city_response';
import { ServiceProfileResponse } from './service_profile_response/service_profile_response';
import { ServicesResponse } from './services_response/services_response';
import { SignUpResponse } from './signup_response/signup_response';
import { StorepayResponse } from './storepay_response/storepay_response';
import { StoryCategoryResponse } from './story_category_response/story_category_response';
import { StoryDetailResponse } from './story_detail_response/story_detail_response';
import { TerminalResponse } from './terminal_response';
import { TireHeightResponse } from './tire_height_response/tire_height_response';
import { TireResponse } from './tire_response/tire_response';
import { TorvikPointBalanceResponse } from './torvik_point_balance_response/torvik_point_balance_response';
import { TorvikPointHistoryResponse } from './torvik_point_history_response/torvik_point_history_response';
import { UserAddressResponse } from './user_address_response';
import { UserCarsResponse } from './user_cars_response/user_cars_response';
import { UserInfoResponse } from './user_info_response/user_info_response';

type Check = 'hash' | 'text' | 'json' | 'toJson' | 'reread';
type Rec = { equals(other: unknown): boolean; hashCode(): number; toJson(): Record<string, unknown> };
type RecordType = { fromJson(json: Record<string, unknown>): Rec };
/**
 * How a row's fixture is read first (from its JSON text, or the fixture object itself) and how the record
 * is written and read again: written as text and parsed, or, without a writer, read from its `toJson`.
 */
type Route = {
  readonly first: 'text' | 'object';
  readonly write?: (rec: Rec) => string;
  readonly parse?: (text: string) => unknown;
};
type Row = readonly [
  name: string,
  type: RecordType,
  fixture: unknown,
  checks: readonly Check[],
  route?: Route,
];

const ourText: Route = { first: 'text', write: (rec) => stringifyJson(rec), parse: parseJson };
const fromObject: Route = { first: 'object', write: (rec) => stringifyJson(rec), parse: parseJson };
const plainFromObject: Route = { first: 'object', write: (rec) => JSON.stringify(rec), parse: parseJson };
const plainFromText: Route = { first: 'text', write: (rec) => JSON.stringify(rec), parse: parseJson };
const plainBoth: Route = { first: 'object', write: (rec) => JSON.stringify(rec), parse: JSON.parse };
const plainBothFromText: Route = { first: 'text', write: (rec) => JSON.stringify(rec), parse: JSON.parse };
const ownToJson: Route = { first: 'object' };

const rows: readonly Row[] = [
  ['AboutUsResponse, the about page', AboutUsResponse, aboutUsResponse, ['hash', 'json']],
  ['AboutUsResponse, the terms', AboutUsResponse, termsResponse, ['hash', 'json']],
  ['AboutUsResponse, the privacy policy', AboutUsResponse, privacyResponse, ['hash', 'json']],
  ['AddCarResponse, a saved car', AddCarResponse, addCarResponse, ['json'], plainFromObject],
  ['AddCarResponse, an unknown car', AddCarResponse, addCarUnknown, ['json'], plainFromObject],
  [
    'AddWishlistResponse, an added part',
    AddWishlistResponse,
    addWishlistResponse,
    ['toJson'],
    plainFromObject,
  ],
  [
    'AddWishlistResponse, an unknown part',
    AddWishlistResponse,
    addWishlistUnknownPart,
    ['toJson'],
    plainFromObject,
  ],
  [
    'AllNotificationResponse, the general notices',
    AllNotificationResponse,
    allNotificationResponse,
    ['hash', 'json'],
  ],
  ['AvailableTimeResponse, five free slots', AvailableTimeResponse, availableTimeResponse, ['hash', 'json']],
  ['AvailableTimeResponse, a full day', AvailableTimeResponse, availableTimeFull, ['hash', 'json']],
  [
    'BannerResponse, the banners with the fields the carousel does not show',
    BannerResponse,
    bannerResponse,
    ['json'],
    plainFromObject,
  ],
  ['BonusListResponse, a running draw', BonusListResponse, bonusListResponse, ['hash', 'json']],
  ['BonusListResponse, no draw', BonusListResponse, bonusListNone, ['hash', 'json']],
  ['Branchparts, with a picture', Branchparts, branchPartsSansar, ['reread'], plainBoth],
  ['Branchparts, without a picture or sale', Branchparts, branchPartsTolgoit, ['reread'], plainBoth],
  [
    'BrandDetailResponse, a brand page',
    BrandDetailResponse,
    brandDetailResponse,
    ['toJson'],
    plainFromObject,
  ],
  [
    'BrandDetailResponse, an unknown brand',
    BrandDetailResponse,
    brandDetailNotFound,
    ['toJson'],
    plainFromObject,
  ],
  ['BrandResponse, the brands of a category', BrandResponse, brandResponse, ['json'], plainFromObject],
  [
    'CarBrandsResponse, the maker list',
    CarBrandsResponse,
    carBrandsResponse,
    ['hash', 'toJson'],
    plainFromObject,
  ],
  ['CarDetailResponse, a found car', CarDetailResponse, carDetailResponse, ['hash', 'json'], plainFromObject],
  [
    'CarDetailResponse, a car that was not found',
    CarDetailResponse,
    carDetailNotFound,
    ['hash', 'json'],
    plainFromObject,
  ],
  [
    'CarEngineResponse, every engine variant of the catalogue',
    CarEngineResponse,
    { success: true, data: carEngines, message: null },
    [],
    plainFromObject,
  ],
  ...Object.entries(modelGroupsByMaker).map(
    ([id, groups]): Row => [
      `CarModelsResponse, the model groups of maker ${id}`,
      CarModelsResponse,
      { success: true, data: groups, message: 'Амжилттай' },
      ['hash'],
      plainFromObject,
    ],
  ),
  [
    'CategoryListResponse, a page of parts',
    CategoryListResponse,
    categoryListResponse,
    ['hash', 'json'],
    plainFromText,
  ],
  [
    'CategoryListResponse, an empty page',
    CategoryListResponse,
    categoryListEmpty,
    ['hash', 'json'],
    plainFromText,
  ],
  [
    'CategoryResponse, the root categories',
    CategoryResponse,
    categoryResponse,
    ['hash', 'toJson'],
    plainFromObject,
  ],
  [
    'CategoryResponse, the accessories',
    CategoryResponse,
    accessoriesResponse,
    ['hash', 'toJson'],
    plainFromObject,
  ],
  ['CheckReferrerResponse, a known code', CheckReferrerResponse, checkReferrerResponse, ['json']],
  ['CheckReferrerResponse, an unknown code', CheckReferrerResponse, checkReferrerUnknown, ['json']],
  ['ChooseBonusResponse, the chosen gift', ChooseBonusResponse, chooseBonusResponse, ['hash', 'json']],
  [
    'CreateOrderResponse, a delivery order',
    CreateOrderResponse,
    createOrderResponse,
    ['hash', 'text', 'reread'],
  ],
  [
    'CreateOrderResponse, a service booking',
    CreateOrderResponse,
    serviceOrderResponse,
    ['hash', 'text', 'reread'],
  ],
  ['DealerResponse, the dealers', DealerResponse, dealerResponse, ['hash']],
  [
    'DiagnoseBrandResponse, the makers of the diagnosis workshops',
    DiagnoseBrandResponse,
    diagnoseBrandResponse,
    ['hash', 'toJson'],
    fromObject,
  ],
  ['DiagnoseResponse, a page of workshop branches', DiagnoseResponse, diagnoseResponse, ['hash', 'text']],
  ['DiagnosticResponse, a stored analysis', DiagnosticResponse, storedAnalysisResponse, ['hash', 'text']],
  [
    'DiagnosticResponse, an analysis stored by the app',
    DiagnosticResponse,
    appStoredAnalysisResponse,
    ['hash', 'text'],
  ],
  [
    'DiagnosticResponse, the answer for an unknown code',
    DiagnosticResponse,
    noAnalysis('P0133'),
    ['hash', 'text'],
  ],
  ['EbarimtCompanyResponse, a company found', EbarimtCompanyResponse, ebarimtCompanyResponse, [], ownToJson],
  ['EbarimtCompanyResponse, no company', EbarimtCompanyResponse, ebarimtCompanyNotFound, [], ownToJson],
  [
    'EbarimtHistoryResponse, the receipts with their dates',
    EbarimtHistoryResponse,
    ebarimtHistoryResponse,
    ['hash'],
    plainBoth,
  ],
  ['FAQResponse, six questions', FAQResponse, faqResponse, ['hash', 'json']],
  ['FAQResponse, no question', FAQResponse, faqEmpty, ['hash', 'json']],
  ['FcmTokenResponse', FcmTokenResponse, fcmTokenResponse, ['hash', 'json']],
  ['FilterResponse, one filter', FilterResponse, filterResponse, ['json'], plainFromObject],
  [
    'FilterResponse, every filter',
    FilterResponse,
    { success: true, data: attributes, message: null },
    ['json'],
    plainFromObject,
  ],
  [
    'GetActiveOrderCountResponse, the count',
    GetActiveOrderCountResponse,
    activeOrderCountResponse,
    [],
    ownToJson,
  ],
  [
    'GetAddressGoogleMapsResponse, the candidates',
    GetAddressGoogleMapsResponse,
    reverseGeocodeResponse,
    [],
    plainBoth,
  ],
  ['GetBonusInfoResponse, the how-it-works page', GetBonusInfoResponse, getBonusInfoResponse, ['json']],
  [
    'GetDeliveryTypeResponse, the types of Ulaanbaatar',
    GetDeliveryTypeResponse,
    deliveryTypesUlaanbaatar,
    [],
    plainBoth,
  ],
  [
    'GetDeliveryTypeResponse, the types of the countryside',
    GetDeliveryTypeResponse,
    deliveryTypesCountryside,
    [],
    plainBoth,
  ],
  ['GetEbarimtListResponse, the recipients', GetEbarimtListResponse, ebarimtRecipients, [], plainBoth],
  ['GetEngineMatchCarResponse, the car variants', GetEngineMatchCarResponse, engineMatchCarResponse, []],
  ['GetManuMatchCarResponse, the makers', GetManuMatchCarResponse, manuMatchCarResponse, ['hash']],
  ['GetModelMatchCarResponse, the models', GetModelMatchCarResponse, modelMatchCarResponse, ['hash']],
  [
    'GetReferCodeResponse, a code with two friends',
    GetReferCodeResponse,
    getReferCodeResponse,
    ['hash', 'text'],
  ],
  [
    'GetReferCodeResponse, a code without friends',
    GetReferCodeResponse,
    getReferCodeNoFriends,
    ['hash', 'text'],
  ],
  [
    'KhurCheckResponse, a registered plate',
    KhurCheckResponse,
    khurCheckResponse,
    ['toJson'],
    plainFromObject,
  ],
  ['KhurCheckResponse, an unknown plate', KhurCheckResponse, khurCheckNotFound, ['toJson'], plainFromObject],
  ['LocationResponse, the locations', LocationResponse, locationResponse, [], ownToJson],
  ['LocationResponse, the districts', LocationResponse, ulaanbaatarDistricts, [], ownToJson],
  [
    'MinorCategoryResponse, the subcategories',
    MinorCategoryResponse,
    minorCategoryResponse,
    ['json'],
    plainFromObject,
  ],
  ['NotifCountResponse, the unread count', NotifCountResponse, notifCountResponse, []],
  [
    'NotificationListResponse, four notifications',
    NotificationListResponse,
    notificationListResponse,
    ['hash', 'json'],
  ],
  ['NotificationListResponse, none', NotificationListResponse, notificationListEmpty, ['hash', 'json']],
  ['OrderFeedbackResponse, the suggestions', OrderFeedbackResponse, orderFeedbackReasons, [], plainBoth],
  ['OrderFeedbackResponse, the complaints', OrderFeedbackResponse, orderComplaintReasons, [], plainBoth],
  [
    'OrderHistoryResponse, the history',
    OrderHistoryResponse,
    orderHistoryResponse,
    ['hash'],
    plainBothFromText,
  ],
  ['PartBrandResponse, the brand strip', PartBrandResponse, partBrandResponse, ['toJson'], plainFromObject],
  ['PartDetailResponse, a part', PartDetailResponse, partDetailResponse, ['hash', 'reread'], plainFromText],
  [
    'PartDetailResponse, a failed lookup',
    PartDetailResponse,
    partDetailNotFound,
    ['hash', 'reread'],
    plainFromText,
  ],
  ['Partimages, a part picture', Partimages, partImage, [], plainBoth],
  [
    'PaymentCheckResponse, a confirmed payment',
    PaymentCheckResponse,
    paymentCheckPaid,
    [],
    plainBothFromText,
  ],
  [
    'PaymentCheckResponse, an unpaid invoice',
    PaymentCheckResponse,
    paymentCheckWaiting,
    [],
    plainBothFromText,
  ],
  ['PaymentResponse, the payment methods', PaymentResponse, paymentResponse, ['hash', 'text', 'json']],
  ['PickupPhoneResponse, the acknowledgement', PickupPhoneResponse, pickupPhoneResponse, [], ownToJson],
  ['PostReviewResponse, the acknowledgement', PostReviewResponse, postReviewResponse, []],
  ['RecallDetailResponse', RecallDetailResponse, recallDetailResponse, ['hash']],
  ['RecallResponse, two recalls', RecallResponse, recallResponse, ['hash']],
  ['RecallResponse, a VIN without recalls', RecallResponse, recallNone, ['hash']],
  [
    'RegisterEbarimtResponse, the acknowledgement with its text data',
    RegisterEbarimtResponse,
    registerEbarimtResponse,
    [],
    ownToJson,
  ],
  ['RequestPartResponse, the acknowledgement', RequestPartResponse, requestPartResponse, []],
  ['RequestVehicleResponse, the acknowledgement', RequestVehicleResponse, requestVehicleResponse, []],
  ['ReviewResponse, a page of reviews', ReviewResponse, reviewResponse, ['hash', 'text']],
  ['ReviewResponse, a page without reviews', ReviewResponse, reviewEmpty, ['hash', 'text']],
  [
    'SearchSuggestResponse, suggestions',
    SearchSuggestResponse,
    searchSuggestResponse,
    ['hash', 'toJson'],
    plainFromObject,
  ],
  [
    'SearchSuggestResponse, no suggestions',
    SearchSuggestResponse,
    searchSuggestNothing,
    ['hash', 'toJson'],
    plainFromObject,
  ],
  ['SelectCityResponse, the places', SelectCityResponse, selectCityResponse, ['json'], plainFromObject],
  [
    'ServiceProfileResponse, a workshop profile',
    ServiceProfileResponse,
    serviceProfileResponse,
    ['hash', 'toJson'],
  ],
  ['ServicesResponse, the service categories', ServicesResponse, servicesResponse, ['json'], plainFromObject],
  ['SignUpResponse, a signed-in account', SignUpResponse, signUpResponse, ['hash', 'json']],
  ['SignUpResponse, a refusal', SignUpResponse, signUpUnknownUser, ['hash', 'json']],
  ['StorepayResponse, the answer', StorepayResponse, storepayResponse, [], plainBoth],
  [
    'StoryCategoryResponse, the story row',
    StoryCategoryResponse,
    storyCategoryResponse,
    ['toJson'],
    plainFromObject,
  ],
  ...Object.entries(storyPages).map(
    ([id, pages]): Row => [
      `StoryDetailResponse, the pages of story ${id}`,
      StoryDetailResponse,
      { success: true, data: pages, message: 'Амжилттай' },
      [],
      plainFromObject,
    ],
  ),
  [
    'SubscriptionResponse, the active package',
    SubscriptionResponse,
    subscriptionResponse,
    ['hash', 'toJson'],
    fromObject,
  ],
  ['TerminalResponse, the terminals', TerminalResponse, terminalResponse, [], ownToJson],
  ['TireHeightResponse, the sizes', TireHeightResponse, tireHeightResponse, ['hash']],
  ['TireResponse, the tire types', TireResponse, tireResponse, ['hash', 'text']],
  ['TireResponse, the seasons of a type', TireResponse, tireSeasonResponse, ['hash', 'text']],
  [
    'TorvikPointBalanceResponse, a balance with a fraction',
    TorvikPointBalanceResponse,
    torvikPointBalanceResponse,
    ['hash', 'text'],
  ],
  [
    'TorvikPointBalanceResponse, a whole balance',
    TorvikPointBalanceResponse,
    torvikPointBalanceWhole,
    ['hash', 'text'],
  ],
  [
    'TorvikPointBalanceResponse, no data',
    TorvikPointBalanceResponse,
    { success: true, message: null },
    ['hash', 'text'],
  ],
  [
    'TorvikPointHistoryResponse, four movements',
    TorvikPointHistoryResponse,
    torvikPointHistoryResponse,
    ['hash', 'text'],
  ],
  [
    'TorvikPointHistoryResponse, no movement and no pagination',
    TorvikPointHistoryResponse,
    torvikPointHistoryEmpty,
    ['hash', 'text'],
  ],
  ['UserAddressResponse, the saved addresses', UserAddressResponse, userAddressResponse, [], plainBoth],
  ['UserCarsResponse, two saved cars', UserCarsResponse, userCarsResponse, ['json'], plainFromObject],
  ['UserCarsResponse, no saved car', UserCarsResponse, userCarsEmpty, ['json'], plainFromObject],
  ['UserInfoResponse, a filled-in profile', UserInfoResponse, userInfoResponse, ['hash', 'json']],
  ['UserInfoResponse, a new profile', UserInfoResponse, userInfoNew, ['hash', 'json']],
];

function readFirst(type: RecordType, fixture: unknown, route: Route) {
  const json = route.first === 'text' ? parseJson(JSON.stringify(fixture)) : fixture;
  return type.fromJson(json as Record<string, unknown>);
}

function readTwice(type: RecordType, fixture: unknown, route: Route) {
  const rec = readFirst(type, fixture, route);
  const written = route.write && route.parse ? route.parse(route.write(rec)) : rec.toJson();
  const again = type.fromJson(written as Record<string, unknown>);
  return { rec, again };
}

type Case = readonly [
  name: string,
  type: RecordType,
  fixture: unknown,
  checks: readonly Check[],
  route: Route,
];
const cases: readonly Case[] = rows.map(([name, type, fixture, checks, route]) => [
  name,
  type,
  fixture,
  checks,
  route ?? ourText,
]);
const withCheck = (check: Check) => cases.filter(([, , , checks]) => checks.includes(check));

describe('record round trips through JSON text', () => {
  it.each(cases)('%s: read again, it equals the first reading', (_name, type, fixture, _checks, route) => {
    const { rec, again } = readTwice(type, fixture, route);
    expect(again.equals(rec)).toBe(true);
  });

  it.each(withCheck('hash'))('%s: keeps its hash', (_name, type, fixture, _checks, route) => {
    const { rec, again } = readTwice(type, fixture, route);
    expect(again.hashCode()).toBe(rec.hashCode());
  });

  it.each(withCheck('text'))('%s: keeps its text form', (_name, type, fixture, _checks, route) => {
    const { rec, again } = readTwice(type, fixture, route);
    expect(String(again)).toBe(String(rec));
  });

  it.each(withCheck('json'))(
    '%s: writes the JSON it was read from',
    (_name, type, fixture, _checks, route) => {
      const write = route.write ?? ((rec: Rec) => stringifyJson(rec));
      expect(JSON.parse(write(readFirst(type, fixture, route)))).toEqual(fixture);
    },
  );

  it.each(withCheck('toJson'))(
    '%s: gives its fixture back from toJson',
    (_name, type, fixture, _checks, route) => {
      expect(readFirst(type, fixture, route).toJson()).toEqual(fixture);
    },
  );

  it.each(withCheck('reread'))(
    '%s: reads its own toJson as an equal record',
    (_name, type, fixture, _checks, route) => {
      const rec = readFirst(type, fixture, route);
      expect(type.fromJson(rec.toJson()).equals(rec)).toBe(true);
    },
  );
});

/**
 * Records that compare by identity while they carry data: a second reading is never equal to the first,
 * so their round trip is judged by what they write. Read again, each writes what its first reading wrote;
 * where a row says so, both readings also write the fixture's JSON (`json`) or give the fixture back from
 * `toJson` (`toJson`), and two readings of the fixture object are unequal, each equal to itself
 * (`unequal`), or equal with one hash (`equal`, a fixture without the identity-compared fields). A row may
 * also name the keys `toJson` writes, in order, and the text form of a reading of the fixture object.
 */
type IdentityCheck = 'json' | 'toJson' | 'unequal' | 'equal';
type Forms = { readonly keys?: readonly string[]; readonly text?: string };
type IdentityRow = readonly [
  name: string,
  type: RecordType,
  fixture: unknown,
  checks: readonly IdentityCheck[],
  route: Route,
  forms: Forms,
];

const { data: _entries, ...repairPagingOnly } = repairingCarResponse;
const identityRows: readonly IdentityRow[] = [
  [
    'FeedbackResponse, the acknowledgement',
    FeedbackResponse,
    feedbackResponse,
    ['toJson', 'unequal'],
    plainBoth,
    { keys: ['success', 'data', 'message'], text: "Instance of 'FeedbackResponse'" },
  ],
  [
    'GetYourBonusResponse, tickets of two gifts',
    GetYourBonusResponse,
    getYourBonusResponse,
    ['json', 'unequal'],
    ourText,
    { text: "GetYourBonusResponse(success: true, data: Instance of 'Data', message: Амжилттай)" },
  ],
  ['GetYourBonusResponse, no tickets', GetYourBonusResponse, getYourBonusNone, ['equal'], ourText, {}],
  [
    'MakeOrderFeedbackResponse, the acknowledgement',
    MakeOrderFeedbackResponse,
    makeOrderFeedbackResponse,
    ['toJson', 'unequal'],
    plainBoth,
    { keys: ['success', 'data', 'message'], text: "Instance of 'MakeOrderFeedbackResponse'" },
  ],
  [
    'RepairingCarResponse, the cars in repair',
    RepairingCarResponse,
    repairingCarResponse,
    ['toJson', 'unequal'],
    ourText,
    { keys: ['success', 'data', 'pagination', 'message'] },
  ],
  [
    'RepairingCarResponse, two cars',
    RepairingCarResponse,
    { ...repairingCarResponse, data: repairingCarResponse.data.slice(0, 2) },
    [],
    ourText,
    {
      text:
        "RepairingCarResponse(success: true, data: [Instance of 'Data', Instance of 'Data'], " +
        "pagination: Instance of 'Pagination', message: Амжилттай)",
    },
  ],
  ['RepairingCarResponse, paging only', RepairingCarResponse, repairPagingOnly, ['unequal'], ourText, {}],
  [
    'RepairingCarResponse, no car',
    RepairingCarResponse,
    { success: true, data: [], message: 'Амжилттай' },
    ['equal'],
    ourText,
    {},
  ],
  [
    'RepairingDetailResponse, a repair under way',
    RepairingDetailResponse,
    repairingDetailResponse,
    ['toJson', 'unequal'],
    ourText,
    { text: "RepairingDetailResponse(success: true, data: Instance of 'Data', message: Амжилттай)" },
  ],
  [
    'RepairingDetailResponse, a finished repair without photos',
    RepairingDetailResponse,
    { success: true, data: landCruiserRepair, message: 'Амжилттай' },
    ['toJson'],
    ourText,
    {},
  ],
  [
    'RepairingDetailResponse, a repair that was not found',
    RepairingDetailResponse,
    { success: false, message: 'Засвар олдсонгүй' },
    ['equal'],
    ourText,
    {},
  ],
];
const identityWith = (check: IdentityCheck) =>
  identityRows.filter(([, , , checks]) => checks.includes(check));
const withForm = (form: keyof Forms) => identityRows.filter(([, , , , , forms]) => forms[form] !== undefined);
const twoReadings = (type: RecordType, fixture: unknown) =>
  [0, 1].map(() => type.fromJson(fixture as Record<string, unknown>));

describe('round trips of records that compare by identity', () => {
  it.each(identityRows)(
    '%s: read again, it writes what the first reading wrote',
    (_name, type, fixture, _checks, route) => {
      const { rec, again } = readTwice(type, fixture, route);
      expect(again.toJson()).toEqual(rec.toJson());
    },
  );

  it.each(identityWith('json'))(
    '%s: writes the JSON it was read from, read again too',
    (_name, type, fixture, _checks, route) => {
      const write = route.write ?? ((rec: Rec) => stringifyJson(rec));
      const { rec, again } = readTwice(type, fixture, route);
      expect(JSON.parse(write(rec))).toEqual(fixture);
      expect(JSON.parse(write(again))).toEqual(fixture);
    },
  );

  it.each(identityWith('toJson'))(
    '%s: gives its fixture back from toJson, read again too',
    (_name, type, fixture, _checks, route) => {
      const { rec, again } = readTwice(type, fixture, route);
      expect(rec.toJson()).toEqual(fixture);
      expect(again.toJson()).toEqual(fixture);
    },
  );

  it.each(identityWith('unequal'))(
    '%s: two readings are unequal, each equal to itself',
    (_name, type, fixture) => {
      const [a, b] = twoReadings(type, fixture);
      expect(a.equals(b)).toBe(false);
      expect(a.equals(a)).toBe(true);
      expect(a.hashCode()).toBe(a.hashCode());
    },
  );

  it.each(identityWith('equal'))('%s: two readings are equal, with one hash', (_name, type, fixture) => {
    const [a, b] = twoReadings(type, fixture);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each(withForm('keys'))('%s: writes its keys in order', (_name, type, fixture, _checks, route, forms) => {
    expect(Object.keys(readFirst(type, fixture, route).toJson())).toEqual(forms.keys);
  });

  it.each(withForm('text'))(
    '%s: prints its text form, alone and inside a map',
    (_name, type, fixture, _checks, _route, forms) => {
      const [answer] = twoReadings(type, fixture);
      expect(String(answer)).toBe(forms.text);
      expect(textFormOf({ answer })).toBe(`{answer: ${forms.text}}`);
    },
  );
});
