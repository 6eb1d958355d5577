/*
 * Lists the parts that fit the selected car and lets one brand narrow them. On mount the screen
 * asks three blocs for filter, list and brands; after that, brand taps send new list requests, and
 * the grid redraws from the list bloc's state alone. That state decides between skeletons, parts
 * and a car picker. Opening a part navigates to its detail page and then reports the visit for
 * tracking.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import noData from '../../../../assets/images/no_data.svg';
import { UserTrackBloc } from '../../../../blocs/user_track_bloc/user_track_bloc';
import { UserTrackEvent } from '../../../../blocs/user_track_bloc/user_track_event';
import { useBloc, useBlocState } from '../../../../kit/bloc_react';
import { href, useRouteNavigate } from '../../../../links/links';
import type { CategoryListResponse } from '../../../../models/category_list_response/category_list_response';
import { MyColors, textStyleCss } from '../../../../style/my_theme';
import { MyButton } from '../../../../widgets/my_button';
import { useMessenger } from '../../../../widgets/overlay_host';
import { showCar } from '../../../../widgets/show_car';
import { Shimmer } from '../../../../widgets/skeletons';
import { BrandStrip } from '../../../category_list/brand_strip';
import { CategoryListBloc } from '../../../category_list/category_list_bloc/category_list_bloc';
import {
  type AttributeValueId,
  CategoryListEvent,
} from '../../../category_list/category_list_bloc/category_list_event';
import { FilterBloc } from '../../../category_list/filter_bloc/filter_bloc';
import { FilterEvent } from '../../../category_list/filter_bloc/filter_event';
import { GetCategoryBrandBloc } from '../../../category_list/get_category_brand_bloc/get_category_brand_bloc';
import { GetCategoryBrandEvent } from '../../../category_list/get_category_brand_bloc/get_category_brand_event';
import { ObdBackArrow } from '../../widgets/obd_back_arrow';
import { MaintenanceAppBar } from './maintenance_app_bar';
import { SparePartCard } from './spare_part_card';
import './maintenance.css';
import { ALL_PARTS } from '../../../../widgets/car_selection';

/** The catalogue category of the periodic-service parts. */
export const SPARE_PARTS_CATEGORY = '101994';

/** The car picker's choice reloads this page's list, which its path does not name. */
const reloadSpareParts = { kind: 'category', id: SPARE_PARTS_CATEGORY } as const;

/** The spare parts of the selected car, narrowed by one part brand at a time. */
export function SparePartsScreen() {
  const list = useBloc(CategoryListBloc);
  const brands = useBloc(GetCategoryBrandBloc);
  const filters = useBloc(FilterBloc);
  // 0 stands for no brand chosen; otherwise this is the number of the one pressed brand.
  const [brandno, setBrandno] = useState(0);
  // The page offers no attribute filter: the list is narrowed by brand alone.
  const [attributes] = useState<readonly AttributeValueId[]>([]);

  // Before the grid's own effect, which asks again only when the list is still in its first state.
  useLayoutEffect(() => {
    // The requests leave in this order, which the page's test compares.
    filters.add(FilterEvent.getFilter(SPARE_PARTS_CATEGORY));
    list.add(CategoryListEvent.started(SPARE_PARTS_CATEGORY));
    brands.add(GetCategoryBrandEvent.getCategoryBrand(SPARE_PARTS_CATEGORY));
  }, [filters, list, brands]);

  const onBrand = (tapped: number) => {
    // Worked out once, so the request and the pressed button agree. From no choice, tapping 2 asks
    // for [2]; tapping 65 then asks for [65] alone; tapping 65 again asks for an empty list and
    // sets the choice back to 0.
    const again = tapped === brandno;
    list.add(CategoryListEvent.getFilteredData(SPARE_PARTS_CATEGORY, attributes, again ? [] : [tapped]));
    setBrandno(again ? 0 : tapped);
  };

  return (
    <div className="maintenance-page maintenance-page-grey spare-page">
      <MaintenanceAppBar
        title="Таны машинд таарах сэлбэг"
        background="#F1F2F3"
        leading={<ObdBackArrow to={href('/obd_connected_dashboard/maintenance/obd_maintenance_service')} />}
      />
      <div style={{ height: 10 }} />
      <div className="spare-brands">
        <BrandStrip chosen={brandno} onTap={onBrand} />
      </div>
      <PartGrid />
    </div>
  );
}

function PartGrid() {
  const list = useBloc(CategoryListBloc);
  const state = useBlocState(list);
  const messenger = useMessenger();
  const navigate = useRouteNavigate();
  const track = useBloc(UserTrackBloc);
  // Also the effect's dependency: if the list ever falls back to its first state, this flips and
  // the effect runs again.
  const isInitial = state.$member === 'initial';

  // The state seen at render may be out of date by now, since the parent's layout effect has
  // already added its event. Reading the bloc's state again avoids a second request for the same
  // list.
  useEffect(() => {
    if (isInitial && list.state.$member === 'initial')
      list.add(CategoryListEvent.started(SPARE_PARTS_CATEGORY));
  }, [isInitial, list]);

  // Two part-list skeletons a row, as the grid's two columns.
  const loading = () => (
    <div className="spare-grid-loading" aria-busy="true">
      <Shimmer>
        {Array.from({ length: 10 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ten identical rows
          <div key={i} className="spare-grid-loading-row">
            <div className="skeleton-box spare-grid-loading-box" />
            <div className="skeleton-box spare-grid-loading-box" />
          </div>
        ))}
      </Shimmer>
    </div>
  );

  // Serves the loaded state and both next-page states, so the parts already received stay on
  // screen while more are loading or after that fails.
  const parts = (response: CategoryListResponse) => {
    // Missing data is treated like an empty list and gives the "no part found" message.
    const data = response.data ?? [];
    if (data.length === 0) {
      return (
        <div className="spare-empty">
          <img src={noData} alt="" width={220} height={160} />
          <p style={textStyleCss('titleMedium')}>Сэлбэг олдсонгүй!</p>
        </div>
      );
    }
    // Width over height of a cell. A window of 390 by 844 gives 216.7 / 382, about 0.57. In a
    // window less than 80 high the result is negative, and the cell then gets no fixed ratio. The
    // window is measured at render, so a resize counts from the next render on.
    const ratio = window.innerWidth / 1.8 / ((window.innerHeight - 56 - 24) / 2);
    return (
      <div className="spare-grid">
        {data.map((part, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: parts are shown as received
            key={index}
            className="spare-grid-cell"
            style={{ aspectRatio: ratio > 0 ? String(ratio) : undefined }}
          >
            <SparePartCard
              part={part}
              onOpen={() => {
                // The detail path needs the article id; without one a tap neither navigates nor
                // tracks.
                if (part.articleid === null) return;
                navigate.to('/category/:id/:inventoryId', {
                  params: {
                    id: SPARE_PARTS_CATEGORY,
                    inventoryId: part.articleid,
                  },
                  payload: { categoryid: ALL_PARTS, index: 0, name: '' },
                });
                // Reached only when a detail page was opened. The id is sent as text.
                track.add(UserTrackEvent.started(null, String(part.articleid), null, null, null));
              }}
            />
          </div>
        ))}
      </div>
    );
  };

  // Each state of the list has its own branch; the first state looks the same as loading, so the
  // page never starts out blank.
  return state.when({
    initial: loading,
    loadingCategoryList: loading,
    // A failed list shows no error text but offers another car. The choice is passed on with
    // reloadSpareParts, which makes this category load again for the new car.
    errorFetchData: () => (
      <div className="spare-choose-car">
        <MyButton
          label="Машин сонгох"
          backgroundColor={MyColors.primary}
          labelColor={MyColors.white}
          onPressed={() => showCar(messenger, 1, reloadSpareParts)}
        />
      </div>
    ),
    successCategoryList: parts,
    loadingNextPage: parts,
    // The response handed over with the error is drawn like a loaded one, so a failed next page
    // doesn't bring up the car picker.
    errorNextPage: (response) => parts(response),
  });
}
