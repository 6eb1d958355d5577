/**
 * The one gateway from the state machines to the backend: one method per endpoint, each returning the
 * endpoint's record. The methods live in one file per endpoint group and are composed here; a group's
 * code and records are fetched with the first call of one of its methods (`endpoint_groups.ts`).
 */
import { loadHttpLibrary } from '../api_interceptor/api_provider';
import type { AccountEndpoints } from './account_endpoints';
import type { AddressEndpoints } from './address_endpoints';
import type { CatalogEndpoints } from './catalog_endpoints';
import { ClientCore, composeLazyEndpoints } from './client_core';
import { lazyEndpointGroups } from './endpoint_groups';
import type { HistoryEndpoints } from './history_endpoints';
import type { OrderEndpoints } from './order_endpoints';
import type { PartDetailEndpoints } from './part_detail_endpoints';
import type { TrackingEndpoints } from './tracking_endpoints';
import type { VehicleEndpoints } from './vehicle_endpoints';

export class ClientRepository extends ClientCore {}

export interface ClientRepository
  extends VehicleEndpoints,
    CatalogEndpoints,
    PartDetailEndpoints,
    OrderEndpoints,
    AddressEndpoints,
    AccountEndpoints,
    HistoryEndpoints,
    TrackingEndpoints {}

/** Fetches the endpoint groups (and the HTTP library their requests need), as their first call does. */
export const loadEndpointGroups = composeLazyEndpoints(ClientRepository, lazyEndpointGroups, loadHttpLibrary);
