/**
 * Order history, workshops of a service category, the user's cars in repair, and the diagnostics module's
 * subscription and stored trouble-code analyses. None of them reads the local store.
 */

import { CreateOrderResponse } from '../models/create_order_response/create_order_response';
import { DiagnoseBrandResponse } from '../models/diagnose_brand_response/diagnose_brand_response';
import { DiagnoseResponse } from '../models/diagnose_response/diagnose_response';
import { DiagnosticResponse } from '../models/diagnostic_model/diagnostic_model';
import { GetActiveOrderCountResponse } from '../models/get_active_order_count_response/get_active_order_count_response';
import { SubscriptionResponse } from '../models/get_subscription/subscription_package';
import { MakeOrderFeedbackResponse } from '../models/make_order_feedback_response/make_order_feedback_response';
import { OrderFeedbackResponse } from '../models/order_feedback_response/order_feedback_response';
import { OrderHistoryResponse } from '../models/order_history_response/order_history_response';
import { RepairingCarResponse } from '../models/repairing_car_response/repairing_car_response';
import { RepairingDetailResponse } from '../models/repairing_detail_response/repairing_detail_response';
import { type ClientCore, path } from './client_core';

/** An id the caller holds as a number or as text; only its text form reaches the wire. */
type Id = number | string;

export const historyEndpoints = {
  async getOrderHistory(this: ClientCore) {
    return this._get(path`/api/user/orders`, OrderHistoryResponse, 'B');
  },

  async getOrderHistoryDetail(this: ClientCore, orderId: string) {
    return this._get(path`/api/user/order/${orderId}`, CreateOrderResponse, 'B');
  },

  /**
   * Cancelling is a GET that answers the cancelled order; the labels of the reasons the user ticked go
   * along as one `reason` text, separated by a comma and a blank.
   */
  async cancelOrder(this: ClientCore, orderId: string, reasons: readonly string[] = []) {
    const target =
      reasons.length === 0
        ? path`/api/user/order/cancel/${orderId}`
        : path`/api/user/order/cancel/${orderId}?reason=${reasons.join(', ')}`;
    return this._get(target, CreateOrderResponse, 'B');
  },

  async getActiveOrderCount(this: ClientCore) {
    return this._get(path`/api/user/activeorder`, GetActiveOrderCountResponse, 'B');
  },

  /** The reasons offered for a `feedbackType` of "feedback" (suggestions) or "complain" (complaints). */
  async getOrderFeedbackType(this: ClientCore, feedbackType: string) {
    return this._get(path`/api/order/feedback?type=${feedbackType}`, OrderFeedbackResponse, 'B');
  },

  /** The form puts the order id first and the description last, whatever the argument order. */
  async makeOrderFeedback(
    this: ClientCore,
    description: string,
    feedbackTypeId: Id,
    orderId: Id,
    feedbackType: string,
  ) {
    return this._postForm(
      path`/api/order/feedback`,
      [
        ['orderid', orderId],
        ['type', feedbackType],
        ['feedbacktypeid', feedbackTypeId],
        ['description', description],
      ],
      MakeOrderFeedbackResponse,
      'B',
    );
  },

  async getDiagnoseBrand(this: ClientCore, categoryId: Id) {
    return this._get(path`/api/diagnose/carbrand?categoryid=${categoryId}`, DiagnoseBrandResponse, 'B');
  },

  async getDiagnoseDetail(this: ClientCore, categoryId: Id) {
    return this._get(path`/api/diagnose/organizations?categoryid=${categoryId}`, DiagnoseResponse, 'B');
  },

  /** The workshop list of a category narrowed to the branches serving one car maker. */
  async searchDiagnose(this: ClientCore, categoryId: Id, makerId: number) {
    return this._get(
      path`/api/diagnose/organizations?categoryid=${categoryId}&manuid=${makerId}`,
      DiagnoseResponse,
      'B',
    );
  },

  async getRepairingCar(this: ClientCore) {
    return this._get(path`/api/user/repair`, RepairingCarResponse, 'B');
  },

  async getRepairingDetail(this: ClientCore, repairId: number) {
    return this._get(path`/api/user/repair/${repairId}`, RepairingDetailResponse, 'B');
  },

  async getSubscription(this: ClientCore) {
    return this._get(path`/api/obd/subscription`, SubscriptionResponse, 'A');
  },

  /** Looks up the stored analysis of a trouble code; `data.status` false means none is stored. */
  async checkDTCode(this: ClientCore, troubleCode: string) {
    return this._get(path`/api/obd?dtc_code=${troubleCode}`, DiagnosticResponse, 'A');
  },

  /** Stores an analysis: the caller's map is sent as the JSON body unchanged. */
  async setDTC(this: ClientCore, analysis: Readonly<Record<string, unknown>>) {
    return this._postJson(path`/api/obd`, analysis as Record<string, unknown>, DiagnosticResponse, 'A');
  },
} satisfies Record<string, (this: ClientCore, ...args: never[]) => Promise<unknown>>;

export type HistoryEndpoints = typeof historyEndpoints;
