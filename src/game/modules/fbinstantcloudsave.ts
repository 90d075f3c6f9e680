// The instant-games cloud-save back end: the snapshot kept as the player's data of the
// instant-games host, through its SDK when the page runs inside the host.
import Utils from 'zorvo/utils';
import { findInstantGames, onceWithin, TIMED_OUT } from '@platform/gameservices';
import type { CloudSnapshot } from './cloudbackend';

/** Longest wait for the host. */
export const HOST_TIME_LIMIT_MS = 15000;
const NO_HOST = 'No FBInstant found';

const FBInstantCloudSave = {
  writeSavedGame(snapshot: CloudSnapshot, onSuccess?: () => void, onError?: (error: unknown) => void): void {
    const host = findInstantGames();
    if (!host) return onError?.(NO_HOST);
    const answer = onceWithin<[boolean]>(
      HOST_TIME_LIMIT_MS,
      (stored) => (stored ? onSuccess?.() : onError?.('Error saving')),
      () => [false],
    );
    let request: Promise<unknown>;
    try {
      request = host.player.setDataAsync({ ...snapshot });
    } catch {
      return answer(false);
    }
    Promise.resolve(request).then(
      () => {
        if (answer.answered) return;
        Utils.log('Cloud data is saved');
        answer(true);
      },
      () => answer(false),
    );
  },

  /** The player's `data`; the identifier is not used. */
  loadSavedGame(
    _identifier: string,
    onSuccess?: (snapshot: unknown) => void,
    onError?: (error: unknown) => void,
  ): void {
    const host = findInstantGames();
    if (!host) return onError?.(NO_HOST);
    const answer = onceWithin<[boolean, unknown?]>(
      HOST_TIME_LIMIT_MS,
      (ok, record) =>
        ok ? onSuccess?.(record) : onError?.(record === TIMED_OUT ? TIMED_OUT : 'Error loading'),
      () => [false, TIMED_OUT],
    );
    let request: Promise<Record<string, unknown>>;
    try {
      request = host.player.getDataAsync(['data']);
    } catch {
      return answer(false);
    }
    Promise.resolve(request).then(
      (record) => answer(true, record),
      () => answer(false),
    );
  },
};

export type FBInstantCloudSaveObject = typeof FBInstantCloudSave;
export default FBInstantCloudSave;
