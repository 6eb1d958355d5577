import type { CarDetailResponse } from '../../../models/car_detail_response/car_detail_response';
import { CachedNetworkImage } from '../../../widgets/cached_network_image';
import { obdIcons } from './obd_icons';
import './obd_widgets.css';

/** The selected car's picture and names, with the button that opens the car picker. */
export function CarHeaderCard({
  data,
  onChangeCar,
}: {
  readonly data: CarDetailResponse;
  readonly onChangeCar: () => void;
}) {
  const car = data.data;
  const picture = car?.carimage?.imgurl200;
  const names = `${car?.modelname ?? 'null'}, ${car?.carname ?? 'null'}`;
  return (
    <section className="obd-card obd-car-header" aria-label="Сонгосон машин">
      <div className="obd-car-picture">
        {picture ? (
          <CachedNetworkImage imageUrl={picture} fit="contain" width="100%" height="100%" alt={names} />
        ) : null}
      </div>
      <div className="obd-car-names">
        <span>{names}</span>
        <button type="button" className="obd-round-button" aria-label="Машин солих" onClick={onChangeCar}>
          <obdIcons.refreshSmall />
        </button>
      </div>
    </section>
  );
}
