import { defineRecord, listOf, orEmpty, required, text, textList, textMap } from '../../../../kit/record';
import { RecommendedCheck } from '../../../../models/diagnostic_model/diagnostic_model';

/** The analysis read from the fenced JSON block of the translated AI answer. */
export class DiagnosticAnalysis extends defineRecord('diagnostic_analysis', 'DiagnosticAnalysis', {
  dtc_code: required(text),
  description: required(text),
  severity_level: required(text),
  primary_causes: orEmpty(textList),
  potential_symptoms: orEmpty(textList),
  recommended_checks: orEmpty(listOf(RecommendedCheck)),
  diagnostic_steps: orEmpty(textList),
  required_tools: orEmpty(textList),
  oem_part_numbers: textMap,
  tsbs_recalls: orEmpty(textList),
}) {}

/** What an answer's JSON block gives: the analysis and the two texts the backend stores beside it. */
export type ExtractedAnalysis = {
  readonly analysis: DiagnosticAnalysis;
  readonly additionalNotes: string;
  readonly estimatedRepairTime: string;
};

// The first block fenced by ```json … ```; a nested "}" ends nothing unless the closing fence follows it.
const jsonBlock = /```json\s*(\{.*?\})\s*```/s;

function optionalText(value: unknown, key: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * The analysis in `answer`, or nothing when the answer has no fenced JSON block. A block that is not a
 * JSON object or does not fit the analysis throws.
 */
export function extractAnalysis(answer: string): ExtractedAnalysis | undefined {
  const block = jsonBlock.exec(answer)?.[1];
  if (block === undefined) return undefined;
  const json: unknown = JSON.parse(block);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('The analysis block is not a JSON object');
  }
  const fields = json as Record<string, unknown>;
  return {
    analysis: DiagnosticAnalysis.fromJson(json),
    additionalNotes: optionalText(fields.additional_notes, 'additional_notes'),
    estimatedRepairTime: optionalText(fields.estimated_repair_time, 'estimated_repair_time'),
  };
}

/**
 * The map the backend stores for `dtcCode` (the code the user opened, whatever code the model names), with
 * the model's own notes and repair time.
 */
export function analysisBody(dtcCode: string, extracted: ExtractedAnalysis): Record<string, unknown> {
  const { analysis } = extracted;
  return {
    dtc_code: dtcCode,
    description: analysis.description,
    severity_level: analysis.severity_level,
    primary_causes: [...analysis.primary_causes],
    potential_symptoms: [...analysis.potential_symptoms],
    diagnostic_steps: [...analysis.diagnostic_steps],
    tsbs_recalls: [...analysis.tsbs_recalls],
    required_tools: [...analysis.required_tools],
    recommended_checks: analysis.recommended_checks.map((check) => ({
      component: check.component,
      check_procedure: check.check_procedure,
      oem_part_number: check.oem_part_number,
    })),
    additional_notes: extracted.additionalNotes,
    estimated_repair_time: extracted.estimatedRepairTime,
  };
}

/**
 * The car's generation as its catalogue model name gives it: the chassis code in brackets ("PRIUS (ZVW30)"
 * gives "ZVW30"); empty when the name has none, so the model is not told a generation the car may not be.
 */
export function vehicleGeneration(modelName: string): string {
  return /\(([^()]+)\)\s*$/.exec(modelName)?.[1]?.trim() ?? '';
}
