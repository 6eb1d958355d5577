import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
/**
 * The car the app works for. The choice lives in the local store, where the backend client also reads it;
 * picking a car stores it, shows it at once and adds it to the user's cars on the backend (best effort).
 */
import { isHttpFailure } from '../../api_interceptor/http_failure';
import { Bloc } from '../../kit/bloc';
import { SelectedCar } from '../../storage/selected_car';
import { onFirstUse } from '../machine_rows';
import { SelectUserCarEvent } from './select_user_car_event';
import { SelectUserCarState } from './select_user_car_state';

export type SelectedCarStore = {
  fetchSelectedCar(): Promise<SelectedCar | undefined>;
  saveSelectedCar(car: SelectedCar): Promise<void>;
};

export type AddCarClient = {
  addCar(carid: number, platenumber: unknown, vin?: string | null): Promise<unknown>;
};

type Emit = (state: SelectUserCarState) => void;

/**
 * How adding a chosen car to the user's cars on the backend ended: its answer; the failure of the call once
 * the car was stored (a guest's refused token, no connection, an answer that did not decode); or not sent,
 * because the choice itself failed.
 */
export type AccountAdd =
  | { readonly kind: 'answered'; readonly answer: unknown }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'notSent' };

const NOT_SENT: AccountAdd = Object.freeze({ kind: 'notSent' });

function field(data: unknown, key: string): unknown {
  if (data === null || typeof data !== 'object') {
    throw new TypeError(`Expected a car record, got ${data === null ? 'null' : typeof data}`);
  }
  if (!(key in data)) throw new TypeError(`The car record has no field '${key}'`);
  return (data as Record<string, unknown>)[key];
}

function optionalInt(value: unknown, key: string): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`type '${typeof value}' is not a subtype of type 'int?' of '${key}'`);
  }
  return value;
}

function optionalText(value: unknown, key: string): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string')
    throw new TypeError(`type '${typeof value}' is not a subtype of type 'String?' of '${key}'`);
  return value;
}

export class SelectUserCarBloc extends Bloc<SelectUserCarEvent, SelectUserCarState> {
  #latestChoice: Promise<AccountAdd> = Promise.resolve(NOT_SENT);

  constructor(
    private readonly client: AddCarClient,
    private readonly store: SelectedCarStore,
  ) {
    super('SelectUserCarBloc', SelectUserCarState.initial());
    this.on(SelectUserCarEvent, (event: SelectUserCarEvent, emit) =>
      event.when({
        getUserCarEvent: () => this.#read(emit),
        selectedCarEvent: (data, platenumber) => {
          const choice = this.#select(data, platenumber, emit);
          this.#latestChoice = choice;
          return choice.then(() => {});
        },
      }),
    );
  }

  /**
   * Settles once the latest choice has been through the backend, with the answer to adding it to the
   * user's cars, or null when it was not added (not signed in, no connection, a choice that failed). The
   * user's saved cars are worth reloading only then.
   */
  whenAddedToAccount(): Promise<unknown> {
    return this.#latestChoice.then((outcome) => (outcome.kind === 'answered' ? outcome.answer : null));
  }

  /** Settles like `whenAddedToAccount`, telling how the account call ended. */
  whenAccountAnswered(): Promise<AccountAdd> {
    return this.#latestChoice;
  }

  async #read(emit: Emit): Promise<void> {
    try {
      emit(SelectUserCarState.loadedUserCar(await this.store.fetchSelectedCar()));
    } catch {
      emit(SelectUserCarState.errorUserCar(TRY_AGAIN_TEXT));
    }
  }

  async #select(data: unknown, platenumber: unknown, emit: Emit): Promise<AccountAdd> {
    let stored = false;
    try {
      const carid = optionalInt(field(data, 'carid'), 'carid');
      const manuname = optionalText(field(data, 'manuname'), 'manuname');
      const modelname = optionalText(field(data, 'modelname'), 'modelname');
      const carname = optionalText(field(data, 'carname'), 'carname');
      const plate = platenumber === null || platenumber === undefined ? '' : platenumber;
      if (typeof plate !== 'string')
        throw new TypeError(`type '${typeof plate}' is not a subtype of type 'String'`);
      await this.store.saveSelectedCar(
        new SelectedCar({ platenumber: plate, carid, manuname, modelname, carname }),
      );
      stored = true;
      // Show what the store now keeps: with overlapping choices that is the car of the last save.
      emit(SelectUserCarState.loadedUserCar(await this.store.fetchSelectedCar()));
      const vin = optionalText((data as Record<string, unknown>).vin, 'vin');
      return { kind: 'answered', answer: await this.client.addCar(carid as number, platenumber, vin) };
    } catch (error) {
      if (stored || isHttpFailure(error)) {
        // The car is stored and shown; the backend copy is best effort.
        console.log(String(error));
        return stored ? { kind: 'failed', error } : NOT_SENT;
      }
      emit(SelectUserCarState.errorUserCar(TRY_AGAIN_TEXT));
      return NOT_SENT;
    }
  }
}

onFirstUse(SelectUserCarBloc, (o) => new SelectUserCarBloc(o.clientRepository, o.storeService));
