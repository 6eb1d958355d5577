import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { Cubit } from '../../../kit/bloc';
import { textFormOf } from '../../../kit/text_form';
import type { BannerResponse } from '../../../models/banner_response/banner_response';
import { GetBannerState } from './get_banner_state';

export type GetBannerClient = { getBanner(): Promise<BannerResponse> };

/** How long the banners stay in `loadingBanner` before they are asked for. */
export const BANNER_DELAY_MS = 1000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The banners of the home carousel, loaded by a direct call each time a carousel is created. */
export class GetBannerCubit extends Cubit<GetBannerState> {
  constructor(
    private readonly client: GetBannerClient,
    private readonly wait: (ms: number) => Promise<void> = sleep,
  ) {
    super('GetBannerCubit', GetBannerState.initial());
  }

  /** Never rejects: a failed call ends in `errorFetchData`, so the carousel can offer to try again. */
  async getBanner(): Promise<void> {
    // A page still mounted while the run's container is taken down asks nothing more.
    if (this.isClosed) return;
    this.emit(GetBannerState.loadingBanner());
    await this.wait(BANNER_DELAY_MS);
    if (this.isClosed) return;
    let answer: BannerResponse;
    try {
      answer = await this.client.getBanner();
    } catch (error) {
      if (!this.isClosed) this.emit(GetBannerState.errorFetchData(houseFailureText(error)));
      return;
    }
    if (this.isClosed) return;
    this.emit(
      answer.success === true
        ? GetBannerState.successBanner(answer)
        : GetBannerState.errorFetchData(textFormOf(answer.message)),
    );
  }
}
