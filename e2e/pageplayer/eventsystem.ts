// The two bus events the scripted player listens for, told from what the page shows: the bundle has
// no way into the game's own bus. `pump` runs after every stepped frame.
import Zorvo from './zorvo';

type Listener = () => void;

const listeners = new Map<string, Set<Listener>>();
let wasDead = false;
let wasOver = false;

function fire(name: string): void {
  for (const listener of listeners.get(name) ?? []) listener();
}

/** Takes what the page shows now as the state before the first frame. */
export function resetSight(): void {
  wasDead = false;
  wasOver = true;
  pump();
}

/** A plant that has just died fires `onDeath`; a level-complete screen (or its transition) `onLevelComplete`. */
export function pump(): void {
  const plant = Zorvo.objects.get('player') as unknown as { getIsDead?(): boolean } | null;
  const dead = !!plant?.getIsDead?.();
  if (dead && !wasDead) fire('onDeath');
  wasDead = dead;
  const over = !!Zorvo.objects.get('gameOverScreen') || !!Zorvo.objects.get('screenTransition');
  if (over && !wasOver && !dead) fire('onLevelComplete');
  wasOver = over;
}

const EventSystem = {
  on(name: string, listener: Listener): void {
    if (!listeners.has(name)) listeners.set(name, new Set());
    listeners.get(name)!.add(listener);
  },
  off(name: string, listener: Listener): void {
    listeners.get(name)?.delete(listener);
  },
};

export default EventSystem;
