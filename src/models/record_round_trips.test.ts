/**
 * Every record type read from its fixture's JSON text, written and read again. The second reading equals
 * the first; where a row says so it also keeps the hash, the text form, and writes the fixture's JSON.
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
import { diagnoseResponse } from '../../dev/demo_backend/fixtures/diagnose_response';
import { faqEmpty, faqResponse } from '../../dev/demo_backend/fixtures/faq_response';
import { fcmTokenResponse } from '../../dev/demo_backend/fixtures/fcm_token_response';
import { getBonusInfoResponse } from '../../dev/demo_backend/fixtures/get_bonus_info_response';
import { manuMatchCarResponse } from '../../dev/demo_backend/fixtures/get_manu_match_car_response';
import { modelMatchCarResponse } from '../../dev/demo_backend/fixtures/get_model_match_car_response';
import {
  getReferCodeNoFriends,
  getReferCodeResponse,
} from '../../dev/demo_backend/fixtures/get_refer_code_response';
import {
  notificationListEmpty,
  notificationListResponse,
} from '../../dev/demo_backend/fixtures/notification_list_response';
import { paymentResponse } from '../../dev/demo_backend/fixtures/payment_response';
import { recallDetailResponse } from '../../dev/demo_backend/fixtures/recall_detail_response';
import { recallNone, recallResponse } from '../../dev/demo_backend/fixtures/recall_response';
import { reviewEmpty, reviewResponse } from '../../dev/demo_backend/fixtures/review_response';
import { signUpResponse, signUpUnknownUser } from '../../dev/demo_backend/fixtures/signup_response';
import { tireResponse, tireSeasonResponse } from '../../dev/demo_backend/fixtures/tire_response';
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
import { DiagnoseResponse } from './diagnose_response/diagnose_response';
import { FAQResponse } from './faq_response/faq_response';
import { FcmTokenResponse } from './fcm_token_response/fcm_token_response';
import { GetBonusInfoResponse } from './get_bonus_info_response/get_bonus_info_response';
import { GetManuMatchCarResponse } from './get_manu_match_car_response/get_manu_match_car_response';
import { GetModelMatchCarResponse } from './get_model_match_car_response/get_model_match_car_response';
import { GetReferCodeResponse } from './get_refer_code_response/get_refer_code_response';
import { NotificationListResponse } from './notification_list_response/notification_list_response';
import { PaymentResponse } from './payment_response/payment_response';
import { RecallDetailResponse } from './recall_detail_response/recall_detail_response';
import { RecallResponse } from './recall_response/recall_response';
import { ReviewResponse } from './review_response/review_response';
import { SignUpResponse } from './signup_response/signup_response';
import { TireResponse } from './tire_response/tire_response';
import { TorvikPointHistoryResponse } from './torvik_point_history_response/torvik_point_history_response';
import { UserInfoResponse } from './user_info_response/user_info_response';

type Check = 'hash' | 'text' | 'json';
type RecordType = { fromJson(json: Record<string, unknown>): { equals(other: unknown): boolean } };
type Row = readonly [name: string, type: RecordType, fixture: unknown, checks: readonly Check[]];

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
  ['FAQResponse, six questions', FAQResponse, faqResponse, ['hash', 'json']],
  ['FAQResponse, no question', FAQResponse, faqEmpty, ['hash', 'json']],
  ['FcmTokenResponse', FcmTokenResponse, fcmTokenResponse, ['hash', 'json']],
  ['GetBonusInfoResponse, the how-it-works page', GetBonusInfoResponse, getBonusInfoResponse, ['json']],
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
  ['PaymentResponse, the payment methods', PaymentResponse, paymentResponse, ['hash', 'text', 'json']],
  ['RecallDetailResponse', RecallDetailResponse, recallDetailResponse, ['hash']],
  ['RecallResponse, two recalls', RecallResponse, recallResponse, ['hash']],
  ['RecallResponse, a VIN without recalls', RecallResponse, recallNone, ['hash']],
  ['ReviewResponse, a page of reviews', ReviewResponse, reviewResponse, ['hash', 'text']],
  ['ReviewResponse, a page without reviews', ReviewResponse, reviewEmpty, ['hash', 'text']],
  ['SignUpResponse, a signed-in account', SignUpResponse, signUpResponse, ['hash', 'json']],
  ['SignUpResponse, a refusal', SignUpResponse, signUpUnknownUser, ['hash', 'json']],
  ['TireResponse, the tire types', TireResponse, tireResponse, ['hash', 'text']],
  ['TireResponse, the seasons of a type', TireResponse, tireSeasonResponse, ['hash', 'text']],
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

function readTwice(type: RecordType, fixture: unknown) {
  const rec = type.fromJson(parseJson(JSON.stringify(fixture)) as Record<string, unknown>);
  const again = type.fromJson(parseJson(stringifyJson(rec)) as Record<string, unknown>);
  return { rec, again };
}

const withCheck = (check: Check) => rows.filter(([, , , checks]) => checks.includes(check));

describe('record round trips through JSON text', () => {
  it.each(rows)('%s: read again, it equals the first reading', (_name, type, fixture) => {
    const { rec, again } = readTwice(type, fixture);
    expect(again.equals(rec)).toBe(true);
  });

  it.each(withCheck('hash'))('%s: keeps its hash', (_name, type, fixture) => {
    const { rec, again } = readTwice(type, fixture);
    expect((again as unknown as { hashCode(): number }).hashCode()).toBe(
      (rec as unknown as { hashCode(): number }).hashCode(),
    );
  });

  it.each(withCheck('text'))('%s: keeps its text form', (_name, type, fixture) => {
    const { rec, again } = readTwice(type, fixture);
    expect(String(again)).toBe(String(rec));
  });

  it.each(withCheck('json'))('%s: writes the JSON it was read from', (_name, type, fixture) => {
    const { rec } = readTwice(type, fixture);
    expect(JSON.parse(stringifyJson(rec))).toEqual(fixture);
  });
});
