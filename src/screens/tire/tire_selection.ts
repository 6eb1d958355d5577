/** What the tire finder has chosen so far; every field is absent on a new visit. */
export type TireSelection = {
  readonly tireTypeId?: number;
  readonly seasonId?: number;
  readonly diameterId?: string;
  readonly diameterValue?: string;
  readonly widthId?: string;
  readonly widthValue?: string;
  readonly heightId?: string;
  readonly heightValue?: string;
  readonly tireCategoryId?: string;
};

type Step = 'tireType' | 'season' | 'diameter' | 'width' | 'height';

/** The selection after a change at `step`: every later step is cleared until its own options arrive. */
export function changedAt(
  selection: TireSelection,
  step: Step,
  change: Partial<TireSelection>,
): TireSelection {
  const order: Step[] = ['tireType', 'season', 'diameter', 'width', 'height'];
  const later = order.slice(order.indexOf(step) + 1);
  const next: Record<string, unknown> = { ...selection, ...change };
  for (const s of later) {
    if (s === 'season') delete next.seasonId;
    else {
      delete next[`${s}Id`];
      delete next[`${s}Value`];
    }
  }
  return next as TireSelection;
}

/** The search may run once all five steps are chosen. */
export function isComplete(s: TireSelection): boolean {
  return (
    s.tireTypeId !== undefined &&
    s.seasonId !== undefined &&
    s.widthValue !== undefined &&
    s.heightValue !== undefined &&
    s.diameterValue !== undefined
  );
}

/** The part list's filter, in the order the backend reads it: width, height, type, season, diameter. */
export function searchFilter(s: TireSelection): readonly (string | number)[] {
  return [s.widthId ?? '', s.heightId ?? '', s.tireTypeId ?? 0, s.seasonId ?? 0, s.diameterId ?? ''];
}
