/** What the model view has chosen so far; it lives in the card, so it survives switching views. */
export type ModelChoice = {
  readonly makerName: string | null;
  readonly makerId: number;
  readonly modelName: string | null;
  /** The `carid` of the engine variant chosen, which the choose button looks up. */
  readonly carId: number | null;
};

export const NO_MODEL_CHOICE: ModelChoice = { makerName: null, makerId: 0, modelName: null, carId: null };
