import './my_car_select_radio.css';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import carPlaceholder from '../assets/images/car_placeholder.svg';
import { SelectUserCarBloc } from '../blocs/select_user_car/select_user_car_bloc';
import { SelectUserCarEvent } from '../blocs/select_user_car/select_user_car_event';
import { checkbig as CheckBig, deletewhite as DeleteWhite } from '../helper/svg_helper';
import { useBloc, useBlocContainer } from '../kit/bloc_react';
import type { Data as UserCar } from '../models/user_cars_response/user_cars_response';
import { MinorCategoryBloc } from '../screens/category/minor_category_bloc/minor_category_bloc';
import { MinorCategoryEvent } from '../screens/category/minor_category_bloc/minor_category_event';
import { CategoryListBloc } from '../screens/category_list/category_list_bloc/category_list_bloc';
import { CategoryListEvent } from '../screens/category_list/category_list_bloc/category_list_event';
import { MyColors, textStyleCss } from '../style/my_theme';
import { ALL_PARTS_CATEGORY_ID, useCarSelection } from './car_selection';
import { MyButton } from './my_button';

/** What a car choice reloads, judged from the page under the chooser. */
export type ReloadTarget =
  { readonly kind: 'allParts' } | { readonly kind: 'category'; readonly id: string } | null;

const CATEGORY_PAGES = new Set(['select_car', 'request_part']);

/**
 * The category page reloads all parts and a category's part list reloads that category. Any other page
 * (home, search, a part page, the diagnostics) has no category to reload: its last path segment is a page
 * name or a part id, which must not be sent as a category id.
 */
export function reloadTargetFor(pathname: string): ReloadTarget {
  const segments = pathname.split('/').filter((s) => s !== '');
  if (segments[0] !== 'category') return null;
  if (segments.length === 1) return { kind: 'allParts' };
  if (segments.length === 2 && !CATEGORY_PAGES.has(segments[1])) return { kind: 'category', id: segments[1] };
  return null;
}

function carText(car: UserCar): string {
  return `${car.platenumber ?? '0000XXX'} - ${car.manuname ?? ''} ${car.carname ?? ''}`;
}

/** The user's saved cars, one card each, with select and (by sliding the card) delete. */
export function CarSelectRadio({
  cars,
  selectedCarId,
  reload,
}: {
  readonly cars: readonly UserCar[];
  readonly selectedCarId: number;
  /** What a choice reloads, for a page whose path does not name its list. */
  readonly reload?: ReloadTarget;
}) {
  const port = useCarSelection();
  const selectedCar = useBloc(SelectUserCarBloc);
  const machines = useBlocContainer();
  const location = useLocation();
  // Taken once: the page under the chooser when the list first showed.
  const [reloadTarget] = useState(() => reload ?? reloadTargetFor(location.pathname));
  const [selectedId, setSelectedId] = useState(selectedCarId);

  const choose = (car: UserCar) => {
    setSelectedId(car.carid ?? 0);
    // The machine reads the car's fields by name, so the saved-car record goes as it is.
    selectedCar.add(SelectUserCarEvent.selectedCarEvent(car, ''));
    if (reloadTarget?.kind === 'allParts') {
      machines.get(MinorCategoryBloc).add(MinorCategoryEvent.getAllParts(ALL_PARTS_CATEGORY_ID));
    } else if (reloadTarget?.kind === 'category') {
      machines.get(CategoryListBloc).add(CategoryListEvent.started(reloadTarget.id));
    }
  };

  return (
    <ul className="car-select-list">
      {cars.map((car) => (
        <SlidableCarRow key={car.carid ?? `id-${car.id}`} onDelete={() => port.deleteCar(String(car.id))}>
          <CarCard
            car={car}
            selected={car.carid === selectedId}
            placeholder={port.placeholderImageUrl ?? carPlaceholder}
            onChoose={() => choose(car)}
          />
        </SlidableCarRow>
      ))}
    </ul>
  );
}

function CarCard({
  car,
  selected,
  placeholder,
  onChoose,
}: {
  car: UserCar;
  selected: boolean;
  placeholder: string;
  onChoose: () => void;
}) {
  const text = carText(car);
  return (
    <div
      className="car-card"
      data-selected={selected}
      style={{ borderColor: selected ? MyColors.primary : MyColors.cardBorder }}
    >
      <div className="car-card-row">
        <img className="car-card-picture" src={car.imgurl400 || placeholder} alt="" width={120} height={60} />
        <span className="car-card-text" style={textStyleCss('titleSmall')}>
          {text}
        </span>
      </div>
      <div style={{ height: 10 }} />
      <MyButton
        label="Сонгох"
        backgroundColor={MyColors.canvas}
        labelColor={MyColors.text}
        borderWidth={1}
        horizontalPadding={20}
        verticalPadding={15}
        onPressed={onChoose}
      />
      {selected ? (
        <span className="car-card-check" role="img" aria-label="Сонгосон">
          <CheckBig width={18} height={18} />
        </span>
      ) : null}
    </div>
  );
}

/** Dragging the card toward the start reveals the delete action on half its width. */
function SlidableCarRow({ children, onDelete }: { children: ReactNode; onDelete: () => void }) {
  const [offset, setOffset] = useState(0);
  const [open, setOpen] = useState(false);
  const drag = useRef<{ x: number; width: number; moved: boolean } | null>(null);

  const half = () => (drag.current?.width ?? 0) / 2;
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = {
      x: event.clientX,
      width: event.currentTarget.getBoundingClientRect().width,
      moved: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    const dx = event.clientX - drag.current.x + (open ? -half() : 0);
    if (Math.abs(dx) > 4) drag.current.moved = true;
    setOffset(Math.max(-half(), Math.min(0, dx)));
  };
  const onPointerEnd = () => {
    if (!drag.current) return;
    const shouldOpen = drag.current.moved ? offset < -half() / 2 : open;
    setOpen(shouldOpen);
    setOffset(0);
    drag.current = null;
  };

  return (
    <li className="car-row" data-open={open} data-dragging={drag.current !== null && offset !== 0}>
      <div className="car-row-actions">
        <button
          type="button"
          className="car-row-delete"
          onFocus={() => setOpen(true)}
          onBlur={() => setOpen(false)}
          onClick={() => {
            setOpen(false);
            onDelete();
          }}
        >
          <DeleteWhite />
          <span>Устгах</span>
        </button>
      </div>
      <div
        className="car-row-card"
        style={drag.current ? { transform: `translateX(${offset}px)`, transition: 'none' } : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {children}
      </div>
    </li>
  );
}
