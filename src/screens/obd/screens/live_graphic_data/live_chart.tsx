import { memo, useEffect, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import type { ChartConfig } from './chart_config';
import { chartTitle, type LiveGraphicData, timeRange, timeSplits, valueSplits } from './live_series';

const HEIGHT = 220;
/** Time labels closer than this are thinned out, so they never overlap. */
const MIN_LABEL_GAP_PX = 28;

function plotOptions(config: ChartConfig, width: number): uPlot.Options {
  return {
    width,
    height: HEIGHT,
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

  useEffect(() => {
    const element = host.current;
    if (!hasPoints || element === null) return;
    const made = new uPlot(plotOptions(config, element.clientWidth || 320), [[], []], element);
    plot.current = made;
    const resize = () => made.setSize({ width: element.clientWidth || 320, height: HEIGHT });
    window.addEventListener('resize', resize);
    return () => {
      window.removeEventListener('resize', resize);
      made.destroy();
      plot.current = null;
    };
  }, [config, hasPoints]);

  useEffect(() => {
    plot.current?.setData(plotData(points));
  }, [points]);

  if (!hasPoints) {
    return <p className="live-chart-empty">{`No data available for ${name}`}</p>;
  }
  const last = points[points.length - 1];
  return (
    <figure className="live-chart" aria-label={config.title} data-points={points.length}>
      <figcaption className="live-chart-title">
        {chartTitle(config.title, config.unit, last.value)}
      </figcaption>
      <div ref={host} className="live-chart-plot" data-last-time={last.time} />
    </figure>
  );
});
