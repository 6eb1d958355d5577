/*
 * Builds a bloc around the store service, registers a factory that takes the service from its
 * owner, and marks the class with holdsAccountData.
 */
import { holdsAccountData } from '../../../blocs/account_data';
import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc } from '../../../kit/bloc';
import type { StoreService } from '../../../storage/storage';
import { SelectDeliveryAddressEvent } from './select_delivery_address_event';
import { SelectDeliveryAddressState } from './select_delivery_address_state';

/** Keeps the store for a delivery-address choice; its event union has no member, so its state never moves. */
export class SelectDeliveryAddressBloc extends Bloc<SelectDeliveryAddressEvent, SelectDeliveryAddressState> {
  readonly storeService: StoreService;

  constructor(storeService: StoreService) {
    super('SelectDeliveryAddressBloc', SelectDeliveryAddressState.initial());
    this.storeService = storeService;
    // The handler covers the whole union and emits nothing. A member added to the union would
    // arrive here and leave the state unchanged until this body handles it.
    this.on(SelectDeliveryAddressEvent, async () => {});
  }
}

onFirstUse(SelectDeliveryAddressBloc, (o) => new SelectDeliveryAddressBloc(o.storeService));
holdsAccountData(SelectDeliveryAddressBloc);
