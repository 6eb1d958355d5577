import { HTTPError, NetworkError, TimeoutError } from 'ky';
import { describe, expect, it, vi } from 'vitest';
import { NO_CONNECTION_TEXT, TRY_AGAIN_TEXT } from '../api_interceptor/failure_texts';
import { setUncaughtErrorHandler } from '../kit/bloc';
import { RecordDecodeError } from '../kit/record';
import { BaseRequestBloc, type FailureRule, type RequestRules } from '../kit/request_bloc';
import { defineUnion, type UnionOf } from '../kit/union';
import { RequestBloc, requestStates, successIsTrue } from './request_bloc';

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

describe('RequestBloc under every kind of failure', () => {
  const request = new Request('https://demo.velmora.test/api/x');
  const status = (code: number, data?: unknown) => {
    const error = new HTTPError(
      new Response(null, { status: code, statusText: 'Reason' }),
      request,
      {} as never,
    );
    error.data = data as never;
    return error;
  };

  class PlainBloc extends RequestBloc<Ask, Shown, Answer> {
    constructor(client: { ask(id: number): Promise<Answer> }) {
      super('PlainBloc', requestStates(Shown), {
        on: Ask.ask,
        request: (e) => client.ask(e.id),
        success: successIsTrue,
      });
    }
  }

  it.each<[string, Error, string]>([
    ['a status 500', status(500), TRY_AGAIN_TEXT],
    ['a status 401', status(401, { message: 'Unauthorized' }), TRY_AGAIN_TEXT],
    ['no connection', new NetworkError(request, {} as never), NO_CONNECTION_TEXT],
    ['a time-out', new TimeoutError(request), NO_CONNECTION_TEXT],
    ['a body that is not JSON', new SyntaxError('Unexpected end of JSON input'), TRY_AGAIN_TEXT],
    ['numbers sent as text', new RecordDecodeError('integer', 'text', 'type'), TRY_AGAIN_TEXT],
  ])('%s ends in the error state with the house text, nothing escaping', async (_name, failure, text) => {
    const escaped: unknown[] = [];
    setUncaughtErrorHandler((error) => escaped.push(error));
    const bloc = new PlainBloc({ ask: () => Promise.reject(failure) });
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(String(s)));
    bloc.add(Ask.ask(1));
    await vi.waitFor(() => expect(bloc.state.$member).toBe('error'));
    expect(seen).toEqual(['ShownState.loading()', `ShownState.error(message: ${text})`]);
    expect(escaped).toEqual([]);
    setUncaughtErrorHandler(null);
  });

  it.each([
    ['its own message', { id: 1, success: false, message: 'Алга' }, 'Алга'],
    ['no message: the house text, never a blank', { id: 1, success: false, message: '' }, TRY_AGAIN_TEXT],
  ])('a refusal with %s', async (_name, answer, text) => {
    const bloc = new PlainBloc({ ask: () => Promise.resolve(answer) });
    bloc.add(Ask.ask(1));
    await vi.waitFor(() => expect(bloc.state).toMatchObject({ $member: 'error', message: text }));
  });
});

describe('the kit request machine with a failure rule of its own', () => {
  type Own = Pick<RequestRules<Ask, Answer>, 'failure'>;
  const rule: FailureRule = {
    failure: (error) => `failed: ${String(error)}`,
    refusalText: (answer) => `refused: ${(answer as Answer).id}`,
  };
  const down = () => Promise.reject(new Error('down'));

  class RuledBloc extends BaseRequestBloc<Ask, Shown, Answer> {
    constructor(answer: () => Promise<Answer>, own: Own) {
      super(
        'RuledBloc',
        requestStates(Shown),
        { on: Ask.ask, request: answer, success: successIsTrue, ...own },
        rule,
      );
    }
  }

  it.each<[string, () => Promise<Answer>, Own, string]>([
    ['a failure without a text of its own', down, {}, 'failed: Error: down'],
    ['a failure whose own rule gives no text', down, { failure: () => undefined }, 'failed: Error: down'],
    ['a failure with a text of its own', down, { failure: () => 'Алдаа' }, 'Алдаа'],
    ['a refusal', () => Promise.resolve({ id: 7, success: false, message: 'Алга' }), {}, 'refused: 7'],
  ])('%s ends in the error text %j', async (_name, answer, own, text) => {
    const bloc = new RuledBloc(answer, own);
    bloc.add(Ask.ask(1));
    await vi.waitFor(() => expect(bloc.state).toMatchObject({ $member: 'error', message: text }));
  });
});
