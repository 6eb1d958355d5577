import searchSvg from '../assets/svg/search.svg?raw';
import { iconOf } from '../helper/svg_icon';
import './car_app_bar.css';
import { type ReactNode, type Ref, useEffect } from 'react';
import { close as CloseIcon, edit as EditIcon } from '../helper/svg_helper';
import { useBlocState } from '../kit/bloc_react';
import { href, useRouteNavigate } from '../links/links';
import type { SelectedCar } from '../storage/selected_car';
import { useSelectedCarBlock } from './car_block';
import { useCarSelection } from './car_selection';
import { useMessenger } from './overlay_host';
import { showCar } from './show_car';

export const SEARCH_HINT = 'Хайх зүйлээ энд бичнэ үү!';
export const NO_CAR_TEXT = 'Машин сонгоно уу!';

const SearchIcon = iconOf('assets/svg/search.svg', searchSvg, { tint: '#CFCFCF' });

export function carHeaderText(car: SelectedCar | null): string {
  return car ? `${car.modelname ?? ''}, ${car.carname ?? ''}` : NO_CAR_TEXT;
}

export type CarScaffoldProps = {
  readonly body: ReactNode;
  /** Targets of a guided tour: the car name, the edit icon and the search field. */
  readonly carNameRef?: Ref<HTMLSpanElement>;
  readonly editRef?: Ref<HTMLButtonElement>;
  readonly searchRef?: Ref<HTMLDivElement>;
};

/** A page under a green header with the chosen city and car, and a search field leading to the search page. */
export function CarScaffold({ body, carNameRef, editRef, searchRef }: CarScaffoldProps) {
  const port = useCarSelection();
  const city = useBlocState(port.city);
  const messenger = useMessenger();
  const navigate = useRouteNavigate();

  useEffect(() => {
    port.loadCity();
  }, [port]);

  const { content, shownCarId } = useSelectedCarBlock((car) => (
    <div className="car-header-block">
      {city.maybeWhen(
        { loaded: (chosen) => <span className="car-header-city">{chosen.name}</span> },
        () => null,
      )}
      <span ref={carNameRef} className="car-header-car">
        {carHeaderText(car)}
      </span>
    </div>
  ));

  return (
    <div className="car-scaffold">
      <header className="car-scaffold-header">
        <div className="car-header-panel">
          <div className="car-header-content">{content}</div>
          <button
            ref={editRef}
            type="button"
            className="icon-button"
            aria-label="Машин солих"
            onClick={() => showCar(messenger, shownCarId())}
          >
            <EditIcon />
          </button>
        </div>
        <div ref={searchRef} className="car-search-field">
          <button type="button" className="car-search-open" onClick={() => navigate(href('/search'))}>
            <SearchIcon width={20} height={20} />
            <span className="car-search-hint">{SEARCH_HINT}</span>
          </button>
          {/* Drawn as in the search page's field; here it clears nothing. */}
          <span className="car-search-clear" aria-hidden="true">
            <CloseIcon width={20} height={20} />
          </span>
        </div>
      </header>
      <div className="car-scaffold-body">{body}</div>
    </div>
  );
}
