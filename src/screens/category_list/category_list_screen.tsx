import './category_list.css';
import { memo, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import noData from '../../assets/images/no_data.svg';
import { SelectUserCarBloc } from '../../blocs/select_user_car/select_user_car_bloc';
import { useBloc, useBlocListener, useBlocState } from '../../kit/bloc_react';
import { type Preparer, sendFirst, useFirstRequest } from '../../kit/first_request';
import { useStateOfOpening } from '../../kit/opening_state';
import { href } from '../../links/links';
import type { CategoryListResponse } from '../../models/category_list_response/category_list_response';
import { MyColors, textStyleCss } from '../../style/my_theme';
import { carHeaderText } from '../../widgets/car_app_bar';
import { useSelectedCarBlock } from '../../widgets/car_block';
import { useCarSelection } from '../../widgets/car_selection';
import { MyButton } from '../../widgets/my_button';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { useMessenger } from '../../widgets/overlay_host';
import { showCar } from '../../widgets/show_car';
import { CategoryListPlaceHoler, Shimmer } from '../../widgets/skeletons';
import { useOpening } from '../category/use_opening';
import { BrandStrip } from './brand_strip';
import { CategoryListBloc, nextPageOf } from './category_list_bloc/category_list_bloc';
import { type AttributeValueId, CategoryListEvent } from './category_list_bloc/category_list_event';
import { CategoryListState } from './category_list_bloc/category_list_state';
import { FilterBloc } from './filter_bloc/filter_bloc';
import { FilterEvent } from './filter_bloc/filter_event';
import { FilterSheet } from './filter_sheet';
import { GetCategoryBrandBloc } from './get_category_brand_bloc/get_category_brand_bloc';
import { GetCategoryBrandEvent } from './get_category_brand_bloc/get_category_brand_event';
import { ListSelection, toggled, useListSelection } from './list_selection';
import { PartFeed } from './part_feed';
import { ListHeader } from './widgets/list_header';

export type CategoryListScreenProps = {
  /** The category id from the path. */
  readonly id: string;
  /** The category's name, shown in the search field. */
  readonly name: string;
  /** Attribute value ids the list starts filtered by (the tire search gives them); any other value: none. */
  readonly filter: unknown;
};

/** The number the filter sheet's result button shows: the whole list's size when the answer says it. */
export function resultCountOf(response: CategoryListResponse): number {
  return response.pagination?.total ?? response.data?.length ?? 0;
}

/** The filters, the first page of parts (narrowed by the values the page opens with) and the brands. */
function openList(
  filters: FilterBloc,
  list: CategoryListBloc,
  brands: GetCategoryBrandBloc,
  id: string,
  chosen: readonly AttributeValueId[],
): void {
  filters.add(FilterEvent.getFilter(id));
  if (chosen.length > 0) list.add(CategoryListEvent.getFilteredData(id, chosen, []));
  else list.add(CategoryListEvent.started(id));
  brands.add(GetCategoryBrandEvent.getCategoryBrand(id));
}

/** Asks for a category's parts as each navigation to its list begins, a later one too. */
export const prepareCategoryList: Preparer<CategoryListScreenProps> = (machines, key, { id, filter }) => {
  const list = machines.get(CategoryListBloc);
  sendFirst(list, key, () =>
    openList(
      machines.get(FilterBloc),
      list,
      machines.get(GetCategoryBrandBloc),
      id,
      Array.isArray(filter) ? (filter as AttributeValueId[]) : [],
    ),
  );
};

/** The parts of one category for the selected car and city, narrowed by brand and attribute values. */
export function CategoryListScreen(props: CategoryListScreenProps) {
  // Another category, or the same one opened anew, is another page: its choices start afresh.
  const opening = useOpening(href('/category/:id', { id: props.id }));
  return <CategoryListPage key={`${props.id}/${opening}`} {...props} />;
}

// Drawn anew only for its own arguments: the screen above it follows every move of the app (to count the
// openings), and a page opened over the list would otherwise have the whole list page drawn again first.
const CategoryListPage = memo(function CategoryListPage({ id, name, filter }: CategoryListScreenProps) {
  const list = useBloc(CategoryListBloc);
  const filters = useBloc(FilterBloc);
  const brands = useBloc(GetCategoryBrandBloc);
  const messenger = useMessenger();
  const cars = useCarSelection();
  const city = useBlocState(cars.city);
  const carState = useBlocState(useBloc(SelectUserCarBloc));
  const filterGiven = Array.isArray(filter);
  const [selection] = useState(() => new ListSelection(filterGiven ? (filter as AttributeValueId[]) : []));
  const { brand } = useListSelection(selection);

  const counted = (state: CategoryListState) =>
    state.maybeWhen({ successCategoryList: (r) => selection.update({ count: resultCountOf(r) }) }, () => {});
  useFirstRequest(list, () => openList(filters, list, brands, id, selection.state.values), {
    caughtUp: counted,
  });
  useBlocListener(list, counted);

  const narrow = (nextValues: readonly AttributeValueId[], nextBrand: number) =>
    list.add(CategoryListEvent.getFilteredData(id, nextValues, nextBrand === 0 ? [] : [nextBrand]));

  const onBrand = (brandno: number) => {
    const next = brandno === selection.state.brand ? 0 : brandno;
    narrow(selection.state.values, next);
    selection.update({ brand: next });
  };

  const actions = {
    toggle: (value: AttributeValueId) => {
      const { values: next } = selection.update({ values: toggled(selection.state.values, value) });
      narrow(next, selection.state.brand);
    },
    clear: () => {
      selection.update({ values: [] });
      narrow([], selection.state.brand);
    },
  };

  const openFilter = () =>
    messenger.showModalBottomSheet(
      (close) => <FilterSheet selection={selection} actions={actions} onClose={close} />,
      { label: 'Шүүлтүүр' },
    );

  const { content: carLine, shownCarId } = useSelectedCarBlock((car) => (
    <div className="list-header-car">
      {city.maybeWhen(
        { loaded: (chosen) => <span className="list-header-city">{chosen.name}</span> },
        () => null,
      )}
      <span className="list-header-car-text">{carHeaderText(car)}</span>
    </div>
  ));
  const noCar = carState.maybeWhen({ loadedUserCar: (car) => car?.carid === undefined }, () => false);

  const body = useRef<HTMLDivElement>(null);

  const retry = () => {
    const { values: now, brand: chosenBrand } = selection.state;
    if (!filterGiven && now.length === 0 && chosenBrand === 0) list.add(CategoryListEvent.started(id));
    else narrow(now, chosenBrand);
  };

  return (
    <div className="category-list-page">
      <ListHeader
        carLine={carLine}
        onEditCar={() => showCar(messenger, shownCarId())}
        searchText={name}
        onFilter={openFilter}
      />
      <div ref={body} className="category-list-body">
        <BrandStrip chosen={brand} onTap={onBrand} />
        <PartsView
          categoryId={id}
          scroller={body}
          noCar={noCar}
          onChooseCar={() => showCar(messenger, shownCarId())}
          onRetry={retry}
        />
      </div>
    </div>
  );
});

function PartsView({
  categoryId,
  scroller,
  noCar,
  onChooseCar,
  onRetry,
}: {
  readonly categoryId: string;
  readonly scroller: RefObject<HTMLElement | null>;
  readonly noCar: boolean;
  readonly onChooseCar: () => void;
  readonly onRetry: () => void;
}) {
  const list = useBloc(CategoryListBloc);
  // The last visit's list is not built again: the page asks anew and shows its loading view meanwhile.
  const state = useStateOfOpening(list) ?? CategoryListState.loadingCategoryList();
  const loading = () => (
    <Shimmer>
      {Array.from({ length: 10 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ten identical rows
        <CategoryListPlaceHoler key={i} />
      ))}
    </Shimmer>
  );
  const parts = (response: CategoryListResponse, footer: ReactNode) => {
    const data = response.data ?? [];
    if (data.length === 0) {
      return (
        <div className="category-list-empty">
          <img src={noData} alt="" width={220} height={160} />
          <p style={textStyleCss('titleMedium')}>Сэлбэг олдсонгүй!</p>
        </div>
      );
    }
    return (
      <>
        <PartFeed parts={data} categoryId={categoryId} scroller={scroller} />
        {footer}
      </>
    );
  };

  return state.when({
    initial: loading,
    loadingCategoryList: loading,
    errorFetchData: (error) => (
      <div className="category-list-error" role="alert">
        <p style={textStyleCss('bodyLarge')}>{error}</p>
        {noCar ? (
          <MyButton
            label="Машин сонгох"
            backgroundColor={MyColors.primary}
            labelColor={MyColors.white}
            onPressed={onChooseCar}
          />
        ) : (
          <MyButton
            label="Дахин оролдох"
            backgroundColor={MyColors.primary}
            labelColor={MyColors.white}
            onPressed={onRetry}
          />
        )}
      </div>
    ),
    successCategoryList: (response) =>
      parts(
        response,
        nextPageOf(response.pagination) === null ? null : (
          <MorePages onMore={() => list.add(CategoryListEvent.nextPage())} />
        ),
      ),
    loadingNextPage: (response) =>
      parts(response, <div className="category-list-more">{buildLoadingWidget()}</div>),
    errorNextPage: (response, error) =>
      parts(
        response,
        <div className="category-list-more" role="alert">
          <p style={textStyleCss('bodyMedium')}>{error}</p>
          <MyButton
            label="Дахин оролдох"
            backgroundColor={MyColors.canvas}
            labelColor={MyColors.text}
            onPressed={() => list.add(CategoryListEvent.nextPage())}
          />
        </div>,
      ),
  });
}

/** The end of a list with further pages: they load as it comes into view, or on the button. */
function MorePages({ onMore }: { readonly onMore: () => void }) {
  const end = useRef<HTMLDivElement>(null);
  const latest = useRef(onMore);
  latest.current = onMore;
  useEffect(() => {
    const element = end.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) latest.current();
      },
      { rootMargin: '0px 0px 600px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={end} className="category-list-more">
      <MyButton
        label="Цааш үзэх"
        backgroundColor={MyColors.canvas}
        labelColor={MyColors.text}
        onPressed={onMore}
      />
    </div>
  );
}
