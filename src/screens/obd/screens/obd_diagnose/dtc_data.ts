import { ECUSystem } from './ecu_system';

export type DtcSeverity = 'High' | 'Medium' | 'Low' | 'Unknown';

/** One code the scan found, made when its answer came in. */
export type DtcData = {
  readonly code: string;
  readonly description: string;
  readonly system: ECUSystem;
  readonly detectedAt: Date;
  readonly severity: DtcSeverity;
};

/**
 * The system a code is listed under, from the code alone: P codes whose third character is 7, 8 or 9 are
 * the transmission's, other P codes the engine's; C chassis, B body, U the network (multimedia).
 */
export function determineSystem(code: string): ECUSystem {
  if (code.length !== 5) return ECUSystem.named('additional');
  const first = code[0].toUpperCase();
  const third = code[2];
  if (first === 'P') {
    return ECUSystem.named(third === '7' || third === '8' || third === '9' ? 'transmission' : 'engine');
  }
  if (first === 'C') return ECUSystem.named('chassis');
  if (first === 'B') return ECUSystem.named('body');
  if (first === 'U') return ECUSystem.named('multimedia');
  return ECUSystem.named('additional');
}

export function determineSeverity(code: string): DtcSeverity {
  if (code.length < 5) return 'Unknown';
  switch (code[0].toUpperCase()) {
    case 'P':
      return 'High';
    case 'C':
      return 'Medium';
    case 'B':
    case 'U':
      return 'Low';
    default:
      return 'Unknown';
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:MM" in local time. */
export function detectedAtText(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}
