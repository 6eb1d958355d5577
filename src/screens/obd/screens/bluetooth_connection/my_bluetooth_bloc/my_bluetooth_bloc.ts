import { onFirstUse } from '../../../../../blocs/machine_rows';
import { Bloc, type Emitter } from '../../../../../kit/bloc';
import { type BleAdapterState, waitForAdapterState } from '../../../../../platform/ble';
import type { OBD } from '../../../obd';
import { obdOfRun } from '../../../obd_of_run';
import { type ConsoleLogger, consoleLogger } from '../../../utils/console_logger';
import { BluetoothError, type BluetoothErrorType } from './bluetooth_error';
import { MyBluetoothEvent } from './my_bluetooth_event';
import { MyBluetoothState } from './my_bluetooth_state';

/** What the connection run needs of the adapter link. */
export type ConnectionLink = Pick<
  OBD,
  | 'ble'
  | 'isConnected'
  | 'searchForDevice'
  | 'connectToDevice'
  | 'initializeELM327'
  | 'setProtocol'
  | 'setAndVerifyProtocol'
  | 'lowPower'
  | 'close'
> &
  Partial<Pick<OBD, 'onLinkLost'>>;

/** The phone's location service, which must be on before a scan can find the adapter (Android). */
export type LocationServiceStatus = {
  isLocationServiceEnabled(): Promise<boolean>;
};

const MAX_ATTEMPTS = 3;
const RETRY_DELAY_MS = 2000;
const LOW_POWER_PAUSE_MS = 500;

const ALL_ATTEMPTS_FAILED = 'Failed to establish connection after 3 attempts';
/** What an adapter that cannot be used (missing, switching, in an unknown state) tells the user. */
export const BLUETOOTH_OFF_TEXT = 'Та гар утасны Bluetooth-г асаасан эсэхээ шалгаарай';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function adapterStateText(state: BleAdapterState): string {
  return `BluetoothAdapterState.${state}`;
}

/** Connects the one adapter link to the adapter (search, connection, initialisation, protocol) and back. */
export class MyBluetoothBloc extends Bloc<MyBluetoothEvent, MyBluetoothState> {
  readonly #obd: ConnectionLink;
  readonly #location: LocationServiceStatus;
  readonly #log: ConsoleLogger;
  /** A connection run sends commands to the adapter; a second run beside it would interleave them. */
  #connecting = false;
  #stopWatchingLink: (() => void) | null;

  constructor(obd: ConnectionLink, location: LocationServiceStatus, log: ConsoleLogger = consoleLogger) {
    super('MyBluetoothBloc', MyBluetoothState.initial());
    this.#obd = obd;
    this.#location = location;
    this.#log = log;
    this.on(MyBluetoothEvent, (event: MyBluetoothEvent, emit) =>
      event.when({
        connect: () => this.#onConnect(emit),
        disconnect: () => this.#onDisconnect(emit),
      }),
    );
    // A link the adapter dropped is no longer `connected`: the pages that follow the state (the shell's
    // button, the connection screen) must not take it for one.
    this.#stopWatchingLink =
      obd.onLinkLost?.(() => {
        if (!this.isClosed) this.add(MyBluetoothEvent.disconnect());
      }) ?? null;
  }

  override async close(): Promise<void> {
    this.#stopWatchingLink?.();
    await super.close();
  }

  async #onConnect(emit: Emitter<MyBluetoothState>): Promise<void> {
    if (this.#connecting) {
      this.#log.warning('Connection already in progress, ignoring connect.');
      return;
    }
    this.#connecting = true;
    try {
      await this.#connect(emit);
    } finally {
      this.#connecting = false;
    }
  }

  async #connect(emit: Emitter<MyBluetoothState>): Promise<void> {
    const ble = this.#obd.ble;
    let adapterState: BleAdapterState;
    try {
      adapterState = await ble.adapterState();
    } catch (error) {
      // The Bluetooth code is fetched on first use and cannot come without a network; the next connect
      // fetches it again.
      this.#log.error(`Could not read the adapter state: ${String(error)}`);
      this.#emitErrorAndDisconnect(emit, 'unknown', 'Та интернэт холболтоо шалгана уу');
      return;
    }
    this.#log.warning(`Current adapter state: ${adapterStateText(adapterState)}`);
    const locationOn = await this.#location.isLocationServiceEnabled();
    this.#log.warning(`Location service status: ${locationOn}`);
    if (!locationOn) {
      this.#emitError(emit, 'locationServiceOff', 'Та аппликейшний байршил хандалтыг зөвшөөрнө үү!');
      return;
    }

    switch (adapterState) {
      case 'on':
        if (this.#obd.isConnected) {
          this.#log.info('Already connected to OBD device.');
          emit(MyBluetoothState.connected());
          return;
        }
        this.#log.info('No connection, starting connection process...');
        if (!(await this.#connectWithRetry(emit))) {
          this.#emitErrorAndDisconnect(emit, 'unknown', ALL_ATTEMPTS_FAILED);
        }
        return;
      case 'off':
        try {
          await ble.turnOn();
          await waitForAdapterState(ble, 'on');
          if (!(await this.#connectWithRetry(emit))) {
            this.#emitErrorAndDisconnect(emit, 'unknown', ALL_ATTEMPTS_FAILED);
          }
        } catch (error) {
          this.#log.error(`Error turning on Bluetooth: ${String(error)}`);
          this.#emitErrorAndDisconnect(emit, 'unknown', 'Failed to turn on Bluetooth.');
        }
        return;
      case 'unauthorized':
        this.#emitErrorAndDisconnect(
          emit,
          'bluetoothUnauthorized',
          'Та аппликейшний Bluetooth хандалтыг зөвшөөрнө үү!',
        );
        return;
      default:
        // The state itself is a developer's word: the log keeps it, the user reads what to do.
        this.#log.warning(`Adapter in unsupported state: ${adapterStateText(adapterState)}`);
        this.#emitErrorAndDisconnect(emit, 'unknown', BLUETOOTH_OFF_TEXT);
    }
  }

  async #connectWithRetry(emit: Emitter<MyBluetoothState>): Promise<boolean> {
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
      let threw = false;
      try {
        if (await this.#attemptConnection(emit)) return true;
      } catch (error) {
        threw = true;
        this.#log.error(`Connection attempt failed: ${String(error)}`);
      }
      // A failed step can leave the adapter connected (a refused protocol does); the next search must
      // start from a closed link, and a run that gives up must not leave it open behind a disconnect.
      await this.#closeIfOpen();
      if (attempt < MAX_ATTEMPTS && !threw) {
        this.#log.info(`Retrying connection (attempt ${attempt + 1}/${MAX_ATTEMPTS})`);
        await delay(RETRY_DELAY_MS);
      }
    }
    return false;
  }

  async #closeIfOpen(): Promise<void> {
    if (!this.#obd.isConnected) return;
    try {
      await this.#obd.close();
    } catch (error) {
      this.#log.error(`Error closing the link after a failed attempt: ${String(error)}`);
    }
  }

  async #attemptConnection(emit: Emitter<MyBluetoothState>): Promise<boolean> {
    emit(MyBluetoothState.searchingForDevice());
    this.#log.info('Searching for Bluetooth device...');
    if (!(await this.#obd.searchForDevice())) {
      this.#emitError(emit, 'deviceNotFound', 'Төхөөрөмж асаалттай эсэхийг шалгана уу');
      return false;
    }
    emit(MyBluetoothState.connectingToDevice());
    this.#log.info('Connecting to device...');
    if (!(await this.#obd.connectToDevice())) {
      this.#emitError(emit, 'devicePowerOff', 'Please check if the OBD device is powered on');
      return false;
    }
    emit(MyBluetoothState.connectingToECU());
    this.#log.info('Initializing ELM327...');
    if (!(await this.#obd.initializeELM327())) {
      this.#emitError(emit, 'vehicleEngineOff', 'Та машинаа асаасан эсэхээ шалгаарай');
      return false;
    }
    this.#log.info('Setting communication protocol...');
    if (!(await this.#negotiateProtocol())) {
      this.#emitError(emit, 'protocolFailed', 'Failed to establish communication protocol');
      return false;
    }
    emit(MyBluetoothState.connected());
    this.#log.info('Successfully connected to OBD device and ECU');
    return true;
  }

  async #negotiateProtocol(): Promise<boolean> {
    if (await this.#obd.setProtocol()) {
      this.#log.info('Protocol set automatically.');
      return true;
    }
    this.#log.info('Automatic protocol setting failed. Attempting manual negotiation.');
    if (await this.#obd.setAndVerifyProtocol()) {
      this.#log.info('Protocol set manually and verified.');
      return true;
    }
    return false;
  }

  async #onDisconnect(emit: Emitter<MyBluetoothState>): Promise<void> {
    if (!this.#obd.isConnected) {
      this.#log.info('OBD device is already disconnected');
      emit(MyBluetoothState.disconnect());
      return;
    }
    try {
      this.#log.info('Starting disconnection process...');
      await this.#obd.lowPower();
      await delay(LOW_POWER_PAUSE_MS);
      await this.#obd.close();
      emit(MyBluetoothState.disconnect());
      this.#log.info('Successfully disconnected from OBD device');
    } catch (error) {
      this.#log.error(`Error during disconnection: ${String(error)}`);
      emit(MyBluetoothState.disconnect());
    }
  }

  #emitError(emit: Emitter<MyBluetoothState>, type: BluetoothErrorType, message: string): void {
    emit(MyBluetoothState.error(new BluetoothError(type, message)));
  }

  #emitErrorAndDisconnect(emit: Emitter<MyBluetoothState>, type: BluetoothErrorType, message: string): void {
    this.#emitError(emit, type, message);
    emit(MyBluetoothState.disconnect());
  }
}

onFirstUse(MyBluetoothBloc, (o, platform) => new MyBluetoothBloc(obdOfRun(o, platform), platform.location));
