import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OBDCommand } from '../models/obd_command/obd_command';
import { OBDResponse } from '../models/obd_response/obd_response';
import { ObdAsyncBloc } from './obd_async_bloc';
import { ObdAsyncEvent } from './obd_async_event';

const silent = { debug() {}, info() {}, warning() {}, error() {} };
const command = (name: string) => new OBDCommand(name, name, name, () => name);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('stopping the poll in the middle of a tick', () => {
  it('sends none of the tick’s remaining commands (the adapter may be put to sleep next)', async () => {
    const sent: string[] = [];
    let answer: (() => void) | undefined;
    const bloc = new ObdAsyncBloc(
      {
        isConnected: true,
        query: (c) => {
          sent.push(c.command);
          return new Promise<OBDResponse>((resolve) => {
            answer = () => resolve(new OBDResponse('x'));
          });
        },
        close() {},
      },
      silent,
    );
    for (const name of ['ATRV', '0105', 'ATDP'])
      bloc.add(ObdAsyncEvent.watch(command(name), undefined, false));
    bloc.add(ObdAsyncEvent.start());
    await vi.advanceTimersByTimeAsync(ObdAsyncBloc.pollIntervalMs);
    expect(sent).toEqual(['ATRV']);
    bloc.add(ObdAsyncEvent.stop());
    await vi.advanceTimersByTimeAsync(0);
    answer?.();
    await vi.advanceTimersByTimeAsync(ObdAsyncBloc.pollIntervalMs * 3);
    expect(sent).toEqual(['ATRV']);
  });
});
