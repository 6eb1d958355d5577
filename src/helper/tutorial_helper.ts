/**
 * Coach-mark tours shown once per preference key: finishing the tour or pressing "Ахиж харахгүй" stores
 * the key, any other way of closing it (Escape, leaving the screen) lets it come again on the next visit.
 */
import 'driver.js/dist/driver.css';
import './tutorial_helper.css';
import { type Config, type Driver, type DriveStep, driver } from 'driver.js';
import type { Preferences } from '../platform/preferences';

export const TUTORIAL_SKIP_TEXT = 'Ахиж харахгүй';
export const TUTORIAL_NEXT_TEXT = 'Үргэлжлүүлэх';

/** The screen a tour is shown in: where its flag lives and how it is drawn. */
export type TutorialContext = {
  readonly preferences: Pick<Preferences, 'getBool' | 'setBool'>;
  /** Runs `callback` once the next frame has been drawn; after two animation frames by default. */
  readonly afterNextFrame?: (callback: () => void) => void;
  /** Builds the tour; driver.js by default. */
  readonly createTour?: (config: Config) => Driver;
};

/** One coach mark: the element to highlight and its popover. */
export type TutorialTarget = DriveStep;

function afterTwoFrames(callback: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => callback()));
}

export class TutorialHelper {
  tour: Driver | undefined;
  #disposed = false;

  constructor(
    readonly context: TutorialContext,
    readonly targets: readonly TutorialTarget[],
    readonly key: string,
  ) {}

  /** Shows the tour after the next frame unless the key says it was shown. */
  async checkAndShowTutorial(): Promise<void> {
    const shown = await this.context.preferences.getBool(this.key);
    if (shown === true || this.#disposed) return;
    const tour = (this.context.createTour ?? driver)(this.#config());
    this.tour = tour;
    (this.context.afterNextFrame ?? afterTwoFrames)(() => {
      if (!this.#disposed && this.tour === tour) tour.drive();
    });
  }

  /** Closes the tour without storing the key (the screen is going away). */
  dispose(): void {
    this.#disposed = true;
    const tour = this.tour;
    this.tour = undefined;
    if (tour?.isActive()) tour.destroy();
  }

  async _markTutorialAsShown(): Promise<void> {
    try {
      await this.context.preferences.setBool(this.key, true);
      console.log(`Tutorial marked as shown for ${this.key}`);
    } catch (error) {
      console.log(`Error setting tutorial flag for ${this.key}: ${String(error)}`);
    }
  }

  #config(): Config {
    return {
      steps: [...this.targets],
      overlayColor: '#000000',
      overlayOpacity: 0.8,
      // A tap on the shadow moves the tour on, as a tap on the highlighted target does.
      overlayClickBehavior: 'nextStep',
      showButtons: ['next'],
      popoverClass: 'tutorial-popover',
      nextBtnText: TUTORIAL_NEXT_TEXT,
      doneBtnText: TUTORIAL_NEXT_TEXT,
      onPopoverRender: (popover, { driver: tour }) => {
        const skip = document.createElement('button');
        skip.type = 'button';
        skip.className = 'tutorial-skip';
        skip.textContent = TUTORIAL_SKIP_TEXT;
        skip.addEventListener('click', () => {
          void this._markTutorialAsShown();
          tour.destroy();
        });
        popover.footerButtons.prepend(skip);
      },
      // Called for every close but the skip button's; only the end of the last step counts as seen.
      onDestroyStarted: (_element, _step, { reason, driver: tour }) => {
        if (reason === 'done') void this._markTutorialAsShown();
        tour.destroy();
      },
    };
  }
}
