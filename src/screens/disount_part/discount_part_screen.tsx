import '../category_list/category_list.css';
import './discount_part.css';
import { useEffect, useRef, useState } from 'react';
import noData from '../../assets/images/no_data.svg';
import {
  close as CloseIcon,
  delivery as DeliveryIcon,
  gift as GiftIcon,
  shieldSolid as ShieldIcon,
  successIcon as SuccessIcon,
  svgIcon,
} from '../../helper/svg_helper';
import { useBloc, useBlocListener, useBlocState } from '../../kit/bloc_react';
import { useRouteNavigate } from '../../links/links';
import type { Data as PartSummary } from '../../models/category_list_response/category_list_response';
import { textStyleCss } from '../../style/my_theme';
import { carHeaderText } from '../../widgets/car_app_bar';
import { useSelectedCarBlock } from '../../widgets/car_block';
import { ALL_PARTS, ALL_PARTS_CATEGORY_ID, useCarSelection } from '../../widgets/car_selection';
import { useMessenger } from '../../widgets/overlay_host';
import { type PartFactsLook, PartTileFacts, PartTilePicture } from '../../widgets/part_tile';
import { RetryError } from '../../widgets/retry_error';
import { showCar } from '../../widgets/show_car';
import { BoxPlaceHolder, Shimmer } from '../../widgets/skeletons';
import type { AttributeValueId } from '../category_list/category_list_bloc/category_list_event';
import { FilterEvent } from '../category_list/filter_bloc/filter_event';
import { FilterSheet } from '../category_list/filter_sheet';
import { ListSelection, toggled } from '../category_list/list_selection';
import { ListHeader } from '../category_list/widgets/list_header';
import { DiscountFilterBloc } from './discount_filter_bloc/discount_filter_bloc';
import { discountPrice } from './discount_price';
import { GetDiscountCategoryBloc } from './get_discount_category_bloc/get_discount_category_bloc';
import { GetDiscountCategoryEvent } from './get_discount_category_bloc/get_discount_category_event';
import { GetDiscountPartBloc } from './get_discount_part_bloc/get_discount_part_bloc';
import { GetDiscountPartEvent } from './get_discount_part_bloc/get_discount_part_event';

const WarningIcon = svgIcon('assets/svg/alert_triangle.svg', { tint: '#F75B00', width: 16, height: 16 });

export const NO_PARTS_TEXT = 'Сэлбэг олдсонгүй!';

/** The filtered requests' category: the chosen one's id, "" (every category) when none is chosen. */
export function categoryText(categoryid: number): string {
  return categoryid === 0 ? '' : String(categoryid);
}

/** Only whole ids reach the backend's "attributevalues[]". */
function wholeIds(values: readonly AttributeValueId[]): number[] {
  return values.map(Number).filter((v) => Number.isSafeInteger(v));
}

/** The parts on sale for the selected car, narrowed by a discount category and attribute values. */
export function DiscountPartScreen() {
  const parts = useBloc(GetDiscountPartBloc);
  const categories = useBloc(GetDiscountCategoryBloc);
  const filters = useBloc(DiscountFilterBloc);
  const messenger = useMessenger();
  const navigate = useRouteNavigate();
  const cars = useCarSelection();
  const city = useBlocState(cars.city);
  const [selection] = useState(() => new ListSelection([]));
  const [chosenCategory, setChosenCategory] = useState(0);
  const carText = useRef('');

  useEffect(() => {
    parts.add(GetDiscountPartEvent.getDiscountPart());
    categories.add(GetDiscountCategoryEvent.started());
    // The sheet offers the attributes of every part for the car, which is what the page lists.
    filters.add(FilterEvent.getFilter(ALL_PARTS_CATEGORY_ID));
  }, [parts, categories, filters]);

  useEffect(() => {
    cars.loadCity();
  }, [cars]);

  useBlocListener(parts, (state) => {
    state.maybeWhen({ loaded: (r) => selection.update({ count: r.data?.length ?? 0 }) }, () => {});
  });

  const narrow = (categoryid: number, values: readonly AttributeValueId[]) =>
    parts.add(GetDiscountPartEvent.getCategoryFilteredParts(categoryText(categoryid), wholeIds(values), []));

  // The chosen values stay marked in the sheet, so they go with a category's request too.
  const onCategory = (categoryid: number) => {
    const next = categoryid === chosenCategory ? 0 : categoryid;
    setChosenCategory(next);
    narrow(next, selection.state.values);
  };

  const actions = {
    toggle: (value: AttributeValueId) => {
      const { values } = selection.update({ values: toggled(selection.state.values, value) });
      narrow(chosenCategory, values);
    },
    clear: () => {
      selection.update({ values: [] });
      narrow(chosenCategory, []);
    },
  };

  // A retry asks again for what the page shows: the list as narrowed now, and the strip if it failed too.
  const retry = () => {
    const values = selection.state.values;
    if (chosenCategory === 0 && values.length === 0) parts.add(GetDiscountPartEvent.getDiscountPart());
    else narrow(chosenCategory, values);
    if (categories.state.$member === 'error') categories.add(GetDiscountCategoryEvent.started());
  };

  const openFilter = () =>
    messenger.showModalBottomSheet(
      (close) => (
        <div className="discount-filter-sheet">
          <FilterSheet selection={selection} actions={actions} onClose={close} filters={filters} />
        </div>
      ),
      { label: 'Шүүлтүүр' },
    );

  const showWarning = () =>
    messenger.showDialog(
      (close) => (
        <div className="discount-dialog">
          <h2 style={{ ...textStyleCss('titleLarge'), margin: 0 }}>Анхааруулга</h2>
          <p style={textStyleCss('bodyLarge')}>
            {`Тухайн сэлбэг таны ${carText.current} машинд таарахгүй байж болзошгүй!`}
          </p>
          <div className="discount-dialog-actions">
            <button type="button" className="discount-dialog-button" onClick={close}>
              Хаах
            </button>
          </div>
        </div>
      ),
      { label: 'Анхааруулга' },
    );

  const { content: carLine, shownCarId } = useSelectedCarBlock((car) => {
    if (car) carText.current = carHeaderText(car);
    return (
      <div className="list-header-car">
        {city.maybeWhen(
          { loaded: (chosen) => <span className="list-header-city">{chosen.name}</span> },
          () => null,
        )}
        <span className="list-header-car-text">{carHeaderText(car)}</span>
      </div>
    );
  });

  return (
    <div className="category-list-page">
      <ListHeader
        carLine={carLine}
        onEditCar={() => showCar(messenger, shownCarId())}
        onFilter={openFilter}
      />
      <div className="discount-body">
        <CategoryStrip chosen={chosenCategory} onTap={onCategory} />
        <PartsGrid
          onOpen={(articleid) =>
            navigate.to('/home/discount_part/:inventoryid', {
              params: { inventoryid: articleid },
              payload: { categoryid: ALL_PARTS, index: 0, name: '' },
            })
          }
          onWarning={showWarning}
          onRetry={retry}
        />
      </div>
    </div>
  );
}

function CategoryStrip({ chosen, onTap }: { readonly chosen: number; readonly onTap: (id: number) => void }) {
  const state = useBlocState(useBloc(GetDiscountCategoryBloc));
  const placeholders = () => (
    <Shimmer>
      <div className="discount-strip">
        {Array.from({ length: 10 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ten identical boxes
          <div key={i} className="skeleton-box discount-strip-placeholder" />
        ))}
      </div>
    </Shimmer>
  );
  return state.when({
    initial: placeholders,
    loading: placeholders,
    error: (message) => <p className="discount-strip-message">{message}</p>,
    loaded: (response) => {
      const list = response.data ?? [];
      if (list.length === 0) return null;
      return (
        <div className="discount-strip" role="toolbar" aria-label="Ангилал">
          {list.map((category, index) => {
            const selected = category.categoryid !== null && category.categoryid === chosen;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: categories are shown as answered
                key={index}
                type="button"
                className="discount-chip"
                aria-pressed={selected}
                onClick={() => {
                  if (category.categoryid !== null) onTap(category.categoryid);
                }}
              >
                <span>{category.name ?? ''}</span>
                {selected ? <CloseIcon width={14} height={14} /> : null}
              </button>
            );
          })}
        </div>
      );
    },
  });
}

function PartsGrid({
  onOpen,
  onWarning,
  onRetry,
}: {
  readonly onOpen: (articleid: number) => void;
  readonly onWarning: () => void;
  readonly onRetry: () => void;
}) {
  const state = useBlocState(useBloc(GetDiscountPartBloc));
  const placeholders = () => (
    <Shimmer>
      <div className="discount-grid">
        {Array.from({ length: 20 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: twenty identical boxes
          <div key={i} className="discount-card discount-card-placeholder">
            <BoxPlaceHolder />
          </div>
        ))}
      </div>
    </Shimmer>
  );
  return state.when({
    initial: placeholders,
    loading: placeholders,
    error: (message) => <RetryError text={message} onRetry={onRetry} />,
    loaded: (response) => {
      const list = response.data ?? [];
      if (list.length === 0) {
        return (
          <div className="discount-empty">
            <img src={noData} alt="" width={220} height={160} />
            <p style={textStyleCss('titleMedium')}>{NO_PARTS_TEXT}</p>
          </div>
        );
      }
      return (
        <ul className="discount-grid">
          {list.map((part, index) => (
            <DiscountCard
              key={part.articleid ?? `at-${index}`}
              part={part}
              onOpen={onOpen}
              onWarning={onWarning}
            />
          ))}
        </ul>
      );
    },
  });
}

const DISCOUNT_FACTS: PartFactsLook = {
  name: 'discount-name',
  nameStyle: textStyleCss('titleMedium'),
  attribute: 'discount-attribute',
  attributeStyle: textStyleCss('bodySmall'),
  brand: 'discount-brand',
};

function DiscountCard({
  part,
  onOpen,
  onWarning,
}: {
  readonly part: PartSummary;
  readonly onOpen: (articleid: number) => void;
  readonly onWarning: () => void;
}) {
  const price = discountPrice(part.minprice, part.salepercent);
  return (
    <li className="discount-card">
      <button
        type="button"
        className="discount-card-open"
        onClick={() => {
          if (part.articleid !== null) onOpen(part.articleid);
        }}
      >
        <PartTilePicture
          part={part}
          size="imgurl200"
          className="discount-picture"
          fallbackClassName="discount-picture-fallback"
          placeholder={<div className="skeleton-box" style={{ width: '100%', height: '100%' }} />}
        />
        <div className="discount-row-end">
          <span className="discount-new">Шинэ</span>
          <span className="discount-delivery">
            <DeliveryIcon width={14} height={14} />
          </span>
        </div>
        <PartTileFacts part={part} look={DISCOUNT_FACTS} brandIcon={<ShieldIcon />} />
        {price.kind === 'plain' ? (
          <span className="discount-price" style={textStyleCss('titleMedium')}>
            {price.text}
          </span>
        ) : (
          <span className="discount-price">
            <span className="discount-sale" style={textStyleCss('titleMedium', { color: '#FF0000' })}>
              {price.sale}
            </span>
            <s className="discount-full" style={textStyleCss('titleSmall')}>
              {price.full}
            </s>
          </span>
        )}
      </button>
      <span className="discount-badges-end">
        {part.isreward === true ? (
          <span className="discount-plate" title="Урамшуулалтай">
            <GiftIcon width={16} height={16} />
          </span>
        ) : null}
        {part.suitable === false ? (
          <button
            type="button"
            className="discount-plate discount-plate-button"
            aria-label="Анхааруулга"
            onClick={onWarning}
          >
            <WarningIcon />
          </button>
        ) : null}
        {part.suitable === true ? (
          <span className="discount-plate" role="img" aria-label="Таны машинд тохирно">
            <SuccessIcon width={16} height={16} />
          </span>
        ) : null}
      </span>
      <span className="discount-badges-start">
        {part.quantity !== null && part.quantity !== 'available' ? (
          <span className="discount-soldout">Дууссан</span>
        ) : null}
        {part.salepercent !== null ? (
          <span className="discount-percent">{`-${part.salepercent}%`}</span>
        ) : null}
      </span>
    </li>
  );
}
