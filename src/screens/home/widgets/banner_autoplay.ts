/**
 * When the banner carousel moves on by itself: one page every 5 s, not while the user touches it, not
 * while a page asked for through a dot is being reached, and not while another page lies over the home
 * page (its ticks then do nothing).
 */

export const AUTOPLAY_INTERVAL_MS = 5000;

export class BannerAutoplay {
  #timer: ReturnType<typeof setInterval> | undefined;
  #touching = false;
  #requested = false;
  #running = false;

  constructor(
    private readonly advance: () => void,
    private readonly isCovered: () => boolean,
    private readonly intervalMs = AUTOPLAY_INTERVAL_MS,
  ) {}

  /** Starts the ticks (again from zero); they wait while a touch or a requested change holds them. */
  start(): void {
    this.#running = true;
    this.#schedule();
  }

  stop(): void {
    this.#running = false;
    this.#clear();
  }

  touchStart(): void {
    this.#touching = true;
    this.#clear();
  }

  touchEnd(): void {
    this.#touching = false;
    this.#schedule();
  }

  /** A dot asked for a page: hold the ticks until the carousel has come to rest there. */
  pageRequested(): void {
    this.#requested = true;
    this.#clear();
  }

  settled(): void {
    if (!this.#requested) return;
    this.#requested = false;
    this.#schedule();
  }

  get isTicking(): boolean {
    return this.#timer !== undefined;
  }

  #schedule(): void {
    this.#clear();
    if (!this.#running || this.#touching || this.#requested) return;
    this.#timer = setInterval(() => {
      if (!this.isCovered()) this.advance();
    }, this.intervalMs);
  }

  #clear(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }
}
