// The question whether to load the progress kept in the cloud: a yes/no dialog whose yes loads the
// cloud copy and rebuilds the game from it. A yes while a load is still out is ignored, and a failed
// load leaves the question open so the player can answer again.
import Vector2 from 'zorvo/math/vector2';
import Utils from 'zorvo/utils';
import Dialog, { type Dialog as DialogEntity } from '@game/ui/dialog';
import CloudSaveManager from '@game/modules/cloudsavemanager';
import Localization from '@game/modules/localization';

export interface CloudQuestionSettings {
  /** Runs on the player's first answer, yes or no (the menu notes that it asked). @default nothing */
  onAnswered?: () => void;
}

/** Opens the question; the dialog attaches itself. */
export function askCloudLoad(settings: CloudQuestionSettings = {}): DialogEntity {
  let loading = false;
  return Dialog({
    titleText: Localization.getText('cloud'),
    bodyText: Localization.getText('loadFromCloud'),
    type: 'yesno',
    bgScale: new Vector2(1, 0.66),
    onYes: () => {
      settings.onAnswered?.();
      if (loading) return;
      loading = true;
      CloudSaveManager.load((loaded) => {
        loading = false;
        if (loaded) CloudSaveManager.resetup();
        else Utils.log('Cloud load failed; the question stays open');
      }, true);
    },
    onNo: (dialog) => {
      settings.onAnswered?.();
      dialog.close();
    },
  });
}

/** Where the cloud copy is newer, asks to load it; where it is certainly not, uploads the local one. */
export function compareWithCloud(settings: CloudQuestionSettings = {}): void {
  CloudSaveManager.checkCloudNewer((newer, comparison) => {
    if (newer) {
      askCloudLoad(settings);
      return;
    }
    if (comparison === 'notNewer') CloudSaveManager.save(undefined, true);
    else Utils.log('Cloud comparison gave no answer; nothing uploaded');
  });
}
