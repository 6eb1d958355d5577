import { defineUnion, type UnionOf } from '../../../kit/union';
import type { TerminalResponse } from '../../../models/terminal_response';

/** The text of a refused terminal list, whatever the server says. */
export const TERMINALS_FAILED_TEXT = 'Failed to load data';

export const GetTerminalsState = defineUnion('GetTerminalsState', {
  initial: [],
  loading: [],
  success: ['data'],
  error: ['message'],
}).typed<{ success: [data: TerminalResponse]; error: [message: string] }>();
export type GetTerminalsState = UnionOf<typeof GetTerminalsState>;
