/**
 * The mocking library hands each answer a second time to its life-cycle events, whoever listens: in the
 * browser its worker sends a copy of every answer's body to the page as a stream. Nothing here reads
 * those copies, and an unread one never ends: the stream, the channel it came through and the worker's
 * buffered copy of the body stay alive as long as the page does (a few hundred after a few rounds of
 * moves). Cancelling a copy as it arrives lets all three go; the answer the app reads is another stream.
 */
type AnswerEvent = { readonly response: Response };
type AnswerEvents = {
  on(type: 'response:mocked' | 'response:bypass', listener: (event: AnswerEvent) => void): unknown;
};

export function dropAnswerCopies(events: AnswerEvents): void {
  const drop = ({ response }: AnswerEvent) => {
    // A copy that cannot be cancelled is already used or ended: nothing of it is left to hold.
    response.body?.cancel().catch(() => {});
  };
  events.on('response:mocked', drop);
  events.on('response:bypass', drop);
}
