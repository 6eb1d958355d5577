/**
 * A part's detail page (the part with its offers, reviews and the cars it fits), tire search by size,
 * safety recalls by VIN with their dealers, requests for a missing part or vehicle, and a workshop profile.
 */
import { DealerResponse } from '../models/dealer_response/dealer_response';
import { GetEngineMatchCarResponse } from '../models/get_engine_match_car_response/get_engine_match_car_response';
import { GetManuMatchCarResponse } from '../models/get_manu_match_car_response/get_manu_match_car_response';
import { GetModelMatchCarResponse } from '../models/get_model_match_car_response/get_model_match_car_response';
import { PartDetailResponse } from '../models/part_detail_response/part_detail_response';
import { PostReviewResponse } from '../models/post_review_response/post_review_response';
import { RecallDetailResponse } from '../models/recall_detail_response/recall_detail_response';
import { RecallResponse } from '../models/recall_response/recall_response';
import { RequestPartResponse } from '../models/request_part_response/request_part_response';
import { RequestVehicleResponse } from '../models/request_vehicle_response/request_vehicle_response';
import { ReviewResponse } from '../models/review_response/review_response';
import { ServiceProfileResponse } from '../models/service_profile_response/service_profile_response';
import { TireHeightResponse } from '../models/tire_height_response/tire_height_response';
import { TireResponse } from '../models/tire_response/tire_response';
import { type ClientCore, path } from './client_core';

/** An id the caller may hold as a number or as text; only its text form reaches the wire. */
type Id = number | string;

/** A size value of the tire search; one not chosen yet may be absent. */
type TireValue = number | string | null | undefined;

export const partDetailEndpoints = {
  async getPartDetail(this: ClientCore, articleId: string) {
    const carId = await this._carId('null');
    return this._get(path`/api/inventory/?articleid=${articleId}&carid=${carId}`, PartDetailResponse, 'A');
  },

  async getReview(this: ClientCore, articleId: number) {
    return this._get(path`/api/part/review?articleid=${articleId}`, ReviewResponse, 'A');
  },

  async postReview(this: ClientCore, articleId: number, star: number, comment: string | null) {
    return this._postForm(
      path`/api/part/review`,
      [
        ['articleid', articleId],
        ['star', star],
        ['comment', comment],
      ],
      PostReviewResponse,
      'A',
    );
  },

  async getManuMatchCar(this: ClientCore, articleId: Id) {
    return this._get(path`/api/comportablecar?articleid=${articleId}`, GetManuMatchCarResponse, 'B');
  },

  async getModelMatchCar(this: ClientCore, articleId: Id, manuId: Id) {
    return this._get(
      path`/api/comportablecar/model?articleid=${articleId}&manuid=${manuId}`,
      GetModelMatchCarResponse,
      'B',
    );
  },

  async getEngineMatchCar(this: ClientCore, articleId: Id, manuId: Id, modelId: Id) {
    return this._get(
      path`/api/comportablecar/cars?articleid=${articleId}&manuid=${manuId}&modelid=${modelId}`,
      GetEngineMatchCarResponse,
      'B',
    );
  },

  async getTire(this: ClientCore) {
    return this._get(path`/api/tire`, TireResponse, 'B');
  },

  async getTireType(this: ClientCore, tireType: Id) {
    return this._get(path`/api/tire/season?tiretype=${tireType}`, TireResponse, 'B');
  },

  /** The width, height and diameter menus share this call; the query keys keep one fixed order. */
  async getHeight(
    this: ClientCore,
    diameter: TireValue,
    height: TireValue,
    season: TireValue,
    tireType: TireValue,
    width: TireValue,
  ) {
    return this._get(
      path`/api/tire/params?tiretype=${tireType}&season=${season}&width=${width}&height=${height}&diameter=${diameter}`,
      TireHeightResponse,
      'B',
    );
  },

  async getRecall(this: ClientCore, vin: string) {
    return this._get(path`/api/recall?vin=${vin}`, RecallResponse, 'A');
  },

  async getRecallDetail(this: ClientCore, recallId: string) {
    return this._get(path`/api/recall/${recallId}`, RecallDetailResponse, 'A');
  },

  async getDealerProfile(this: ClientCore, recallId: string) {
    return this._get(path`/api/recall/dealer/${recallId}`, DealerResponse, 'A');
  },

  async reqpart(
    this: ClientCore,
    plateNumber: string | null,
    category: Id | null,
    partName: string | null,
    phone: string | null,
    comment: string | null,
  ) {
    return this._postForm(
      path`/api/registerpart`,
      [
        ['platenumber', plateNumber],
        ['category', category],
        ['partname', partName],
        ['phone', phone],
        ['comment', comment],
      ],
      RequestPartResponse,
      'B',
    );
  },

  async requestVehicle(
    this: ClientCore,
    plateNumber: string | null,
    manuId: Id | null,
    comment: string | null,
  ) {
    return this._postForm(
      path`/api/registercar`,
      [
        ['platenumber', plateNumber],
        ['manuid', manuId],
        ['comment', comment],
      ],
      RequestVehicleResponse,
      'B',
    );
  },

  async getDiagnoseServiceProfile(this: ClientCore, serviceId: Id) {
    return this._get(path`/api/diagnose/profile?serviceid=${serviceId}`, ServiceProfileResponse, 'B');
  },
} satisfies Record<string, (this: ClientCore, ...args: never[]) => Promise<unknown>>;

export type PartDetailEndpoints = typeof partDetailEndpoints;
