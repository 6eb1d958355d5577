import './select_location.css';
import { useEffect, useReducer, useState } from 'react';
import { close as CloseIcon } from '../../../../helper/svg_helper';
import { useBloc, useBlocState } from '../../../../kit/bloc_react';
import { City } from '../../../../storage/city_model';
import { MyColors } from '../../../../style/my_theme';
import { MyButton } from '../../../../widgets/my_button';
import { MySeparator } from '../../../../widgets/my_seperator';
import { MyTitle } from '../../../../widgets/my_title';
import type { Messenger } from '../../../../widgets/overlay_host';
import { SelectCityBloc } from '../../../delivery_address/select_city_bloc/select_city_bloc';
import { SelectCityEvent } from '../../../delivery_address/select_city_bloc/select_city_event';
import { LocationBloc } from '../../location_bloc/location_bloc';
import { LocationEvent } from '../../location_bloc/location_event';

export const SELECT_LOCATION_TITLE = 'Байрлал сонгох';

/** Opens the city sheet; a tap on a city chooses it at once, the button only closes the sheet. */
export function showSelectLocation(messenger: Messenger): void {
  messenger.showModalBottomSheet((close) => <SelectLocation close={close} />, {
    label: SELECT_LOCATION_TITLE,
  });
}

/** The cities the catalogue serves, in the order the sheet lists them. */
function fixedCities(): City[] {
  return [new City({ id: 1, name: 'Улаанбаатар', sort: 1 }), new City({ id: 5, name: 'Эрдэнэт', sort: 2 })];
}

export function SelectLocation({ close }: { readonly close: () => void }) {
  const location = useBloc(LocationBloc);
  const state = useBlocState(location);
  const places = useBloc(SelectCityBloc);
  const [cities] = useState(fixedCities);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // The backend's places are asked as the sheet opens; the sheet itself lists the catalogue's cities.
    places.add(SelectCityEvent.getCityEvent());
    location.add(LocationEvent.started());
  }, [location, places]);

  const chosenId = state.maybeWhen({ loaded: (city) => city.id }, () => null);
  return (
    <div className="select-location">
      <div className="select-location-header">
        <MyTitle title={SELECT_LOCATION_TITLE.toUpperCase()} margin={20} />
        <button type="button" className="icon-button" aria-label="Хаах" onClick={close}>
          <CloseIcon />
        </button>
      </div>
      <MySeparator height={1} color="#EDEDED" />
      <ul className="select-location-list">
        {cities.map((city) => {
          const checked = chosenId === city.id;
          return (
            <li key={city.id}>
              <label className="select-location-row">
                <input
                  type="checkbox"
                  className="select-location-check"
                  checked={checked}
                  onChange={() => {
                    redraw();
                    location.add(LocationEvent.selectCity(city));
                  }}
                />
                <span>{city.name}</span>
              </label>
            </li>
          );
        })}
      </ul>
      <MySeparator height={1} color="#EDEDED" />
      <div className="select-location-action">
        <MyButton
          label="Байршил сонгох"
          backgroundColor={MyColors.primary}
          labelColor={MyColors.white}
          onPressed={close}
        />
      </div>
    </div>
  );
}
