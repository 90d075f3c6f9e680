// A scene for screen tests: the level scene with art for every name, the English texts loaded into
// localization, a silent audio manager that records what it is asked to play, and stand-ins for the
// HUD's and the game controller's members that the screens call.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import SortedEventSystem from 'zorvo/sortedeventsystem';
import Clickable from 'zorvo/components/clickable';
import { resetPressLock } from 'zorvo/gui/clickbutton';
import { setEngine } from '@kit/engine';
import { pointerEvent } from '@kit/fakeinput';
import { freshSave } from '@kit/persistence';
import { LevelScene, useFakeArt, type LevelScene as Scene } from '@kit/levelkit';
import Localization from '@game/modules/localization';

const read = (path: string) => JSON.parse(readFileSync(resolve(import.meta.dirname, '../../', path), 'utf8'));
const EN = read('content/localization/en.json');
/** The game's pot and plant catalogue. */
export const SKIN_DATA = read('content/data/skin_data.json');

export interface FakeAudio {
  playSound: ReturnType<typeof vi.fn>;
  stopSound: ReturnType<typeof vi.fn>;
  playMusic: ReturnType<typeof vi.fn>;
  stopMusic: ReturnType<typeof vi.fn>;
  setVolume: ReturnType<typeof vi.fn>;
  setMusicVolume: ReturnType<typeof vi.fn>;
  setSoundVolume: ReturnType<typeof vi.fn>;
}

export interface ScreenScene extends Scene {
  audio: FakeAudio;
  /** A touch pressed and released at the screen point (game units). */
  tap(x: number, y: number): void;
  press(x: number, y: number): void;
  release(x: number, y: number): void;
  input: { resetPointers: ReturnType<typeof vi.fn> };
}

let nextPointer = 1;

/** Removes every object (so their timers stop) and forgets every bus listener, clickable and press lock (call after each screen test). */
export function resetScreenBuses(): void {
  Zorvo.objects?.removeAll();
  EventSystem.reset();
  SortedEventSystem.reset();
  Clickable.clickables.length = 0;
  resetPressLock();
}

/** The level scene over a fresh save, fake art, English texts and a recording audio manager. */
export function ScreenScene(json: Record<string, unknown> = {}): ScreenScene {
  freshSave();
  const scene = LevelScene();
  useFakeArt(json);
  const assets = Zorvo.assets as unknown as Record<string, unknown>;
  assets.getAssets = () => ({ json: { 'localization/en': EN, ...json } });
  Localization._reset();
  Localization.init();
  const audio: FakeAudio = {
    playSound: vi.fn(),
    stopSound: vi.fn(),
    playMusic: vi.fn(),
    stopMusic: vi.fn(),
    setVolume: vi.fn(),
    setMusicVolume: vi.fn(),
    setSoundVolume: vi.fn(),
  };
  let pointers: { id: number }[] = [];
  const input = {
    getPointers: () => pointers,
    resetPointers: vi.fn(() => (pointers = [])),
  };
  setEngine({ audio, input });
  let held = 0;
  const press = (x: number, y: number) => {
    held = nextPointer++;
    pointers.push({ id: held });
    EventSystem.fire('pointerDown', pointerEvent(held, x, y));
  };
  const release = (x: number, y: number) => {
    pointers = pointers.filter((p) => p.id !== held);
    EventSystem.fire('pointerUp', pointerEvent(held, x, y));
  };
  const tap = (x: number, y: number) => {
    press(x, y);
    release(x, y);
  };
  return { ...scene, audio, input, tap, press, release };
}
