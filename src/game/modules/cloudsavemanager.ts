// The game's rule over the cloud save: the cloud copy is newer when it has beaten more levels. An
// upload or a download respects the rule unless forced, and no upload ever goes over a cloud copy
// that could not be read; after a download the managers and the main screen are rebuilt.
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import Globals from '../globals';
import CloudSave, { type SaveCopy } from './cloudsave';
import LevelManager from './levelmanager';
import SaveManager from './savemanager';
import SkinManager from './skinmanager';

/**
 * What the newer test learned: `newer`, `notNewer` (an older or equal copy, none at all, or one that
 * cannot be read), or `unknown` (not logged in, the service failed or did not answer).
 */
export type CloudComparison = 'newer' | 'notNewer' | 'unknown';

/** Answers of `hasAnySave` that say for certain there is no usable copy. */
const DEFINITELY_NO_COPY: readonly unknown[] = [undefined, null, 'cloudSaveNone', 'cloudSaveCorrupt'];

function reasonText(reason: unknown): string {
  if (reason === 'cloudSaveNoLogin') return 'notLoggedIn';
  return typeof reason === 'string' ? reason : JSON.stringify(reason);
}

function compare(done: (comparison: CloudComparison, reason?: unknown) => void): void {
  CloudSave.hasAnySave((found, detail, copy?: SaveCopy) => {
    if (found && copy) {
      Utils.log('CLOUDSAVE FOUND: ' + JSON.stringify(copy));
      const cloud = copy.levelsBeaten;
      const local = SaveManager.load('levelsBeaten');
      done(typeof cloud === 'number' && cloud > local ? 'newer' : 'notNewer');
      return;
    }
    done(DEFINITELY_NO_COPY.includes(detail) ? 'notNewer' : 'unknown', detail);
  });
}

function upload(onComplete?: (stored: boolean) => void): void {
  CloudSave.saveToCloud((stored, reason) => {
    Utils.log(stored ? 'CloudSave: SUCCESS' : 'CloudSave: FAILED - ' + reasonText(reason));
    onComplete?.(stored);
  });
}

const CloudSaveManager = {
  /** (true) when the cloud holds a newer copy; the second value tells a definite "not newer" from a failure. */
  checkCloudNewer(onComplete: (newer: boolean, comparison: CloudComparison) => void): void {
    compare((comparison) => onComplete(comparison === 'newer', comparison));
  },

  /** Uploads the local state; unforced it refuses over a newer copy, and never over an unreadable answer. */
  save(onComplete?: (stored: boolean) => void, force?: boolean): void {
    compare((comparison, reason) => {
      if (comparison === 'unknown') {
        Utils.log('CloudSave: FAILED - ' + reasonText(reason));
        return onComplete?.(false);
      }
      if (comparison === 'newer' && !force) {
        Utils.log('CloudSave: FAILED - Cloud is newer than local');
        return onComplete?.(false);
      }
      upload(onComplete);
    });
  },

  /**
   * Downloads the cloud copy into the local state; unforced only when it is newer. (true) only when
   * a copy was put in place; (false, "cloudSaveNone") when there was nothing to load.
   */
  load(onComplete: (loaded: boolean, reason?: string) => void, force?: boolean): void {
    const download = () =>
      CloudSave.loadFromCloud((ok, detail) => {
        if (!ok) {
          Utils.log('CloudLoad: FAILED - ' + reasonText(detail));
          return onComplete(false, typeof detail === 'string' ? detail : undefined);
        }
        if (detail === 'cloudSaveNone') {
          Utils.log('CloudLoad: nothing to load; local progress kept');
          return onComplete(false, 'cloudSaveNone');
        }
        Utils.log('CloudLoad: SUCCESS');
        onComplete(true);
      });
    if (force) return download();
    compare((comparison, reason) => {
      if (comparison === 'newer') return download();
      Utils.log(
        comparison === 'unknown'
          ? 'CloudLoad: FAILED - ' + reasonText(reason)
          : 'CloudLoad: FAILED - Cloud is older than local',
      );
      onComplete(false);
    });
  },

  /** Rebuilds the skin and level managers from the restored save and shows the main screen again. */
  resetup(): void {
    SkinManager.initialize();
    LevelManager.initialize();
    Globals.gameState = Globals.gameStates.menu;
    Zorvo.screens.show('screens/main');
  },
};

export type CloudSaveManagerObject = typeof CloudSaveManager;
export default CloudSaveManager;
