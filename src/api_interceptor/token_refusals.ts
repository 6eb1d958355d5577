/**
 * Where the HTTP clients tell that the backend refused the bearer token: any request of any client, so the
 * app can end the session once, wherever the user was.
 */
export class TokenRefusals {
  readonly #listeners = new Set<() => void>();

  /** Follows the refusals until the returned function is called. */
  listen(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** One request had its token refused. */
  report(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
