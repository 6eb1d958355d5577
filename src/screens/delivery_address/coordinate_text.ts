/** A coordinate as the lookup sends it: the shortest text that reads back as the same number ("48.0"). */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
