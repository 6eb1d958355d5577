import { describe, expect, it } from 'vitest';
import { terminalResponse } from '../../dev/demo_backend/fixtures/terminal_response';
import { TerminalData, TerminalResponse } from './terminal_response';

describe('TerminalResponse', () => {
  it('prints a terminal', () => {
    const answer = TerminalResponse.fromJson(terminalResponse);
    expect(String(answer.data?.[0])).toBe('TerminalData(terminalid: 1, name: Драгон төв, locationid: 1)');
  });

  it('lets a picker find the chosen terminal by equality', () => {
    const list = TerminalResponse.fromJson(terminalResponse).data ?? [];
    const chosen = TerminalData.fromJson({ terminalid: 2, name: 'Баруун 4 зам', locationid: 1 });
    expect(list.findIndex((t) => t.equals(chosen))).toBe(1);
    expect(list[1].hashCode()).toBe(chosen.hashCode());
  });
});
