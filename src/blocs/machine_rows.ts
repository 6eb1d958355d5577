/**
 * How the container makes each machine. The start-time machines are listed in order in `blocs.tsx`; every
 * other machine registers its row beside its class with `onFirstUse`, so its code travels with the screens
 * that use it and is made the first time one of them looks it up.
 */
import type { ApiProvider } from '../api_interceptor/api_provider';
import type { TokenRefusals } from '../api_interceptor/token_refusals';
import type { StateMachine } from '../kit/bloc';
import type { MachineType } from '../kit/bloc_react';
import type { Platform } from '../platform/platform';
import type { AuthenticationRepository } from '../repositories/authentication_repository';
import type { ClientRepository } from '../repositories/client_repository';
import type { StoreService } from '../storage/storage';

/** The objects the container owns for the run. */
export type ContainerObjects = {
  readonly clientRepository: ClientRepository;
  readonly authenticationRepository: AuthenticationRepository;
  readonly storeService: StoreService;
  /** A repository of its own for a screen that signs in (its sign-in flows keep their own HTTP client). */
  readonly newAuthenticationRepository: () => AuthenticationRepository;
  /** Builds the HTTP clients of the run; a part that keeps a client of its own gets it here. */
  readonly apiProvider: ApiProvider;
  /** Where every client of the run tells that the backend refused the token. */
  readonly tokenRefusals: TokenRefusals;
};

/** One registration: the machine's class, how it is made from the run's objects, and when. */
export type ContainerRow = {
  readonly type: MachineType;
  readonly create: (objects: ContainerObjects, platform: Platform) => StateMachine;
  /** Made when the container is placed, in row order, before the first screen. */
  readonly eager: boolean;
};

export function row<M extends StateMachine>(
  type: MachineType<M>,
  create: (objects: ContainerObjects, platform: Platform) => M,
  when: 'at start' | 'on first use' = 'on first use',
): ContainerRow {
  return { type, create, eager: when === 'at start' };
}

const firstUseRows = new Map<MachineType, ContainerRow>();

/** Registers how the container makes this machine on its first lookup; called beside the class. */
export function onFirstUse<M extends StateMachine>(
  type: MachineType<M>,
  create: (objects: ContainerObjects, platform: Platform) => M,
): void {
  firstUseRows.set(type, row(type, create));
}

/** The registered row of a machine made on first use, if its module has been loaded. */
export function firstUseRow(type: MachineType): ContainerRow | undefined {
  return firstUseRows.get(type);
}
