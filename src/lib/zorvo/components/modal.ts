// Pauses everything below its entity while the entity is in the game. Open modals form a stack, so
// the pause level comes back right whatever order the dialogs close in.
import engine from 'zorvo/core/engine';
import Utils from 'zorvo/utils';
import type Entity from 'zorvo/entity';
import type { EntityData } from 'zorvo/entity';

export interface ModalSettings {
  /** Target pause level; raised to one above the current level when below it. @default one above the current level */
  pauseLevel?: number;
  /** Silences the warning about a raised target. @default false */
  surpressWarnings?: boolean;
}

export interface ModalComponent {
  name: string;
  /** The level this modal set; 0 until it starts. */
  pauseLevel: number;
  attached(data: EntityData): void;
  start(data?: EntityData): void;
  destroy(data?: EntityData): void;
}

interface OpenModal {
  modal: ModalComponent;
  /** The level to give back when this modal closes as the topmost. */
  restoreLevel: number;
}

// Open modals, oldest first.
const openModals: OpenModal[] = [];

function indexOf(modal: ModalComponent): number {
  for (let i = 0; i < openModals.length; i++) if (openModals[i].modal === modal) return i;
  return -1;
}

function Modal(settings?: ModalSettings): ModalComponent {
  const given = settings ?? {};
  let target = given.pauseLevel;
  let entity: Entity | null = null;

  const modal: ModalComponent = {
    name: 'modal',
    pauseLevel: 0,
    attached(data) {
      entity = data.entity ?? null;
    },
    start() {
      const objects = engine.objects;
      if (!objects) return;
      const old = objects.isPaused();
      if (target != null && target < old) {
        if (!given.surpressWarnings) {
          Utils.log(
            'Warning: target pauseLevel (' + given.pauseLevel + ') is lower than current pause (' + old + ')',
          );
        }
        target = old + 1;
      }
      const level = target ? target : old + 1;
      modal.pauseLevel = level;
      const stale = indexOf(modal);
      if (stale >= 0) openModals.splice(stale, 1);
      openModals.push({ modal, restoreLevel: old });
      objects.pause(level);
      if (entity) entity.updateWhenPaused = level;
    },
    destroy() {
      const index = indexOf(modal);
      if (index < 0) return;
      const entry = openModals[index];
      const topmost = index === openModals.length - 1;
      // the modal above takes over what this one would have given back, if it stood on this one's level
      const above = openModals[index + 1];
      if (above && above.restoreLevel === modal.pauseLevel) above.restoreLevel = entry.restoreLevel;
      openModals.splice(index, 1);
      const objects = engine.objects;
      // a level changed by someone else meanwhile is left alone
      if (topmost && objects && objects.isPaused() === modal.pauseLevel) objects.pause(entry.restoreLevel);
    },
  };

  return modal;
}

/** Forgets every open modal (tests). */
Modal.reset = function reset(): void {
  openModals.length = 0;
};

export default Modal;

declare module 'zorvo/entity' {
  interface ComponentMap {
    modal: ModalComponent;
  }
}
