import { useEffect } from 'react';
import { TRY_AGAIN_TEXT } from '../../../api_interceptor/failure_texts';
import { useBloc, useBlocState } from '../../../kit/bloc_react';
import { OptionalPart, retryingLazy } from '../../../widgets/optional_part';
import { RetryError } from '../../../widgets/retry_error';
import { GetBannerCubit } from '../get_banner_cubit/get_banner_cubit';
import { BannerLoading } from './banner_loading';

// The banners are asked for a second after the page opened: the carousel's code comes meanwhile, not
// before the page's first frame (a failed fetch is tried again when the pages are drawn).
const loadPages = () => import('./banner_pages');
const BannerPages = retryingLazy(() => loadPages().then((m) => m.BannerPages));

/**
 * The banners' place while they come: the carousel's own frame, so the page below does not move when
 * they show (the shared skeleton is taller than a 16 : 9 banner on a phone).
 */
function BannerSlot() {
  return (
    <div className="banner-carousel banner-slot">
      <BannerLoading />
    </div>
  );
}

/** The self-advancing banners at the top of the home page, with a dot per banner. */
export function BannerCarousel() {
  const cubit = useBloc(GetBannerCubit);
  const state = useBlocState(cubit);
  useEffect(() => {
    loadPages().catch(() => {});
    void cubit.getBanner();
  }, [cubit]);
  return state.when({
    initial: () => <BannerSlot />,
    loadingBanner: () => <BannerSlot />,
    errorFetchData: (message) => <RetryError text={message} onRetry={() => void cubit.getBanner()} />,
    successBanner: (data) => (
      <OptionalPart
        loading={<BannerSlot />}
        failed={(retry) => <RetryError text={TRY_AGAIN_TEXT} onRetry={retry} />}
      >
        <BannerPages data={data} />
      </OptionalPart>
    ),
  });
}
