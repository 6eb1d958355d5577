import { houseFailureText } from '../../../api_interceptor/failure_texts';
import { onFirstUse } from '../../../blocs/machine_rows';
import { RequestBloc, requestStates } from '../../../blocs/request_bloc';
import type { RequestVehicleResponse } from '../../../models/request_vehicle_response/request_vehicle_response';
import { VehicleRequestEvent } from './vehicle_request_event';
import { VehicleRequestState } from './vehicle_request_state';

export type VehicleRequestClient = {
  requestVehicle(plateNumber: string, manuId: number, comment: string): Promise<RequestVehicleResponse>;
};

/** Asks the backend to add a car a plate lookup did not find; the page tells a refusal from a success. */
export class VehicleRequestBloc extends RequestBloc<
  VehicleRequestEvent,
  VehicleRequestState,
  RequestVehicleResponse
> {
  constructor(client: VehicleRequestClient) {
    super('VehicleRequestBloc', requestStates(VehicleRequestState), {
      on: VehicleRequestEvent.started,
      request: (e) => client.requestVehicle(e.platenumber, e.manuid, e.commnent),
      failure: houseFailureText,
    });
  }
}

onFirstUse(VehicleRequestBloc, (o) => new VehicleRequestBloc(o.clientRepository));
