import './category.css';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import noImage from '../../assets/images/no_image.svg';
import { SelectUserCarBloc } from '../../blocs/select_user_car/select_user_car_bloc';
import { UserTrackBloc } from '../../blocs/user_track_bloc/user_track_bloc';
import { UserTrackEvent } from '../../blocs/user_track_bloc/user_track_event';
import { svgIcon } from '../../helper/svg_helper';
import { useBloc, useBlocState } from '../../kit/bloc_react';
import { type Preparer, sendFirst, useFirstRequest } from '../../kit/first_request';
import { href, useRouteNavigate } from '../../links/links';
import type { Data as TopCategory } from '../../models/category_response/category_response';
import type { Data as Subcategory } from '../../models/minor_category_response/minor_category_response';
import { MyColors, textStyleCss } from '../../style/my_theme';
import { CachedNetworkImage } from '../../widgets/cached_network_image';
import { CarScaffold } from '../../widgets/car_app_bar';
import {
  ALL_PARTS,
  ALL_PARTS_CATEGORY_ID,
  type CarSelectionPort,
  carSelectionOf,
  useCarSelection,
} from '../../widgets/car_selection';
import { CoachMarkTour, type CoachTarget } from '../../widgets/coach_mark_tour';
import { CoachmarkDesc } from '../../widgets/coached_mark_description';
import { MyButton } from '../../widgets/my_button';
import { useMessenger } from '../../widgets/overlay_host';
import { RetryError } from '../../widgets/retry_error';
import { showCar } from '../../widgets/show_car';
import { BoxPlaceHolder, Shimmer } from '../../widgets/skeletons';
import { GetCategoryCubit } from '../home/get_category_cubit/get_category_cubit';
import { UserCarBloc } from '../profile/user_car_bloc/user_car_bloc';
import { UserCarEvent } from '../profile/user_car_bloc/user_car_event';
import { CategoryTourCubit } from './category_tour_cubit/category_tour_cubit';
import { MinorCategoryBloc, NO_SELECTED_CAR } from './minor_category_bloc/minor_category_bloc';
import { MinorCategoryEvent } from './minor_category_bloc/minor_category_event';
import { useOpening } from './use_opening';

const ALL_PARTS_NAME = 'Бүх сэлбэг';
const TOUR_SKIP = 'Алгасах';
const TOUR_NEXT = 'Үргэлжлүүлэх';
export const CAR_TOUR_TEXT =
  'Таны сонгосон авто машин гарч ирэх бөгөөд таарах бүх сэлбэгийг доор харуулах болно!';
export const CHANGE_CAR_TOUR_TEXT = 'Та энэ хэсэгт дарж машинаа солин үргэлжлүүлэх боломжтой!';
export const SEARCH_BAR_TOUR_TEXT = 'Та машинаа сонгосон бол та бүх сэлбэгийг эндээс хайх боломжтой';
const AddIcon = svgIcon('assets/svg/circle_plus.svg', { tint: '#FFFFFF', width: 32, height: 32 });

/** Where the left column scrolls to on opening: the chosen category's neighbourhood; the start for index 0. */
export function firstScrollOffset(index: number): number {
  return index === 0 ? 0 : 110 * (index + 2);
}

/** Scrolls `element` to `top` in `ms` at an even pace, as far as the list goes. */
function animateScroll(element: HTMLElement, top: number, ms: number): () => void {
  const from = element.scrollTop;
  // Already there (the first category, on opening): no frame needs to move it.
  if (from === top) return () => {};
  const started = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / ms);
    element.scrollTop = from + (top - from) * t;
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** The width of a subcategory tile over its height: (screen width ÷ 1.8) ÷ 250. */
function tileAspectRatio(): number {
  const screenWidth = Math.min(window.innerWidth, 480);
  return screenWidth / 1.8 / 250;
}

export type CategoryScreenProps = {
  /** The category chosen on opening; 994546 stands for all parts. */
  readonly categoryid: number;
  /** Its place in the left column, for the first scroll. */
  readonly index: number;
};

/** The top categories, the city, the user's cars and the chosen category's subcategories. */
function openCategories(
  categories: GetCategoryCubit,
  cars: CarSelectionPort,
  userCars: UserCarBloc,
  minor: MinorCategoryBloc,
  categoryid: number,
): void {
  void categories.getCategory();
  cars.loadCity();
  userCars.add(UserCarEvent.getUserCar());
  askSubcategories(minor, categoryid);
}

/** The subcategories of `categoryid`: every part's for the whole catalogue, the category's own otherwise. */
function askSubcategories(minor: MinorCategoryBloc, categoryid: number): void {
  if (categoryid === ALL_PARTS) minor.add(MinorCategoryEvent.getAllParts(ALL_PARTS_CATEGORY_ID));
  else minor.add(MinorCategoryEvent.started(String(categoryid)));
}

/**
 * Asks for what the tab shows as each navigation to it begins, a later one too: the tab then mounts in its
 * loading view instead of building the last visit's grid only to drop it. The navigation passes its guard
 * after the code that moved here has returned, so the parts the tab bar or the search page ask for as they
 * move here are asked for first.
 */
export const prepareCategory: Preparer<CategoryScreenProps> = (machines, key, { categoryid }) => {
  const minor = machines.get(MinorCategoryBloc);
  sendFirst(minor, key, () =>
    openCategories(
      machines.get(GetCategoryCubit),
      carSelectionOf(machines),
      machines.get(UserCarBloc),
      minor,
      categoryid,
    ),
  );
};

/** The category tab: top categories at the left, the chosen one's subcategories for the car at the right. */
export function CategoryScreen(props: CategoryScreenProps) {
  // Every opening (a tab tap while the tab is shown, too) starts again from the route's payload.
  return <CategoryBrowser key={useOpening(href('/category'))} {...props} />;
}

function CategoryBrowser({ categoryid, index }: CategoryScreenProps) {
  const categories = useBloc(GetCategoryCubit);
  const minor = useBloc(MinorCategoryBloc);
  const userCars = useBloc(UserCarBloc);
  const track = useBloc(UserTrackBloc);
  const tour = useBloc(CategoryTourCubit);
  const cars = useCarSelection();
  const [chosen, setChosen] = useState({ id: categoryid, name: ALL_PARTS_NAME });
  const [touring, setTouring] = useState(false);
  const column = useRef<HTMLElement>(null);
  const carNameRef = useRef<HTMLSpanElement>(null);
  const editRef = useRef<HTMLButtonElement>(null);
  const searchRef = useRef<HTMLDivElement>(null);

  useFirstRequest(minor, () => openCategories(categories, cars, userCars, minor, categoryid), {
    for: categoryid,
  });

  useEffect(() => {
    let stop = () => {};
    const frame = requestAnimationFrame(() => {
      const element = column.current;
      if (element) stop = animateScroll(element, firstScrollOffset(index), 500);
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [index]);

  // The tour points at this page's header, so it waits while a page above covers it (the car page).
  const onTop = useLocation().pathname.replace(/\/+$/, '') === href('/category');
  const toured = useRef(false);
  useEffect(() => {
    if (!onTop || toured.current) return;
    toured.current = true;
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void tour.check().then(() => {
      if (active && tour.state.$member === 'unseen') timer = setTimeout(() => active && setTouring(true), 0);
    });
    return () => {
      active = false;
      clearTimeout(timer);
      toured.current = false;
    };
  }, [tour, onTop]);

  const choose = (category: TopCategory) => {
    const id = category.categoryid ?? ALL_PARTS;
    setChosen({ id, name: category.name ?? '' });
    askSubcategories(minor, id);
    track.add(UserTrackEvent.started(null, null, String(id), null, null));
  };

  const seen = () => void tour.markSeen();
  const card =
    (text: string): CoachTarget['content'] =>
    ({ next, skip }) => (
      <CoachmarkDesc text={text} skip={TOUR_SKIP} next={TOUR_NEXT} onSkip={skip} onNext={next} />
    );
  // A tap on the highlighted element moves on, a tap on the shadow does nothing.
  const step = (identify: string, target: CoachTarget['target'], text: string): CoachTarget => ({
    identify,
    target,
    align: 'bottom',
    shadowTapMovesOn: false,
    targetTapMovesOn: true,
    content: card(text),
  });
  const targets = [
    step('carTour', carNameRef, CAR_TOUR_TEXT),
    step('changeCarTour', editRef, CHANGE_CAR_TOUR_TEXT),
    step('searchBarTour', searchRef, SEARCH_BAR_TOUR_TEXT),
  ];

  return (
    <>
      <CarScaffold
        carNameRef={carNameRef}
        editRef={editRef}
        searchRef={searchRef}
        body={
          <div className="category-browser">
            <nav ref={column} className="category-column" aria-label="Ангилал">
              <TopCategories chosenId={chosen.id} onChoose={choose} />
            </nav>
            <div className="category-grid-pane">
              <SubcategoryGrid chosenId={chosen.id} chosenName={chosen.name} />
            </div>
          </div>
        }
      />
      {touring && onTop ? (
        <CoachMarkTour
          targets={targets}
          shadow={{ color: MyColors.primary, opacity: 0.5, blur: 8 }}
          focusMargin={8}
          skipLabel={TOUR_SKIP}
          onSkip={() => {
            setTouring(false);
            seen();
          }}
          onTargetTouch={seen}
          onFinish={() => {
            // Past the last card ("Үргэлжлүүлэх" there, or a tap on the search field).
            setTouring(false);
            seen();
          }}
        />
      ) : null}
    </>
  );
}

function TopCategories({
  chosenId,
  onChoose,
}: {
  readonly chosenId: number;
  readonly onChoose: (category: TopCategory) => void;
}) {
  const categories = useBloc(GetCategoryCubit);
  const state = useBlocState(categories);
  const loading = () => (
    <Shimmer>
      {Array.from({ length: 10 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ten identical boxes
        <BoxPlaceHolder key={i} />
      ))}
    </Shimmer>
  );
  return state.when({
    initial: loading,
    loadingCategory: loading,
    errorFetchData: (error) => <RetryError text={error} onRetry={() => void categories.getCategory()} />,
    successCategoryData: (data) => (
      <ul className="category-tiles">
        {(data.data ?? []).map((category, i) => {
          const selected = (category.categoryid ?? ALL_PARTS) === chosenId;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: categories are shown as received
            <li key={i}>
              <button
                type="button"
                className="category-tile"
                aria-pressed={selected}
                style={{ background: selected ? MyColors.white : MyColors.canvas }}
                onClick={() => onChoose(category)}
              >
                <CachedNetworkImage
                  className="category-tile-picture"
                  imageUrl={category.image?.imgurl400 ?? ''}
                  fit="cover"
                  placeholder={<span className="category-tile-picture" />}
                  errorWidget={<span className="category-tile-picture" />}
                />
                <span className="category-tile-name" style={textStyleCss('labelMedium')}>
                  {category.name ?? ''}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    ),
  });
}

function SubcategoryGrid({
  chosenId,
  chosenName,
}: {
  readonly chosenId: number;
  readonly chosenName: string;
}) {
  const minor = useBloc(MinorCategoryBloc);
  const state = useBlocState(minor);
  const car = useBlocState(useBloc(SelectUserCarBloc));
  const track = useBloc(UserTrackBloc);
  const messenger = useMessenger();
  const navigate = useRouteNavigate();
  const [ratio] = useState(tileAspectRatio);
  const selectedCar = car.maybeWhen({ loadedUserCar: (data) => data ?? null }, () => null);

  const openList = (sub: Subcategory) => {
    const id = sub.categoryid;
    if (id === null) return;
    track.add(UserTrackEvent.started(null, null, String(id), null, null));
    navigate.to('/category/:id', {
      params: { id },
      payload: { categoryid: ALL_PARTS, index: 0, name: sub.name ?? '' },
    });
  };
  const requestTile = (
    <li key="request">
      <button
        type="button"
        className="category-request-tile"
        style={{ aspectRatio: ratio }}
        onClick={() =>
          navigate.to('/category/request_part', {
            payload: {
              categoryid: chosenId,
              cateogoryname: chosenName,
              platenumber: selectedCar?.platenumber || '',
            },
          })
        }
      >
        <AddIcon />
        <span style={textStyleCss('titleMedium', { color: MyColors.white })}>Сэлбэг нэмүүлэх</span>
      </button>
    </li>
  );
  const loading = () => (
    <Shimmer>
      <div className="category-grid">
        {Array.from({ length: 20 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: twenty identical boxes, two to a row
          <div key={i} className="skeleton-box category-grid-box" style={{ aspectRatio: ratio }} />
        ))}
      </div>
    </Shimmer>
  );

  return state.when({
    initial: loading,
    loadingMinorCategory: loading,
    // The machine says itself that no car is chosen (only a category's own subcategories need one), also
    // while the selected-car machine is still loading.
    errorFetchData: (error) =>
      error === NO_SELECTED_CAR ? (
        <div className="category-choose-car">
          <MyButton
            label="Машин сонгох"
            backgroundColor={MyColors.primary}
            labelColor={MyColors.white}
            onPressed={() => showCar(messenger, 0)}
          />
        </div>
      ) : (
        <RetryError text={error} onRetry={() => askSubcategories(minor, chosenId)} />
      ),
    successMinorCategory: (data) => {
      const subs = data.data ?? [];
      return (
        <ul className="category-grid">
          {subs.map((sub, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: subcategories are shown as received
            <li key={i}>
              <button
                type="button"
                className="category-sub-tile"
                style={{ aspectRatio: ratio }}
                onClick={() => openList(sub)}
              >
                <span className="category-sub-picture">
                  {sub.image?.imgurl800 ? (
                    <CachedNetworkImage
                      imageUrl={sub.image.imgurl800}
                      fit="contain"
                      width="100%"
                      height="100%"
                      placeholder={
                        <Shimmer>
                          <span className="skeleton-box category-sub-shimmer" />
                        </Shimmer>
                      }
                      errorWidget={<img src={noImage} alt="" />}
                    />
                  ) : (
                    <img src={noImage} alt="" />
                  )}
                </span>
                <span className="category-sub-name" style={textStyleCss('titleSmall')}>
                  {sub.name ?? ''}
                </span>
              </button>
            </li>
          ))}
          {subs.length === 0 || chosenId !== ALL_PARTS ? requestTile : null}
        </ul>
      );
    },
  });
}
