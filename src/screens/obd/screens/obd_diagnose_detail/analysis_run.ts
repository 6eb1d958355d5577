import type { AnthropicService } from '../../../../service/antropic_service';
import { type ExtractedAnalysis, extractAnalysis } from './diagnostic_analysis';

/** The vehicle data the analysis request carries. */
export type AnalysisVehicle = {
  readonly manufacturer: string;
  readonly modelName: string;
  readonly carName: string;
  readonly motorCode: string;
  readonly motorType: string;
  readonly generation: string;
};

export type AnalysisOutcome =
  | { readonly kind: 'analysis'; readonly extracted: ExtractedAnalysis; readonly text: string }
  | { readonly kind: 'text'; readonly text: string };

type AnalysisService = Pick<AnthropicService, 'getDiagnosticAnalysis' | 'callOpenAIChatCompletion'>;

/**
 * The English analysis of `dtcCode`, its Mongolian translation, and the analysis in the translation's JSON
 * block. The translation arrives already decoded (the client reads the answer in its charset, UTF-8 unless
 * it names another), so it is used as it stands. Throws on a failed call or a block that does not fit.
 */
export async function runAnalysis(
  service: AnalysisService,
  vehicle: AnalysisVehicle,
  dtcCode: string,
): Promise<AnalysisOutcome> {
  const english = await service.getDiagnosticAnalysis(
    vehicle.manufacturer,
    vehicle.modelName,
    vehicle.carName,
    vehicle.motorCode,
    vehicle.motorType,
    vehicle.generation,
    dtcCode,
  );
  const text = await service.callOpenAIChatCompletion(english);
  const extracted = extractAnalysis(text);
  return extracted === undefined ? { kind: 'text', text } : { kind: 'analysis', extracted, text };
}
