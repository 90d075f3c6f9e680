// A scriptable native key-value store: each operation answers at once, fails, answers late (when the
// test calls `flush`) or never answers. Writes apply when they answer, in the order issued.
import type { NativeKeyValueStore, NativeStoreError } from '@platform/nativestorage';

export type FakeMode = 'answer' | 'fail' | 'late' | 'never';
type Operation = 'keys' | 'getItem' | 'setItem' | 'remove' | 'clear';

export interface FakeNativeStore extends NativeKeyValueStore {
  /** What the store holds. */
  data: Map<string, string>;
  /** How each operation answers; `modeFor` names single keys. @default 'answer' */
  modes: Partial<Record<Operation, FakeMode>>;
  /** Per-key mode of getItem/setItem/remove, ahead of `modes`. */
  keyModes: Map<string, FakeMode>;
  /** Every call, in order, as "operation key". */
  calls: string[];
  /** Runs the answers held back by 'late', in the order they were asked. */
  flush(): void;
  /** Answers still held back. */
  readonly pending: number;
}

export default function FakeNativeStore(initial: Record<string, string> = {}): FakeNativeStore {
  const data = new Map(Object.entries(initial));
  const held: (() => void)[] = [];
  const fake: FakeNativeStore = {
    data,
    modes: {},
    keyModes: new Map(),
    calls: [],
    flush() {
      while (held.length > 0) held.shift()!();
    },
    get pending() {
      return held.length;
    },
    keys(success, failure) {
      run('keys', undefined, () => success([...data.keys()]), failure);
    },
    getItem(key, success, failure) {
      run('getItem', key, () => (data.has(key) ? success(data.get(key)) : failure({ code: 2 })), failure);
    },
    setItem(key, value, success, failure) {
      run(
        'setItem',
        key,
        () => {
          data.set(key, value);
          success(value);
        },
        failure,
      );
    },
    remove(key, success, failure) {
      run(
        'remove',
        key,
        () => {
          data.delete(key);
          success();
        },
        failure,
      );
    },
    clear(success, failure) {
      run(
        'clear',
        undefined,
        () => {
          data.clear();
          success();
        },
        failure,
      );
    },
  };

  function run(
    operation: Operation,
    key: string | undefined,
    answer: () => void,
    failure: (error?: NativeStoreError) => void,
  ): void {
    fake.calls.push(key === undefined ? operation : operation + ' ' + key);
    const mode = (key !== undefined && fake.keyModes.get(key)) || fake.modes[operation] || 'answer';
    if (mode === 'answer') answer();
    else if (mode === 'fail') failure({ code: 1 });
    else if (mode === 'late') held.push(answer);
  }

  return fake;
}
