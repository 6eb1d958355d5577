// Shared test set-up: IndexedDB for code that opens the local store under Node or happy-dom, a console
// that fails the test on lines nobody expected, and a clean document after every component test.
import 'fake-indexeddb/auto';
import nodeConsole from 'node:console';
import { inspect } from 'node:util';
import { afterAll, afterEach, beforeEach, vi } from 'vitest';

// A passing test prints nothing, and a line nobody expected is a fault, not noise: every console line goes
// to a spy. A test that expects lines spies on the method itself (`vi.spyOn(console, 'log')` takes this spy
// over) and asserts them. A line no test took over fails the test it came in (or the next one, when it
// comes between two), or the file when it comes after the last test.
const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;
let strayLines: string[] = [];

// happy-dom writes what a browser's console would show (a refused answer's "GET … 401 (Unauthorized)") to
// the console Node started with, which the test runner has replaced: it is guarded the same way.
const consoles = nodeConsole === console ? [console] : [console, nodeConsole];

function installConsoleGuard(): void {
  for (const target of consoles) {
    for (const method of consoleMethods) {
      vi.spyOn(target, method).mockImplementation((...args: unknown[]) => {
        strayLines.push(
          `console.${method}: ${args.map((a) => (typeof a === 'string' ? a : inspect(a))).join(' ')}`,
        );
      });
    }
  }
}

function takeStrayLines(): string[] {
  const lines = strayLines;
  strayLines = [];
  return lines;
}

function failOnStrayLines(where: string): void {
  const lines = takeStrayLines();
  if (lines.length > 0) throw new Error(`Unexpected console output ${where}:\n${lines.join('\n')}`);
}

beforeEach(() => installConsoleGuard());
afterEach(() => failOnStrayLines('in this test (or just before it)'));
afterAll(() => failOnStrayLines('after the last test of this file'));

if (typeof document !== 'undefined') {
  // jsdom lays nothing out, so it has no size or visibility observers; the carousel needs them to exist.
  class NoLayoutObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  const globals = globalThis as Record<string, unknown>;
  globals.IntersectionObserver ??= NoLayoutObserver;
  globals.ResizeObserver ??= NoLayoutObserver;
  const { cleanup, configure } = await import('@testing-library/react');
  // A loaded CI machine can take longer than the default second to settle a chain of awaits; a page's first
  // render in a file also waits for its code to be transformed, which took over 5 s on a shared machine.
  configure({ asyncUtilTimeout: 10_000 });
  afterEach(() => cleanup());
}
