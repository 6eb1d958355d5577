/*
 * Pins the number handling behind the live screens with tables of inputs and expected results. It
 * covers the way from a raw response to a plotted number, then the text of list rows, the needle's
 * angle and the pure series helpers for trimming, axes and titles. Nothing is rendered, so a
 * failure points at a function rather than at a component.
 */
import { describe, expect, it } from 'vitest';
import { OBDResponse } from '../../models/obd_response/obd_response';
import { durationOfSeconds } from '../../utils/duration';
import { readingAsReal } from '../../utils/reading_as_real';
import { msg } from '../../utils/test_messages';
import { pidDecoder } from '../../utils/value_decoders';
import { needleDegrees } from '../live_data/rpm_dial';
import { formatValue, unitOf } from '../live_list_data/live_list_values';
import { chartConfigs } from './chart_config';
import { chartTitle, type LiveData, timeRange, timeSplits, valueSplits, withPoint } from './live_series';

describe('readings as reals', () => {
  it.each([
    ['a real', new OBDResponse(812.75, true), 812.75],
    ['a whole number', new OBDResponse(50), 50],
    ['a numeric text', new OBDResponse('42.0'), 42],
    ['a voltage text', new OBDResponse('12.4V'), 0],
    ['a truth value', new OBDResponse(true), 0],
    ['a list', new OBDResponse([2.5, 10]), 0],
    ['a time span', new OBDResponse(durationOfSeconds(300)), 0],
    [
      'the supported-parameter bitmap',
      new OBDResponse(pidDecoder([msg(0x41, 0x00, 0x98, 0x3b, 0x80, 0x13)])),
      0,
    ],
    ['no value', new OBDResponse(), 0],
  ])('%s', (_name, response, expected) => {
    // Only numbers and wholly numeric text keep their value here. Text with a unit, such as
    // "12.4V", gives 0 rather than 12.4, so a chart plots it as a point at zero.
    expect(readingAsReal(response)).toBe(expected);
  });
});

describe('list rows', () => {
  it.each([
    [812.75, '812.8'],
    [-3.125, '-3.1'],
    [0, '0.0'],
    [92, '92.0'],
  ])('%d is written %s', (value, text) => {
    // 812.75 lies exactly halfway between two one-decimal values, so this row fixes the rounding
    // to 812.8.
    expect(formatValue(value)).toBe(text);
  });

  it('gives the ten first rows their units and every other reading none', () => {
    expect(
      ['RPM', 'SPEED', 'COOLANT_TEMP', 'TIMING_ADVANCE', 'SHORT_FUEL_TRIM_1', 'RUN_TIME'].map(unitOf),
    ).toEqual(['RPM', 'km/h', '°C', '°', '', '']);
  });
});

describe('the engine-speed dial', () => {
  it.each([
    [0, 160],
    [4500, 245],
    [9000, 330],
    [12000, 330],
    ['fast', 160],
  ])('points at %s rpm to %d°', (rpm, degrees) => {
    // Half of 9000 is half of the 170° sweep: 160 + 0.5 * 170 = 245. 12000 is clamped to the end
    // of the scale, and text that is no number rests at the start.
    expect(needleDegrees(rpm)).toBeCloseTo(degrees, 6);
  });
});

describe('chart series', () => {
  it('keeps the last 30 points: the 31st removes the first', () => {
    let series: LiveData = { name: 'RPM', points: [] };
    // Times run from 2 to 62. The 31st point pushes out the one at time 2, so the oldest left has
    // time 4 and value 2.
    for (let i = 1; i <= 31; i++) series = withPoint(series, { time: i * 2, value: i });
    expect(series.points).toHaveLength(30);
    expect(series.points[0]).toEqual({ time: 4, value: 2 });
    expect(series.points.at(-1)).toEqual({ time: 62, value: 31 });
  });

  it('keeps two readings of one clock step as two points at the same time', () => {
    const one = withPoint(withPoint({ name: 'SPEED', points: [] }, { time: 4, value: 50 }), {
      time: 4,
      value: 52,
    });
    expect(one.points.map((p) => p.time)).toEqual([4, 4]);
  });

  // 30 is the boundary: the window slides only above it, so 30 still starts at 0 while 40 starts
  // at 10. The row for 0 guards against an axis without width.
  it.each([
    [40, [10, 40]],
    [30, [0, 30]],
    [20, [0, 20]],
    [0, [0, 5]],
  ])('a last point at %d shows the time axis %j', (t, range) => {
    expect(timeRange(t)).toEqual(range);
  });

  it('labels the time axis every 5 s and the value axis in fifths', () => {
    // The first label is 12 rounded up to a multiple of 5, and 45 would lie beyond 42.
    expect(timeSplits(12, 42)).toEqual([15, 20, 25, 30, 35, 40]);
    const configs = chartConfigs();
    // A fifth of 8000. Should the config be absent, the fallback of 0 makes the expectation fail
    // instead of throwing.
    expect(valueSplits(configs.get('RPM')?.maxValue ?? 0)[1]).toBe(1600);
    expect(valueSplits(configs.get('SPEED')?.maxValue ?? 0)[1]).toBe(44);
    expect(valueSplits(100)).toEqual([0, 20, 40, 60, 80, 100]);
    expect(configs.get('SPEED')?.label(44)).toBe('44 km/h');
    expect(configs.get('ENGINE_LOAD')?.label(20)).toBe('20%');
  });

  it('titles a chart with its last value', () => {
    expect(chartTitle('Engine Load', 'Load (%)', 23.14)).toBe('Engine Load: 23.1 Load (%)');
  });
});
