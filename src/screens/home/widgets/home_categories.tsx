import noImage from '../../../assets/images/part_placeholder.svg';
import { UserTrackBloc } from '../../../blocs/user_track_bloc/user_track_bloc';
import { UserTrackEvent } from '../../../blocs/user_track_bloc/user_track_event';
import { settings } from '../../../config/settings';
import { useBloc, useBlocState } from '../../../kit/bloc_react';
import { useRouteNavigate } from '../../../links/links';
import type { CategoryResponse } from '../../../models/category_response/category_response';
import { textStyleCss } from '../../../style/my_theme';
import { CachedNetworkImage } from '../../../widgets/cached_network_image';
import { buildLoadingWidget } from '../../../widgets/my_loader';
import { RetryError } from '../../../widgets/retry_error';
import { BoxPlaceHolder, Shimmer } from '../../../widgets/skeletons';
import { GetCategoryCubit } from '../get_category_cubit/get_category_cubit';

/** The picture of a category that has none of its own. */
export const categoryFallbackImage = (): string => settings.categoryFallbackImage || noImage;

/** The top categories in a two-row grid that scrolls sideways. */
export function HomeCategories() {
  const cubit = useBloc(GetCategoryCubit);
  const state = useBlocState(cubit);
  return (
    <div className="home-categories">
      {state.when({
        initial: () => (
          <Shimmer>
            <div className="home-category-grid">
              {Array.from({ length: 6 }, (_, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: six identical boxes
                <BoxPlaceHolder key={i} />
              ))}
            </div>
          </Shimmer>
        ),
        loadingCategory: buildLoadingWidget,
        errorFetchData: (error) => (
          <RetryError text={`Something went wrong: ${error}`} onRetry={() => void cubit.getCategory()} />
        ),
        successCategoryData: (data) => <CategoryTiles data={data} />,
      })}
    </div>
  );
}

function CategoryTiles({ data }: { readonly data: CategoryResponse }) {
  const navigate = useRouteNavigate();
  const track = useBloc(UserTrackBloc);
  return (
    <ul className="home-category-grid" aria-label="Ангилал">
      {(data.data ?? []).map((category, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the position is the route's index
        <li key={index}>
          <button
            type="button"
            className="home-category-tile"
            onClick={() => {
              navigate.to('/category', { payload: { categoryid: category.categoryid, index } });
              track.add(UserTrackEvent.started(null, null, String(category.categoryid), null, null));
            }}
          >
            <CachedNetworkImage
              imageUrl={category.image ? category.image.imgurl400 : categoryFallbackImage()}
              width={90}
              height={95}
              fit="cover"
              placeholder={<span className="home-tile-picture" />}
              errorWidget={<img src={noImage} alt="" width={90} height={95} />}
            />
            <span className="home-tile-name" style={textStyleCss('bodySmall', { fontWeight: 600 })}>
              {category.name ?? ''}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
