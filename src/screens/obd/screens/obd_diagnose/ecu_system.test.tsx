import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ECUSystem } from './ecu_system';

/** The picture's own colour (its root's fill) and its markup. */
function drawn(system: ECUSystem): { readonly fill: string | null; readonly markup: string } {
  const Icon = system.icon;
  const icon = render(<Icon />).container.querySelector('svg.svg-icon');
  return { fill: icon?.getAttribute('fill') ?? null, markup: icon?.innerHTML ?? '' };
}

describe('the scan systems’ pictures', () => {
  it.each([
    ['engine', 'engineering', '#F44336'],
    ['transmission', 'speed', '#FF9800'],
    ['abs', 'car_crash', '#9C27B0'],
    ['chassis', 'directions_car', '#795548'],
    ['srs', 'security', '#2196F3'],
    ['body', 'car_repair', '#E91E63'],
    ['comfort', 'airline_seat_recline_normal', '#4CAF50'],
    ['aircon', 'ac_unit', '#00BCD4'],
    ['lighting', 'lightbulb', '#FFEB3B'],
    ['battery', 'battery_full', '#FFC107'],
    ['immobilizer', 'lock', '#9E9E9E'],
    ['alarm', 'alarm', '#FF5722'],
    ['cluster', 'dashboard', '#009688'],
    ['multimedia', 'graphic_eq', '#3F51B5'],
    ['cruise', 'directions_boat', '#03A9F4'],
    ['additional', 'settings', '#000000'],
  ] as const)('%s draws the Material icon %s in %s', (name, icon, color) => {
    const system = ECUSystem.named(name);
    expect([system.iconName, system.color]).toEqual([icon, color]);
    const { fill, markup } = drawn(system);
    // Painted in the system’s colour only.
    expect(fill).toBe(color);
    expect([...markup.matchAll(/\b(?:fill|stroke)="([^"]+)"/g)].map((m) => m[1])).toEqual([]);
    expect(markup).toMatch(/<path d="[mM]/);
  });

  it('gives every system a picture of its own', () => {
    expect(new Set(ECUSystem.values.map((system) => drawn(system).markup)).size).toBe(
      ECUSystem.values.length,
    );
  });
});
