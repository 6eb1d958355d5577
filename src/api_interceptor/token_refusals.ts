/**
 * Where the HTTP clients tell that the backend refused the bearer token: any request of any client, so the
 * app can end the session once, wherever the user was.
 */
export class TokenRefusals {
  readonly #listeners = new Set<() => void>();
  // A refusal that came while nobody listened yet (the listener's code comes after the first screen).
  #unheard = false;

  /** Follows the refusals until the returned function is called; one that came before is told at once. */
  listen(listener: () => void): () => void {
    this.#listeners.add(listener);
    if (this.#unheard) {
      this.#unheard = false;
      listener();
    }
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** One request had its token refused. */
  report(): void {
    if (this.#listeners.size === 0) this.#unheard = true;
    for (const listener of [...this.#listeners]) listener();
  }
}
