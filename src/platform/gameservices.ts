// The platform's game services as the cloud save uses them: the iOS and Android game-service plugins
// of the app shell and the instant-games host's player data. Each is present only where its host
// puts it on the page; the page has none. Also the helper that makes any callback answer once.

/** An error record of a plugin. */
export interface ServiceError {
  message?: string;
  code?: unknown;
}

/** A saved game as the plugins hand it back; `data` is the stored text. */
export interface SavedGameRecord {
  data?: string;
  [field: string]: unknown;
}

/** The iOS game-service plugin. */
export interface GameCenterPlugin {
  isLoggedIn(): boolean;
  login(
    success: (response: { isAuthenticated?: boolean }) => void,
    failure: (error: ServiceError) => void,
  ): void;
  submitScore(score: number, done: (...result: unknown[]) => void, options: { leaderboardID: string }): void;
  submitAchievement(id: string, done: (response: unknown) => void): void;
  showLeaderboard(done: () => void, options: { identifier: string; category: string }): void;
  showAchievements(done: (...result: unknown[]) => void): void;
  loadSavedGame(
    name: string,
    success: (record: SavedGameRecord | null) => void,
    failure: (error: unknown) => void,
  ): void;
  saveGame(name: string, data: string, success: () => void, failure: (error?: unknown) => void): void;
}

/** The Android game-service plugin. */
export interface GooglePlayGamesPlugin {
  init(
    options: {
      clientId?: string;
      defaultLeaderboard?: string;
      showAchievementNotifications: boolean;
      scopes: string[];
    },
    done: (error?: unknown) => void,
  ): void;
  social: {
    isLoggedIn(): boolean;
    login(done: (loggedIn: boolean, error?: ServiceError) => void): void;
    submitScore(
      score: number,
      done: (...result: unknown[]) => void,
      options: { leaderboardID: string },
    ): void;
    submitAchievement(id: string, done: (response: { newlyUnlocked?: boolean } | null) => void): void;
    showLeaderboard(done: (error?: unknown) => void, options: { leaderboardID: string }): void;
    showAchievements(done: (error?: unknown) => void): void;
  };
  submitEvent?(id: string, amount: number): void;
  loadSavedGame(name: string, done: (record: SavedGameRecord | null, error?: unknown) => void): void;
  writeSavedGame(snapshot: object, done: (error?: unknown) => void): void;
  showSavedGames(snapshot: object, done: () => void): void;
  loadPlayerStats(done: (stats: Record<string, number> | null, error?: unknown) => void): void;
  loadTopScores(
    id: string,
    timeSpan: number,
    friends: boolean,
    done: (scores: unknown[] | null, error?: unknown) => void,
  ): void;
  loadPlayerCenteredScores(
    id: string,
    timeSpan: number,
    friends: boolean,
    done: (scores: unknown[] | null, error?: unknown) => void,
  ): void;
}

/** The instant-games host's SDK, as far as player data goes. */
export interface InstantGamesHost {
  player: {
    setDataAsync(data: Record<string, unknown>): Promise<unknown>;
    getDataAsync(keys: string[]): Promise<Record<string, unknown>>;
  };
}

interface ServiceHost {
  gameCenterPlugin?: unknown;
  googlePlayGamesPlugin?: unknown;
  FBInstant?: unknown;
}

const host = () => globalThis as unknown as ServiceHost;

const hasFunctions = (value: unknown, names: string[]): boolean =>
  typeof value === 'object' &&
  value !== null &&
  names.every((name) => typeof (value as Record<string, unknown>)[name] === 'function');

export function findGameCenter(): GameCenterPlugin | null {
  const plugin = host().gameCenterPlugin;
  return hasFunctions(plugin, ['isLoggedIn', 'login', 'loadSavedGame', 'saveGame'])
    ? (plugin as GameCenterPlugin)
    : null;
}

export function findGooglePlayGames(): GooglePlayGamesPlugin | null {
  const plugin = host().googlePlayGamesPlugin as GooglePlayGamesPlugin | undefined;
  return hasFunctions(plugin, ['init', 'loadSavedGame', 'writeSavedGame']) &&
    hasFunctions(plugin?.social, ['isLoggedIn', 'login'])
    ? plugin!
    : null;
}

export function findInstantGames(): InstantGamesHost | null {
  const sdk = host().FBInstant as InstantGamesHost | undefined;
  return sdk && hasFunctions(sdk.player, ['setDataAsync', 'getDataAsync']) ? sdk : null;
}

/** What `onceWithin` answers when the time runs out. */
export const TIMED_OUT = 'timeout';

/** A callback that counts only its first call; `answered` tells whether it has been called. */
export type Once<A extends unknown[]> = ((...args: A) => void) & { readonly answered: boolean };

/**
 * Wraps `answer` so that only its first call counts, and so that it is called with `onTimeout()`'s
 * arguments when nothing came within `ms`.
 */
export function onceWithin<A extends unknown[]>(
  ms: number,
  answer: (...args: A) => void,
  onTimeout: () => A,
): Once<A> {
  let answered = false;
  const timer = setTimeout(() => {
    if (answered) return;
    answered = true;
    answer(...onTimeout());
  }, ms);
  const once = (...args: A) => {
    if (answered) return;
    answered = true;
    clearTimeout(timer);
    answer(...args);
  };
  Object.defineProperty(once, 'answered', { get: () => answered });
  return once as Once<A>;
}

/** Runs a plugin call; a throw before any answer becomes `fail`, a throw from the answer itself goes on. */
export function guarded(
  call: () => void,
  once: { readonly answered: boolean },
  fail: (error: string) => void,
): void {
  try {
    call();
  } catch (error) {
    if (once.answered) throw error;
    fail(error instanceof Error ? error.message : String(error));
  }
}
