/** The user's drawing on the feedback picture, as the drawing surface shows it and the screenshot keeps it. */

export type Point = { readonly x: number; readonly y: number };
/** One stroke of the user's drawing, in the picture's CSS pixels. */
export type Stroke = readonly Point[];

export const STROKE_COLOR = '#F44336';
export const STROKE_WIDTH = 5;
