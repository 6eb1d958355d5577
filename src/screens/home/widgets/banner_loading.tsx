/** What the banner carousel and its pages share: the look while banners load, and the scroll pace. */
import { BannerPlaceholder, Shimmer } from '../../../widgets/skeletons';

/**
 * The scroll duration handed to the carousel: its own easing then takes about 1800 ms to come to rest on
 * the next page.
 */
export const BANNER_SCROLL_DURATION = 40;

export function BannerLoading() {
  return (
    <Shimmer>
      <BannerPlaceholder />
    </Shimmer>
  );
}
