// Answers that settle once: a wrapped callback passes on only its first call, and an optional time
// limit answers in its place when nothing came in time. Every outside call of the game goes through one.

/** A callback that passes on its first call only. */
export interface OneAnswer<A extends unknown[]> {
  (...args: A): void;
  /** Whether it has answered (or its time limit has). */
  readonly settled: boolean;
  /** Drops the time limit and every later answer, without answering. */
  cancel(): void;
}

/**
 * Wraps `callback` so it runs at most once. With `timeoutMs`, the time limit calls it with
 * `timeoutArgs` when no answer came within that many ms (real time).
 */
export function answerOnce<A extends unknown[]>(
  callback: ((...args: A) => void) | undefined,
  timeoutMs?: number,
  ...timeoutArgs: NoInfer<A> | []
): OneAnswer<A> {
  let settled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    settled = true;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const answer = ((...args: A) => {
    if (settled) return;
    stop();
    callback?.(...args);
  }) as OneAnswer<A>;
  Object.defineProperty(answer, 'settled', { get: () => settled });
  answer.cancel = stop;
  if (timeoutMs !== undefined && timeoutMs >= 0) {
    timer = setTimeout(() => {
      timer = undefined;
      answer(...(timeoutArgs as A));
    }, timeoutMs);
  }
  return answer;
}

/** Runs `start` with a one-time answer; an error thrown by `start` before it answered answers `failed`. */
export function callOnce<A extends unknown[]>(
  start: (answer: OneAnswer<A>) => void,
  callback: (...args: A) => void,
  timeoutMs: number,
  timeoutArgs: A,
  failedArgs: A = timeoutArgs,
): OneAnswer<A> {
  const answer = answerOnce(callback, timeoutMs, ...timeoutArgs);
  try {
    start(answer);
  } catch (error) {
    if (answer.settled) throw error;
    console.log('ERROR: platform call failed: ' + errorText(error));
    answer(...failedArgs);
  }
  return answer;
}

/** One line of text for a thrown value. */
export function errorText(error: unknown): string {
  try {
    return error instanceof Error ? error.name + ': ' + error.message : String(error);
  } catch {
    return 'unprintable error';
  }
}

/** The JSON text of a value for the log; "(unprintable)" when it has none. */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return '(unprintable)';
  }
}
