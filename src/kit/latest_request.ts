/**
 * Lets only the newest of overlapping requests decide a machine's state: each request takes a ticket, and
 * an answer whose ticket is no longer the newest arrived after a newer request was sent, so it is dropped.
 */
export class LatestRequest {
  #newest = 0;

  /** A ticket for a new request: true while no newer request has been started. */
  next(): () => boolean {
    const mine = ++this.#newest;
    return () => mine === this.#newest;
  }
}
