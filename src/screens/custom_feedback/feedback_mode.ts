/** What the feedback host and its layer share: the handler of a sent feedback, the open mode, its look. */
import type { Snapshot } from './screen_capture';

export type UserFeedback = { readonly text: string; readonly screenshot: Uint8Array };
export type OnFeedback = (feedback: UserFeedback) => Promise<void>;

export const FEEDBACK_BACKGROUND = '#424242';
export const FEEDBACK_SHEET_HEIGHT = 0.33;
export const SCREENSHOT_PIXEL_RATIO = 3;

export type Mode = {
  readonly onFeedback: OnFeedback;
  /** undefined while the picture is being taken, null when none could be taken. */
  readonly snapshot: Snapshot | null | undefined;
  readonly size: { readonly width: number; readonly height: number };
};
