import noImage from '../../../assets/images/no_image.svg';
import { useBloc, useBlocState } from '../../../kit/bloc_react';
import { useRouteNavigate } from '../../../links/links';
import type { ServicesResponse } from '../../../models/services_response/services_response';
import { buildErrorWidget } from '../../../widgets/build_error_widget';
import { buildLoadingWidget } from '../../../widgets/my_loader';
import { GetServicesBloc } from '../get_services_bloc/get_services_bloc';
import { DiagnosisCard } from './diagnosis_card';

/** The workshop services: dark picture tiles with their name, each opening the service's workshops. */
export function HomeServices() {
  const state = useBlocState(useBloc(GetServicesBloc));
  return (
    <div className="home-services">
      {state.when({
        initial: buildLoadingWidget,
        loadingServices: buildLoadingWidget,
        errorServices: (message) => buildErrorWidget(`Something went wrong: ${message}`),
        loadedServices: (data) => <ServiceTiles data={data} />,
      })}
    </div>
  );
}

function ServiceTiles({ data }: { readonly data: ServicesResponse }) {
  const navigate = useRouteNavigate();
  return (
    <ul className="home-row home-tile-row" aria-label="Авто засвар, үйлчилгээ">
      {(data.data ?? []).map((service, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list keeps the backend's order
        <li key={i} className="home-tile-item">
          <button
            type="button"
            className="home-tile-button"
            onClick={() =>
              navigate.to('/home/diagnose', {
                payload: { id: String(service.categoryid), name: service.name ?? '' },
              })
            }
          >
            <DiagnosisCard title={service.name ?? ''} imageUrl={service.img200 ?? noImage} />
          </button>
        </li>
      ))}
    </ul>
  );
}
