import noImage from '../../../assets/images/no_image.svg';
import { settings } from '../../../config/settings';
import { useBloc, useBlocState } from '../../../kit/bloc_react';
import { href, useRouteNavigate } from '../../../links/links';
import type { CategoryResponse } from '../../../models/category_response/category_response';
import { ALL_PARTS } from '../../../widgets/car_selection';
import { ErrorViewer } from '../../../widgets/error_widget';
import { BoxPlaceHolder, Shimmer } from '../../../widgets/skeletons';
import { MinorCategoryBloc } from '../../category/minor_category_bloc/minor_category_bloc';
import { MinorCategoryEvent } from '../../category/minor_category_bloc/minor_category_event';
import { GetAccessoriesBloc } from '../get_accessories_bloc/get_accessories_bloc';
import { DiagnosisCard } from './diagnosis_card';

/** The accessory that opens the tire search instead of a part list. */
export const TIRE_CATEGORY_ID = 103100;

export const accessoryFallbackImage = (): string => settings.accessoryFallbackImage || noImage;

/** The accessory tiles in one sideways row. */
export function HomeAccessories() {
  const state = useBlocState(useBloc(GetAccessoriesBloc));
  const placeholders = () => (
    <Shimmer>
      <div className="home-row">
        {Array.from({ length: 6 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: six identical boxes
          <BoxPlaceHolder key={i} />
        ))}
      </div>
    </Shimmer>
  );
  return (
    <div className="home-accessories">
      {state.when({
        initial: placeholders,
        loading: placeholders,
        error: (message) => <ErrorViewer message={message} />,
        loaded: (accessories) => <AccessoryTiles data={accessories} />,
      })}
    </div>
  );
}

function AccessoryTiles({ data }: { readonly data: CategoryResponse }) {
  const navigate = useRouteNavigate();
  const parts = useBloc(MinorCategoryBloc);
  return (
    <ul className="home-row home-tile-row" aria-label="Гоёл чимэглэл">
      {(data.data ?? []).map((accessory, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list keeps the backend's order
        <li key={i} className="home-tile-item">
          <button
            type="button"
            className="home-tile-button"
            onClick={() => {
              if (accessory.categoryid === TIRE_CATEGORY_ID) {
                navigate(href('/home/tire'));
                return;
              }
              navigate.to('/category/:id', {
                params: { id: accessory.categoryid ?? '' },
                payload: { categoryid: ALL_PARTS, index: 0, name: accessory.name ?? '' },
              });
              parts.add(MinorCategoryEvent.getAllParts(String(ALL_PARTS)));
            }}
          >
            <DiagnosisCard
              title={accessory.name ?? ''}
              imageUrl={accessory.image ? (accessory.image.imgurl800 ?? '') : accessoryFallbackImage()}
            />
          </button>
        </li>
      ))}
    </ul>
  );
}
