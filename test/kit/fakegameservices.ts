// Scriptable stand-ins for the platform's game services: each operation answers at once, fails,
// answers late (on `flush`) or never answers. Saved games live in `saved`.
import type {
  GameCenterPlugin,
  GooglePlayGamesPlugin,
  InstantGamesHost,
  SavedGameRecord,
} from '@platform/gameservices';

/**
 * In `late` mode only the success answer is held back, so a late operation cannot end in failure;
 * `never` calls neither callback.
 */
export type FakeMode = 'answer' | 'fail' | 'late' | 'never';

interface Scripted {
  /**
   * Keyed by the bare operation name, so a nested login is `login`, not `social.login`. An
   * operation with no entry counts as `answer`.
   */
  modes: Record<string, FakeMode>;
  calls: string[];
  flush(): void;
}

/**
 * Makes the queue, state and `run` for one fake. The factories extend this same state object, so a
 * mode set on the finished fake is the one `run` reads.
 */
function scripted() {
  const held: (() => void)[] = [];
  const state: Scripted = {
    modes: {},
    calls: [],
    flush() {
      // Each answer leaves the queue before it runs, so answers go out in the order asked, and one
      // queued by a callback during the flush runs in the same flush.
      while (held.length > 0) held.shift()!();
    },
  };
  /** Runs `answer` or `fail` as the operation's mode says. */
  const run = (operation: string, answer: () => void, fail: () => void) => {
    // Recorded before the mode is looked at, so failed, late and unanswered calls show up too.
    state.calls.push(operation);
    // The mode is read when the operation is called; changing it later does not alter an answer
    // already held.
    const mode = state.modes[operation] ?? 'answer';
    if (mode === 'answer') answer();
    else if (mode === 'fail') fail();
    else if (mode === 'late') held.push(answer);
  };
  return { state, run };
}

export interface FakeGameCenter extends GameCenterPlugin, Scripted {
  loggedIn: boolean;
  saved: Map<string, string>;
  /** What a failing write hands over (undefined: nothing). */
  writeError: unknown;
}

export function FakeGameCenter(): FakeGameCenter {
  const { state, run } = scripted();
  // `Object.assign` returns the state object itself, and the closures below read through `fake`,
  // so a test can change `loggedIn`, `saved` or `writeError` at any time.
  const fake: FakeGameCenter = Object.assign(state, {
    loggedIn: true,
    saved: new Map<string, string>(),
    writeError: { message: 'disk full' } as unknown,
    isLoggedIn: () => fake.loggedIn,
    login: (
      success: (r: { isAuthenticated?: boolean }) => void,
      failure: (e: { message?: string }) => void,
    ) =>
      run(
        'login',
        () => {
          // Set before the callback, so a caller asking `isLoggedIn` inside `success` already gets
          // true. A failed login leaves the flag as it was.
          fake.loggedIn = true;
          success({ isAuthenticated: true });
        },
        () => failure({ message: 'cancelled' }),
      ),
    submitScore: () => state.calls.push('submitScore'),
    // Answers at once outside `run`: no mode applies and nothing is added to `calls`.
    submitAchievement: (_id: string, done: (response: unknown) => void) => done({ ok: true }),
    showLeaderboard: () => state.calls.push('showLeaderboard'),
    showAchievements: () => state.calls.push('showAchievements'),
    // A name that was not saved succeeds with null; `failure` is kept for the `fail` mode. Testing
    // with `has` lets a saved empty string still come back as a record. In `late` mode the map is
    // read at the flush, so it shows saves made in between.
    loadSavedGame: (
      name: string,
      success: (record: SavedGameRecord | null) => void,
      failure: (e: unknown) => void,
    ) =>
      run(
        'loadSavedGame',
        () => success(fake.saved.has(name) ? { name, data: fake.saved.get(name) } : null),
        () => failure({ message: 'network' }),
      ),
    // The map changes only when the answer runs: a failed or unanswered save leaves the earlier
    // data, and a late one appears at the flush.
    saveGame: (name: string, data: string, success: () => void, failure: (e?: unknown) => void) =>
      run(
        'saveGame',
        () => {
          fake.saved.set(name, data);
          success();
        },
        () => failure(fake.writeError),
      ),
  });
  return fake;
}

export interface FakeGooglePlayGames extends GooglePlayGamesPlugin, Scripted {
  loggedIn: boolean;
  saved: Map<string, object>;
  initOptions: unknown[];
  /** What the statistics and score queries hand back: a value and an error. */
  statsAnswer: [Record<string, number> | null, unknown?];
  scoresAnswer: [unknown[] | null, unknown?];
  scoreQueries: unknown[][];
}

export function FakeGooglePlayGames(): FakeGooglePlayGames {
  const { state, run } = scripted();
  const fake = Object.assign(state, {
    loggedIn: false,
    saved: new Map<string, object>(),
    initOptions: [] as unknown[],
    statsAnswer: [{ numberOfSessions: 3 }] as [Record<string, number> | null, unknown?],
    scoresAnswer: [[{ score: 10 }]] as [unknown[] | null, unknown?],
    scoreQueries: [] as unknown[][],
    init: (options: unknown, done: (error?: unknown) => void) => {
      // Kept outside the mode, so the options can be checked even when `init` fails or never
      // answers.
      fake.initOptions.push(options);
      run(
        'init',
        () => done(),
        () => done({ message: 'init failed' }),
      );
    },
    social: {
      isLoggedIn: () => fake.loggedIn,
      login: (done: (loggedIn: boolean, error?: { message?: string; code?: unknown }) => void) =>
        run(
          'login',
          () => {
            fake.loggedIn = true;
            done(true);
          },
          () => done(false, { message: 'sign-in failed', code: 4 }),
        ),
      submitScore: () => state.calls.push('submitScore'),
      submitAchievement: (_id: string, done: (response: { newlyUnlocked?: boolean } | null) => void) =>
        done({ newlyUnlocked: true }),
      // Modes do not reach this call or `showAchievements`; both record themselves and report done
      // without an error.
      showLeaderboard: (done: (error?: unknown) => void) => {
        state.calls.push('showLeaderboard');
        done();
      },
      showAchievements: (done: (error?: unknown) => void) => {
        state.calls.push('showAchievements');
        done();
      },
    },
    // An unknown name gives null with no error, while the `fail` mode gives null together with an
    // error, so the second argument tells the two apart.
    loadSavedGame: (name: string, done: (record: SavedGameRecord | null, error?: unknown) => void) =>
      run(
        'loadSavedGame',
        () => done((fake.saved.get(name) as SavedGameRecord) ?? null),
        () => done(null, { message: 'network' }),
      ),
    writeSavedGame: (snapshot: { identifier?: string }, done: (error?: unknown) => void) =>
      run(
        'writeSavedGame',
        () => {
          // The snapshot object itself is stored, not a copy, so a later load hands back the same
          // object.
          fake.saved.set(String(snapshot.identifier), snapshot);
          done();
        },
        () => done({ message: 'quota' }),
      ),
    showSavedGames: () => state.calls.push('showSavedGames'),
    // The tuple is spread into value and error when the answer runs. To script an error of its own
    // a test sets, say, `[null, error]`; the `fail` mode ignores the tuple.
    loadPlayerStats: (done: (stats: Record<string, number> | null, error?: unknown) => void) =>
      run(
        'loadPlayerStats',
        () => done(...fake.statsAnswer),
        () => done(null, { message: 'network' }),
      ),
    loadTopScores: (
      id: string,
      span: number,
      friends: boolean,
      done: (s: unknown[] | null, e?: unknown) => void,
    ) => {
      // Score queries bypass `run`, so they have no mode and appear in `scoreQueries` rather than
      // `calls`. The first element tells this query from the `centred` one.
      fake.scoreQueries.push(['top', id, span, friends]);
      done(...fake.scoresAnswer);
    },
    loadPlayerCenteredScores: (
      id: string,
      span: number,
      friends: boolean,
      done: (s: unknown[] | null, e?: unknown) => void,
    ) => {
      fake.scoreQueries.push(['centred', id, span, friends]);
      done(...fake.scoresAnswer);
    },
  });
  return fake as FakeGooglePlayGames;
}

export interface FakeInstantGames extends InstantGamesHost, Scripted {
  data: Record<string, unknown>;
}

export function FakeInstantGames(): FakeInstantGames {
  const { state, run } = scripted();
  const fake = Object.assign(state, {
    data: {} as Record<string, unknown>,
    player: {
      // Merges into the stored data: after `{ a: 1 }` and then `{ b: 2 }` both keys are held. In
      // `never` mode the promise stays pending.
      setDataAsync: (data: Record<string, unknown>) =>
        new Promise<unknown>((resolve, reject) =>
          run(
            'setDataAsync',
            () => {
              Object.assign(fake.data, data);
              resolve(undefined);
            },
            () => reject(new Error('refused')),
          ),
        ),
      // Keys not stored are left out of the result instead of being undefined: with `{ a: 1 }`
      // held, asking for `a` and `b` resolves to `{ a: 1 }`.
      getDataAsync: (keys: string[]) =>
        new Promise<Record<string, unknown>>((resolve, reject) =>
          run(
            'getDataAsync',
            () =>
              resolve(Object.fromEntries(keys.filter((k) => k in fake.data).map((k) => [k, fake.data[k]]))),
            () => reject(new Error('refused')),
          ),
        ),
    },
  });
  return fake as FakeInstantGames;
}
