import { memo, useLayoutEffect, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import type { ChartConfig } from './chart_config';
import { chartTitle, type LiveGraphicData, timeRange, timeSplits, valueSplits } from './live_series';

const HEIGHT = 220;
/** The title line above the plot, and its gap to the plot. */
const TITLE_HEIGHT = 19;
const TITLE_GAP = 4;
/** The whole canvas: the title's line, its gap and the plot. */
const CHART_HEIGHT = TITLE_HEIGHT + TITLE_GAP + HEIGHT;
const TITLE_COLOR = '#344054';
const TITLE_SIZE_PX = 14;
/**
 * uPlot's own padding of a chart with its axes at the bottom and left: a third of its default axis size
 * (50) at the top, a half at the right.
 */
const TOP_PADDING = 17;
const RIGHT_PADDING = 25;
/** Time labels closer than this are thinned out, so they never overlap. */
const MIN_LABEL_GAP_PX = 28;

/**
 * Writes the title (the last value in it) across the top of the chart's canvas, centred as a line of page
 * text would be. Drawn with the plot, a new value changes no page text: the round's frame then needs no
 * layout, only the four redrawn canvases.
 */
function drawTitle(u: uPlot, config: ChartConfig, fontFamily: string): void {
  const values = u.data[1];
  const last = values[values.length - 1];
  if (typeof last !== 'number') return;
  const ctx = u.ctx;
  const ratio = uPlot.pxRatio;
  ctx.save();
  ctx.font = `${TITLE_SIZE_PX * ratio}px ${fontFamily}`;
  ctx.fillStyle = TITLE_COLOR;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  const text = chartTitle(config.title, config.unit, last);
  const metrics = ctx.measureText(text);
  const ascent = metrics.fontBoundingBoxAscent ?? 0;
  const descent = metrics.fontBoundingBoxDescent ?? 0;
  // The baseline of a line box of TITLE_HEIGHT: the font's height centred in it, as line-height does.
  const baseline = (TITLE_HEIGHT * ratio - (ascent + descent)) / 2 + ascent;
  ctx.fillText(text, ctx.canvas.width / 2, baseline);
  ctx.restore();
}

function plotOptions(config: ChartConfig, width: number, fontFamily: string): uPlot.Options {
  return {
    width,
    height: CHART_HEIGHT,
    // The title's line sits above uPlot's own padding; the plot keeps the place it has without a title.
    padding: [TITLE_HEIGHT + TITLE_GAP + TOP_PADDING, RIGHT_PADDING, 0, 0],
    hooks: { draw: [(u) => drawTitle(u, config, fontFamily)] },
    legend: { show: false },
    cursor: { show: false },
    scales: {
      x: {
        time: false,
        range: (u) => {
          const times = u.data[0];
          const [min, max] = timeRange(times.length > 0 ? (times[times.length - 1] ?? 0) : 0);
          return [min, max];
        },
      },
      y: { range: [0, config.maxValue] },
    },
    axes: [
      {
        splits: (u, _axis, min, max) => {
          const splits = timeSplits(min, max);
          const gap = (u.bbox.width / uPlot.pxRatio / Math.max(1, max - min)) * 5;
          const every = Math.max(1, Math.ceil(MIN_LABEL_GAP_PX / Math.max(1, gap)));
          return splits.filter((_, i) => i % every === 0);
        },
        values: (_u, splits) => splits.map((t) => String(t)),
        grid: { show: false },
        font: '11px Manrope, sans-serif',
        size: 28,
      },
      {
        splits: () => valueSplits(config.maxValue),
        values: (_u, splits) => splits.map((v) => config.label(v)),
        grid: { stroke: '#E4E7EC', width: 1, dash: [4, 4] },
        font: '11px Manrope, sans-serif',
        size: 76,
      },
    ],
    series: [
      {},
      {
        stroke: config.color,
        width: 2,
        points: { show: true, size: 6, fill: config.color, stroke: config.color },
      },
    ],
  };
}

function plotData(points: readonly LiveGraphicData[]): uPlot.AlignedData {
  return [points.map((p) => p.time), points.map((p) => p.value)];
}

/** One live line chart of the last 30 seconds of a reading. */
export const LiveChart = memo(function LiveChart({
  name,
  config,
  points,
}: {
  readonly name: string;
  readonly config: ChartConfig;
  readonly points: readonly LiveGraphicData[];
}) {
  console.log(`Building LiveChart for ${name} with ${points.length} data points`);
  const host = useRef<HTMLDivElement>(null);
  const plot = useRef<uPlot | null>(null);
  const hasPoints = points.length > 0;

  // Made and fed in the commit that shows the plot's element, in this order, so the first point is drawn.
  useLayoutEffect(() => {
    const element = host.current;
    if (!hasPoints || element === null) return;
    const fontFamily = getComputedStyle(element).fontFamily || 'sans-serif';
    const made = new uPlot(plotOptions(config, element.clientWidth || 320, fontFamily), [[], []], element);
    plot.current = made;
    const resize = () => made.setSize({ width: element.clientWidth || 320, height: CHART_HEIGHT });
    window.addEventListener('resize', resize);
    return () => {
      window.removeEventListener('resize', resize);
      made.destroy();
      plot.current = null;
    };
  }, [config, hasPoints]);

  // Drawn in the commit that brought the point rather than in a later task: it shows in the next frame.
  useLayoutEffect(() => {
    plot.current?.setData(plotData(points));
  }, [points]);

  if (!hasPoints) {
    return <p className="live-chart-empty">{`No data available for ${name}`}</p>;
  }
  const last = points[points.length - 1];
  // The title is drawn on the canvas; the figure's name carries it for assistive technology.
  return (
    <figure
      className="live-chart"
      aria-label={chartTitle(config.title, config.unit, last.value)}
      data-points={points.length}
    >
      <div ref={host} className="live-chart-plot" data-last-time={last.time} />
    </figure>
  );
});
