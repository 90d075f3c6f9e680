// The managers setup builds, each from its module through the registry, in an order that gives each
// one what it reads of the engine while it is built. The game calls every one of them unguarded, so
// setup goes on only with all of them.
import Utils from 'zorvo/utils';
import engine, { MANAGER_MEMBERS } from 'zorvo/core/engine';
import type { ZorvoSettings } from 'zorvo/core/settings';
import registry from '@platform/registry';

type Factory = (...args: any[]) => any;

interface ManagerSlot {
  member: (typeof MANAGER_MEMBERS)[number];
  id: string;
  build(make: (...args: unknown[]) => any, settings: ZorvoSettings): unknown;
}

const MANAGERS: ManagerSlot[] = [
  { member: 'assets', id: 'zorvo/managers/asset', build: (make) => make() },
  // reads `assets` and `getCanvas` of the engine while it is built
  { member: 'audio', id: 'zorvo/managers/audio', build: (make) => make(engine) },
  {
    member: 'input',
    id: 'zorvo/managers/input',
    build: (make, settings) => make(engine.getGameData(), settings),
  },
  {
    member: 'objects',
    id: 'zorvo/managers/object',
    build: (make, settings) => make(engine.getGameData, settings),
  },
  { member: 'screens', id: 'zorvo/managers/screen', build: (make) => make() },
];

/** Calls a module value as a constructor when it is one, else as a factory. */
function construct(value: unknown, args: unknown[]): any {
  const make = value as Factory & (new (...a: unknown[]) => unknown);
  return make.prototype ? new make(...args) : make(...args);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Loads the manager modules and builds them in table order into the engine. Each one that is
 * missing or fails to load or build is named in the log, and `done` gets false.
 */
export function buildManagers(settings: ZorvoSettings, done: (complete: boolean) => void): void {
  let complete = true;
  const failed = (slot: ManagerSlot, why: string) => {
    Utils.log('ERROR: manager ' + slot.member + ' (' + slot.id + ') ' + why + '; the game cannot start');
    complete = false;
  };
  const present = MANAGERS.filter((slot) => {
    if (registry.has(slot.id)) return true;
    failed(slot, 'does not exist');
    return false;
  });
  Promise.allSettled(present.map((slot) => registry.load(slot.id))).then((results) => {
    present.forEach((slot, index) => {
      const result = results[index];
      if (result.status !== 'fulfilled') {
        failed(slot, 'could not be loaded: ' + errorText(result.reason));
        return;
      }
      if (typeof result.value !== 'function') {
        failed(slot, 'is not a constructor');
        return;
      }
      try {
        (engine as Record<string, unknown>)[slot.member] = slot.build(
          (...args) => construct(result.value, args),
          settings,
        );
      } catch (error) {
        failed(slot, 'could not be built: ' + errorText(error));
      }
    });
    done(complete);
  });
}
