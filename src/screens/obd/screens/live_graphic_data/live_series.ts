/** One point: seconds on the screen's clock and the reading. */
export type LiveGraphicData = { readonly time: number; readonly value: number };

/** One chart's series, oldest point first. */
export type LiveData = { readonly name: string; readonly points: readonly LiveGraphicData[] };

/** A chart keeps this many points, and shows this many seconds. */
export const MAX_POINTS = 30;
export const WINDOW_SECONDS = 30;
export const TIME_INTERVAL = 5;

/** The series with one more point; the oldest goes once there are more than `MAX_POINTS`. */
export function withPoint(series: LiveData, point: LiveGraphicData): LiveData {
  const points = [...series.points, point];
  if (points.length > MAX_POINTS) points.shift();
  return { name: series.name, points };
}

/**
 * The time axis for a last point at `t`: the last 30 seconds once there are more, else from 0. At 0 the
 * axis spans one interval, as a range of no width cannot be drawn.
 */
export function timeRange(t: number): readonly [number, number] {
  if (t > WINDOW_SECONDS) return [t - WINDOW_SECONDS, t];
  return [0, t > 0 ? t : TIME_INTERVAL];
}

/** The time axis labels: every 5 s within the range. */
export function timeSplits(min: number, max: number): number[] {
  const splits: number[] = [];
  for (let t = Math.ceil(min / TIME_INTERVAL) * TIME_INTERVAL; t <= max; t += TIME_INTERVAL) splits.push(t);
  return splits;
}

/** The value axis from 0 to the maximum in fifths. */
export function valueSplits(max: number): number[] {
  return [0, 1, 2, 3, 4, 5].map((i) => (max * i) / 5);
}

/** The chart's heading: the title, the last value with one decimal and the unit. */
export function chartTitle(title: string, unit: string, last: number): string {
  return `${title}: ${last.toFixed(1)} ${unit}`;
}
