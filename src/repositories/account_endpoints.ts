/**
 * The account pages: profile and its editing, Torvik Point, the purchase lottery, referrals, notifications
 * and the static information pages. None of them is scoped by the selected car or city.
 */

import { AboutUsResponse } from '../models/about_us_response/about_us_response';
import { AllNotificationResponse } from '../models/all_notification_response/all_notification_response';
import { BonusListResponse } from '../models/bonus_list_response/bonus_list_response';
import { CheckReferrerResponse } from '../models/check_referrer_response/check_referrer_response';
import { ChooseBonusResponse } from '../models/choose_bonus_response/choose_bonus_response';
import { FAQResponse } from '../models/faq_response/faq_response';
import { GetBonusInfoResponse } from '../models/get_bonus_info_response/get_bonus_info_response';
import { GetReferCodeResponse } from '../models/get_refer_code_response/get_refer_code_response';
import { GetYourBonusResponse } from '../models/get_your_bonus_response/get_your_bonus_response';
import { JoinBonusResponse } from '../models/join_bonus_response/join_bonus_response';
import { NotifCountResponse } from '../models/notif_count_response/notif_count_response';
import { NotificationListResponse } from '../models/notification_list_response/notification_list_response';
import { TorvikPointBalanceResponse } from '../models/torvik_point_balance_response/torvik_point_balance_response';
import { TorvikPointHistoryResponse } from '../models/torvik_point_history_response/torvik_point_history_response';
import { UserInfoResponse } from '../models/user_info_response/user_info_response';
import { type ClientCore, path, relative } from './client_core';

/** The label the profile form shows for men; every other label, the empty one included, is sent as female. */
const MALE_LABEL = 'Эрэгтэй';

export const accountEndpoints = {
  async getUserInfo(this: ClientCore) {
    return this._get(path`/api/user/profile`, UserInfoResponse, 'B');
  },

  /** Saves the profile form; the e-mail address cannot be changed here. Answered with the updated profile. */
  async saveUserInfo(
    this: ClientCore,
    birthdate: string,
    name: string,
    genderLabel: string,
    lastname: string,
    phone: string | number,
  ) {
    return this._postForm(
      path`/api/user/update`,
      [
        ['name', name],
        ['lastname', lastname],
        ['phone', phone],
        ['gender', genderLabel === MALE_LABEL ? 'male' : 'female'],
        ['birthdate', birthdate],
      ],
      UserInfoResponse,
      'B',
    );
  },

  async getTorvikPointBalance(this: ClientCore) {
    return this._get(path`/api/user/point`, TorvikPointBalanceResponse, 'B');
  },

  /** One page of the point movements; the first page is asked for without a page number. */
  async getTorvikPointHistory(this: ClientCore, page = 1) {
    const target = page === 1 ? path`/api/user/point/history` : path`/api/user/point/history?page=${page}`;
    return this._get(target, TorvikPointHistoryResponse, 'B');
  },

  async getBonusList(this: ClientCore) {
    return this._get(path`/api/rewards`, BonusListResponse, 'A');
  },

  async getBonusInfo(this: ClientCore) {
    return this._get(path`/api/rewardinfo`, GetBonusInfoResponse, 'B');
  },

  async getYourBonus(this: ClientCore) {
    return this._get(path`/api/user/lottery/reward`, GetYourBonusResponse, 'B');
  },

  /** Spends `lotteryCount` tickets on the draw of gift `giftId` (the `giftid` of the draw list). */
  async joinBonus(this: ClientCore, lotteryCount: number, giftId: number) {
    return this._postForm(
      path`/api/reward`,
      [
        ['giftid', giftId],
        ['lotteries', lotteryCount],
      ],
      JoinBonusResponse,
      'B',
    );
  },

  async chooseBonus(this: ClientCore, giftId: number) {
    return this._get(path`/api/reward/${giftId}`, ChooseBonusResponse, 'B');
  },

  async getReferCode(this: ClientCore) {
    return this._get(path`/api/user/invitefriend`, GetReferCodeResponse, 'A');
  },

  /** Who owns a referral code, as typed; the backend spells the query key `refferalcode`. */
  async checkReferrer(this: ClientCore, referralCode: string) {
    return this._get(path`/api/inviteuserinfo?refferalcode=${referralCode}`, CheckReferrerResponse, 'A');
  },

  async getNotificationCount(this: ClientCore) {
    return this._get(path`/api/user/notif`, NotifCountResponse, 'B');
  },

  async getNotificationList(this: ClientCore) {
    return this._get(path`/api/user/notif/list`, NotificationListResponse, 'B');
  },

  /**
   * Marks one notification read. Completes at once: the answer is not waited for, and a failure only
   * writes the failure line. `onAnswered` learns later whether the backend took it.
   */
  async notificationRead(
    this: ClientCore,
    notificationId: number | string,
    onAnswered?: (taken: boolean) => void,
  ): Promise<void> {
    const target = path`/api/user/notif/${notificationId}`;
    this._send('B', () => this.http.get(relative(target.resolve())), null).then(
      () => onAnswered?.(true),
      () => onAnswered?.(false),
    );
  },

  async getAllNotification(this: ClientCore) {
    return this._get(path`/api/notifinfo`, AllNotificationResponse, 'B');
  },

  async getFaq(this: ClientCore) {
    return this._get(path`/api/faq`, FAQResponse, 'A');
  },

  async getAboutUs(this: ClientCore) {
    return this._get(path`/api/about`, AboutUsResponse, 'A');
  },

  async getTermsCondition(this: ClientCore) {
    return this._get(path`/api/terms`, AboutUsResponse, 'A');
  },

  async getPrivicyPolicy(this: ClientCore) {
    return this._get(path`/api/policy`, AboutUsResponse, 'A');
  },
} satisfies Record<string, (this: ClientCore, ...args: never[]) => Promise<unknown>>;

export type AccountEndpoints = typeof accountEndpoints;
