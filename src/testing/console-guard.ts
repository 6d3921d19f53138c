// The unit tests' console: an error that no test expected fails the test it came in, and what a
// test causes on purpose (a failed sign-in, a refused write, …) is declared with `expectConsole` and
// kept out of the log, so the log shows only what nobody meant.

import { onTestFinished } from 'vitest';

type Level = 'error' | 'warn';

let expected: { level: Level; pattern: RegExp }[] = [];
let unexpected: string[] = [];
const real = { error: console.error, warn: console.warn };

/** Console output the running test causes on purpose: calls whose text matches a pattern are not printed. */
export function expectConsole(level: Level, ...patterns: RegExp[]): void {
  expected.push(...patterns.map((pattern) => ({ level, pattern })));
}

function text(args: unknown[]): string {
  return args
    .map((a) => {
      if (a instanceof Error) return `${a.name}: ${a.message}`;
      if (typeof a === 'string') return a;
      try {
        return JSON.stringify(a) ?? String(a);
      } catch {
        return String(a);
      }
    })
    .join(' ');
}

/** Installs the guard around every test (from the test setup). */
export function guardConsole(): void {
  beforeEach(() => {
    expected = [];
    unexpected = [];
    for (const level of ['error', 'warn'] as const) {
      console[level] = (...args: unknown[]) => {
        const t = text(args);
        if (expected.some((e) => e.level === level && e.pattern.test(t))) return;
        if (level === 'error')
          unexpected.push(t); // shown in the failure
        else real.warn(...args);
      };
    }
    // after every afterEach hook, so the test bed's own reset still runs when this fails the test
    onTestFinished(() => {
      console.error = real.error;
      console.warn = real.warn;
      const found = unexpected;
      expected = [];
      unexpected = [];
      if (found.length) throw new Error(`unexpected console.error:\n${found.join('\n')}`);
    });
  });
}
