import { describe, expect, it } from 'vitest';
import { RequestBloc, requestStates, successIsTrue } from './request_bloc';
import { defineUnion, type UnionOf } from './union';

const Ask = defineUnion('AskEvent', { ask: ['id'] }).typed<{ ask: [id: number] }>();
type Ask = UnionOf<typeof Ask>;
const Shown = defineUnion('ShownState', {
  initial: [],
  loading: [],
  loaded: ['answer'],
  error: ['message'],
}).typed<{
  loaded: [answer: { id: number; success: boolean; message: string }];
  error: [message: string];
}>();
type Shown = UnionOf<typeof Shown>;
type Answer = { id: number; success: boolean; message: string };

/** A client whose answers the test releases one by one, in any order. */
function heldClient() {
  const waiting = new Map<number, (a: Answer | Error) => void>();
  return {
    ask: (id: number) =>
      new Promise<Answer>((resolve, reject) => {
        waiting.set(id, (a) => (a instanceof Error ? reject(a) : resolve(a)));
      }),
    release: (id: number, answer: Answer | Error) => waiting.get(id)?.(answer),
  };
}

class AskBloc extends RequestBloc<Ask, Shown, Answer> {
  constructor(client: { ask(id: number): Promise<Answer> }, latestOnly: boolean) {
    super('AskBloc', requestStates(Shown), {
      on: Ask.ask,
      request: (e) => client.ask(e.id),
      success: successIsTrue,
      failure: (error) => String(error),
      latestOnly,
    });
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('RequestBloc', () => {
  it.each([
    [false, [1]],
    [true, [2]],
  ])('with latestOnly %s the answer shown last is that of request %j', async (latestOnly, shownIds) => {
    const client = heldClient();
    const bloc = new AskBloc(client, latestOnly);
    const seen: Shown[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(Ask.ask(1));
    bloc.add(Ask.ask(2));
    client.release(2, { id: 2, success: true, message: '' });
    await flush();
    client.release(1, { id: 1, success: true, message: '' });
    await flush();
    const last = seen.at(-1);
    expect(last?.$member === 'loaded' && [last.answer.id]).toEqual(shownIds);
  });

  it('drops a late failure of an older request when only the newest counts', async () => {
    const client = heldClient();
    const bloc = new AskBloc(client, true);
    bloc.add(Ask.ask(1));
    bloc.add(Ask.ask(2));
    client.release(2, { id: 2, success: false, message: 'Алга' });
    await flush();
    client.release(1, new Error('late'));
    await flush();
    expect(bloc.state).toMatchObject({ $member: 'error', message: 'Алга' });
  });
});
