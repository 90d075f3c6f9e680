// How a fake platform call answers, scripted per test: at once (on the next timer turn), with a
// failure, late, never, or twice. Timers are the page's, so fake timers drive them.

export type AnswerMode = 'answer' | 'fail' | 'late' | 'never' | 'twice';

/** Delay of a late answer, in ms. */
export const LATE_MS = 60000;

/** Answers by `mode`: success (with `value`), failure (with `error`), late, never or twice. */
export function respond<T>(
  mode: AnswerMode,
  success: ((value?: T) => void) | undefined,
  failure: ((error?: unknown) => void) | undefined,
  value?: T,
  error: unknown = 'fake failure',
  lateMs = LATE_MS,
): void {
  switch (mode) {
    case 'answer':
      setTimeout(() => success?.(value), 0);
      break;
    case 'fail':
      setTimeout(() => failure?.(error), 0);
      break;
    case 'late':
      setTimeout(() => success?.(value), lateMs);
      break;
    case 'twice':
      setTimeout(() => {
        success?.(value);
        success?.(value);
      }, 0);
      break;
    case 'never':
      break;
  }
}

/** A log of the calls a fake received, by name, with their arguments. */
export function CallLog() {
  const calls: { name: string; args: unknown[] }[] = [];
  return {
    calls,
    add(name: string, ...args: unknown[]): void {
      calls.push({ name, args });
    },
    /** The argument lists of every call of a name. */
    of(name: string): unknown[][] {
      return calls.filter((call) => call.name === name).map((call) => call.args);
    },
    names(): string[] {
      return calls.map((call) => call.name);
    },
    clear(): void {
      calls.length = 0;
    },
  };
}

export type CallLog = ReturnType<typeof CallLog>;
