/**
 * Reports to the backend rather than fetches: usage tracking, the workshop diagnosis-button counter and
 * the in-app feedback with its screenshot. Tracking and feedback name the device by its push token.
 */

import { rememberSecret } from '../api_interceptor/secret_mask';
import { FeedbackResponse } from '../models/feedback_response/feedback_response';
import { type ClientCore, type FormFields, logFailure, path, relative } from './client_core';
import { trackingDevice } from './tracking_device';

export const trackingEndpoints = {
  /**
   * Records what the user looked at. The first given of search text, inventory id, cart id decides the
   * form; with none of them the category id is sent.
   */
  async trackUser(
    this: ClientCore,
    cartid: string | null,
    category: string | null,
    inventory: string | null,
    ordertype: string | null,
    search: string | null,
  ) {
    const fcmtoken = await trackingDevice().pushToken();
    rememberSecret(fcmtoken);
    const carid = await this._carId('');
    const head: FormFields = [
      ['carid', carid],
      ['fcmtoken', fcmtoken],
    ];
    let fields: FormFields;
    if (search !== null && search !== undefined) fields = [...head, ['search', search]];
    else if (inventory !== null && inventory !== undefined) fields = [...head, ['inventory', inventory]];
    else if (cartid === null || cartid === undefined) fields = [...head, ['categoryid', category]];
    else fields = [...head, ['card', cartid], ['ordertype', ordertype]];
    return this._postForm(path`/api/usertracking`, fields, (json) => FeedbackResponse.fromJson(json), 'B');
  },

  /**
   * Counts a press of a branch's button. The answer is the HTTP response itself; nobody reads its body.
   * The user id travels under its own key, so an id can never turn into a query key of its own.
   */
  async countButton(
    this: ClientCore,
    branchid: string,
    buttonType: string,
    userid: string,
  ): Promise<Response> {
    const target = path`/api/counter?branchid=${branchid}&userid=${userid}&type=${buttonType}`;
    try {
      return await this.http.get(relative(target.resolve()));
    } catch (error) {
      logFailure('B', error);
      throw error;
    }
  },

  /** Uploads an in-app feedback comment with the screenshot saved under `screenshotPath`. */
  async shareFeedback(this: ClientCore, comment: string, screenshotPath: string) {
    const fcm = await trackingDevice().pushToken();
    rememberSecret(fcm);
    const picture = await trackingDevice().openFile(screenshotPath);
    const file = new Blob([picture], { type: 'application/octet-stream' });
    return this._postForm(
      path`/api/feedback`,
      [
        ['userid', ''],
        ['comment', comment],
        ['fcm', fcm],
      ],
      (json) => FeedbackResponse.fromJson(json),
      'B',
      { field: 'image', file, fileName: 'feedback.png' },
    );
  },
} satisfies Record<string, (this: ClientCore, ...args: never[]) => Promise<unknown>>;

export type TrackingEndpoints = typeof trackingEndpoints;
