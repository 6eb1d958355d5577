import { Bloc } from '../../kit/bloc';
import { onFirstUse } from '../machine_rows';
import { CountButtonEvent } from './count_button_event';
import { CountButtonState } from './count_button_state';

export type CountButtonClient = {
  countButton(branchid: string, buttonType: string, userid: string): Promise<unknown>;
};

/** Counts presses of a workshop's diagnosis button; it has no visible state. */
export class CountButtonBloc extends Bloc<CountButtonEvent, CountButtonState> {
  constructor(private readonly client: CountButtonClient) {
    super('CountButtonBloc', CountButtonState.initial());
    this.on(CountButtonEvent, async (event: CountButtonEvent, emit) => {
      emit(CountButtonState.initial());
      await this.client.countButton(event.branchid, event.buttonType, event.userid);
    });
  }
}

onFirstUse(CountButtonBloc, (o) => new CountButtonBloc(o.clientRepository));
