/**
 * The machines that hold what the backend told one signed-in account (points, orders, friends, their own
 * notifications, lottery tickets, searches). Each registers itself beside its class; when the session
 * ends, every one of them made so far forgets it, so the next user never sees a frame of it. A machine
 * whose module never loaded was never made and holds nothing.
 */
import type { StateMachine } from '../kit/bloc';
import type { MachineType } from '../kit/bloc_react';

/** A machine that can drop what it holds: its own `forgetUser`, else a restart to its first state. */
export type ForgetfulMachine = StateMachine & ({ forgetUser(): void } | { restart(): void });

const registered = new Set<MachineType<ForgetfulMachine>>();

/** Marks this machine class as holding an account's data; called beside the class. */
export function holdsAccountData<M extends ForgetfulMachine>(type: MachineType<M>): void {
  registered.add(type as MachineType<ForgetfulMachine>);
}

/** The classes registered so far (those whose modules have loaded). */
export function accountDataMachines(): readonly MachineType<ForgetfulMachine>[] {
  return [...registered];
}

/** What the container offers for forgetting: which machines exist, and each of them. */
export type MadeMachines = {
  has(type: MachineType): boolean;
  get<M extends StateMachine>(type: MachineType<M>): M;
};

/** Has every made machine that holds an account's data forget it. */
export function forgetAccountData(container: MadeMachines): void {
  for (const type of registered) {
    if (!container.has(type)) continue;
    const machine = container.get(type);
    if ('forgetUser' in machine) machine.forgetUser();
    else machine.restart();
  }
}
