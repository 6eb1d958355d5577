/**
 * Every record type read from its fixture, written and read again. The second reading equals the first;
 * where a row says so it also keeps the hash and the text form, writes the fixture's JSON, gives the
 * fixture back from `toJson`, and reads its own `toJson` back as an equal record. A row reads its fixture
 * from JSON text and writes it with our writer unless it names another route.
 */
import { describe, expect, it } from 'vitest';
import {
  aboutUsResponse,
  privacyResponse,
  termsResponse,
} from '../../dev/demo_backend/fixtures/about_us_response';
import { allNotificationResponse } from '../../dev/demo_backend/fixtures/all_notification_response';
import {
  availableTimeFull,
  availableTimeResponse,
} from '../../dev/demo_backend/fixtures/available_time_response';
import { bonusListNone, bonusListResponse } from '../../dev/demo_backend/fixtures/bonus_list_response';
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
import { faqEmpty, faqResponse } from '../../dev/demo_backend/fixtures/faq_response';
import { fcmTokenResponse } from '../../dev/demo_backend/fixtures/fcm_token_response';
import { getBonusInfoResponse } from '../../dev/demo_backend/fixtures/get_bonus_info_response';
import { engineMatchCarResponse } from '../../dev/demo_backend/fixtures/get_engine_match_car_response';
import { manuMatchCarResponse } from '../../dev/demo_backend/fixtures/get_manu_match_car_response';
import { modelMatchCarResponse } from '../../dev/demo_backend/fixtures/get_model_match_car_response';
import {
  getReferCodeNoFriends,
  getReferCodeResponse,
} from '../../dev/demo_backend/fixtures/get_refer_code_response';
import { notifCountResponse } from '../../dev/demo_backend/fixtures/notif_count_response';
import {
  notificationListEmpty,
  notificationListResponse,
} from '../../dev/demo_backend/fixtures/notification_list_response';
import { paymentResponse } from '../../dev/demo_backend/fixtures/payment_response';
import { postReviewResponse } from '../../dev/demo_backend/fixtures/post_review_response';
import { recallDetailResponse } from '../../dev/demo_backend/fixtures/recall_detail_response';
import { recallNone, recallResponse } from '../../dev/demo_backend/fixtures/recall_response';
import { requestPartResponse } from '../../dev/demo_backend/fixtures/request_part_response';
import { requestVehicleResponse } from '../../dev/demo_backend/fixtures/request_vehicle_response';
import { reviewEmpty, reviewResponse } from '../../dev/demo_backend/fixtures/review_response';
import { serviceProfileResponse } from '../../dev/demo_backend/fixtures/service_profile_response';
import { signUpResponse, signUpUnknownUser } from '../../dev/demo_backend/fixtures/signup_response';
import { subscriptionResponse } from '../../dev/demo_backend/fixtures/subscription_package';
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
import { userInfoNew, userInfoResponse } from '../../dev/demo_backend/fixtures/user_info_response';
import { parseJson, stringifyJson } from '../kit/json';
import { AboutUsResponse } from './about_us_response/about_us_response';
import { AllNotificationResponse } from './all_notification_response/all_notification_response';
import { AvailableTimeResponse } from './available_time_response/available_time_response';
import { BonusListResponse } from './bonus_list_response/bonus_list_response';
import { CheckReferrerResponse } from './check_referrer_response/check_referrer_response';
import { ChooseBonusResponse } from './choose_bonus_response/choose_bonus_response';
import { CreateOrderResponse } from './create_order_response/create_order_response';
import { DealerResponse } from './dealer_response/dealer_response';
import { DiagnoseBrandResponse } from './diagnose_brand_response/diagnose_brand_response';
import { DiagnoseResponse } from './diagnose_response/diagnose_response';
import { DiagnosticResponse } from './diagnostic_model/diagnostic_model';
import { FAQResponse } from './faq_response/faq_response';
import { FcmTokenResponse } from './fcm_token_response/fcm_token_response';
import { GetBonusInfoResponse } from './get_bonus_info_response/get_bonus_info_response';
import { GetEngineMatchCarResponse } from './get_engine_match_car_response/get_engine_match_car_response';
import { GetManuMatchCarResponse } from './get_manu_match_car_response/get_manu_match_car_response';
import { GetModelMatchCarResponse } from './get_model_match_car_response/get_model_match_car_response';
import { GetReferCodeResponse } from './get_refer_code_response/get_refer_code_response';
import { SubscriptionResponse } from './get_subscription/subscription_package';
import { NotifCountResponse } from './notif_count_response/notif_count_response';
import { NotificationListResponse } from './notification_list_response/notification_list_response';
import { PaymentResponse } from './payment_response/payment_response';
import { PostReviewResponse } from './post_review_response/post_review_response';
import { RecallDetailResponse } from './recall_detail_response/recall_detail_response';
import { RecallResponse } from './recall_response/recall_response';
import { RequestPartResponse } from './request_part_response/request_part_response';
import { RequestVehicleResponse } from './request_vehicle_response/request_vehicle_response';
import { ReviewResponse } from './review_response/review_response';
import { ServiceProfileResponse } from './service_profile_response/service_profile_response';
import { SignUpResponse } from './signup_response/signup_response';
import { TireHeightResponse } from './tire_height_response/tire_height_response';
import { TireResponse } from './tire_response/tire_response';
import { TorvikPointBalanceResponse } from './torvik_point_balance_response/torvik_point_balance_response';
import { TorvikPointHistoryResponse } from './torvik_point_history_response/torvik_point_history_response';
import { UserInfoResponse } from './user_info_response/user_info_response';

type Check = 'hash' | 'text' | 'json' | 'toJson' | 'reread';
type Rec = { equals(other: unknown): boolean; toJson(): Record<string, unknown> };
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

const rows: readonly Row[] = [
  ['AboutUsResponse, the about page', AboutUsResponse, aboutUsResponse, ['hash', 'json']],
  ['AboutUsResponse, the terms', AboutUsResponse, termsResponse, ['hash', 'json']],
  ['AboutUsResponse, the privacy policy', AboutUsResponse, privacyResponse, ['hash', 'json']],
  [
    'AllNotificationResponse, the general notices',
    AllNotificationResponse,
    allNotificationResponse,
    ['hash', 'json'],
  ],
  ['AvailableTimeResponse, five free slots', AvailableTimeResponse, availableTimeResponse, ['hash', 'json']],
  ['AvailableTimeResponse, a full day', AvailableTimeResponse, availableTimeFull, ['hash', 'json']],
  ['BonusListResponse, a running draw', BonusListResponse, bonusListResponse, ['hash', 'json']],
  ['BonusListResponse, no draw', BonusListResponse, bonusListNone, ['hash', 'json']],
  ['CheckReferrerResponse, a known code', CheckReferrerResponse, checkReferrerResponse, ['json']],
  ['CheckReferrerResponse, an unknown code', CheckReferrerResponse, checkReferrerUnknown, ['json']],
  ['ChooseBonusResponse, the chosen gift', ChooseBonusResponse, chooseBonusResponse, ['hash', 'json']],
  ['DiagnoseResponse, a page of workshop branches', DiagnoseResponse, diagnoseResponse, ['hash', 'text']],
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
  ['FAQResponse, six questions', FAQResponse, faqResponse, ['hash', 'json']],
  ['FAQResponse, no question', FAQResponse, faqEmpty, ['hash', 'json']],
  ['FcmTokenResponse', FcmTokenResponse, fcmTokenResponse, ['hash', 'json']],
  ['GetBonusInfoResponse, the how-it-works page', GetBonusInfoResponse, getBonusInfoResponse, ['json']],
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
    'NotificationListResponse, four notifications',
    NotificationListResponse,
    notificationListResponse,
    ['hash', 'json'],
  ],
  ['NotificationListResponse, none', NotificationListResponse, notificationListEmpty, ['hash', 'json']],
  ['NotifCountResponse, the unread count', NotifCountResponse, notifCountResponse, []],
  ['PaymentResponse, the payment methods', PaymentResponse, paymentResponse, ['hash', 'text', 'json']],
  ['PostReviewResponse, the acknowledgement', PostReviewResponse, postReviewResponse, []],
  ['RecallDetailResponse', RecallDetailResponse, recallDetailResponse, ['hash']],
  ['RecallResponse, two recalls', RecallResponse, recallResponse, ['hash']],
  ['RecallResponse, a VIN without recalls', RecallResponse, recallNone, ['hash']],
  ['RequestPartResponse, the acknowledgement', RequestPartResponse, requestPartResponse, []],
  ['RequestVehicleResponse, the acknowledgement', RequestVehicleResponse, requestVehicleResponse, []],
  ['ReviewResponse, a page of reviews', ReviewResponse, reviewResponse, ['hash', 'text']],
  ['ReviewResponse, a page without reviews', ReviewResponse, reviewEmpty, ['hash', 'text']],
  [
    'ServiceProfileResponse, a workshop profile',
    ServiceProfileResponse,
    serviceProfileResponse,
    ['hash', 'toJson'],
  ],
  ['SignUpResponse, a signed-in account', SignUpResponse, signUpResponse, ['hash', 'json']],
  ['SignUpResponse, a refusal', SignUpResponse, signUpUnknownUser, ['hash', 'json']],
  [
    'SubscriptionResponse, the active package',
    SubscriptionResponse,
    subscriptionResponse,
    ['hash', 'toJson'],
    fromObject,
  ],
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
    expect((again as unknown as { hashCode(): number }).hashCode()).toBe(
      (rec as unknown as { hashCode(): number }).hashCode(),
    );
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
