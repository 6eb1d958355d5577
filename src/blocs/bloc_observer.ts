import { isPersonalField } from '../api_interceptor/personal_fields';
import type { BlocObserver, Change, StateMachine } from '../kit/bloc';
import { withFieldsHidden } from '../kit/text_form';

/**
 * Writes one console line for every state a machine applies. Outside development builds the line keeps
 * its form but not the personal values the states hold (e-mail, phone, names, addresses, VIN, plate).
 */
export class MyObserver implements BlocObserver {
  constructor(
    private readonly write: (line: string) => void = (line) => console.log(line),
    private readonly showPersonal: boolean = import.meta.env.DEV,
  ) {}

  onChange(machine: StateMachine, change: Change<unknown>): void {
    const line = () =>
      `My bloc observer${machine.name} Change { currentState: ${String(change.currentState)}, nextState: ${String(change.nextState)} }`;
    this.write(this.showPersonal ? line() : withFieldsHidden(isPersonalField, line));
  }
}
