// A scene for interface tests: the level scene (180 × 320 viewport, fake canvases, art for every name,
// a stand-in camera) with the frame data following the game speed, a recording audio manager, the
// pointers the input manager lists, and presses, drags and releases fired on the bus as the input
// manager fires them.
import { vi } from 'vitest';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import SortedEventSystem from 'zorvo/sortedeventsystem';
import Clickable from 'zorvo/components/clickable';
import { resetPressLock } from 'zorvo/gui/clickbutton';
import { setEngine } from '@kit/engine';
import { pointerEvent } from '@kit/fakeinput';
import { LevelScene, useFakeArt, type FakeArt, type LevelScene as Scene } from '@kit/levelkit';
import { freshSave } from '@kit/persistence';
import { resetGlobals } from '@game/globals';
import type MemoryStorage from 'zorvo/storage';
import Localization from '@game/modules/localization';
import en from '../../content/localization/en.json';

export interface FakeAudioManager {
  playSound: ReturnType<typeof vi.fn>;
  stopSound: ReturnType<typeof vi.fn>;
  playMusic: ReturnType<typeof vi.fn>;
  stopMusic: ReturnType<typeof vi.fn>;
  muteSound: ReturnType<typeof vi.fn>;
  muteMusic: ReturnType<typeof vi.fn>;
  /** Sound names played, in order. */
  sounds(): string[];
}

export interface UiScene extends Scene {
  art: FakeArt;
  audio: FakeAudioManager;
  storage: MemoryStorage;
  /** Presses pointer `id` at a screen point. */
  down(x: number, y: number, id?: number): void;
  move(x: number, y: number, id?: number): void;
  up(x: number, y: number, id?: number): void;
  /** A press and a release at one point, with `frames` frames between. */
  tap(x: number, y: number, frames?: number): void;
}

export function fakeAudioManager(): FakeAudioManager {
  const audio = {
    playSound: vi.fn(),
    stopSound: vi.fn(),
    playMusic: vi.fn(),
    stopMusic: vi.fn(),
    muteSound: vi.fn(),
    muteMusic: vi.fn(),
    sounds: () => audio.playSound.mock.calls.map((call) => String(call[0])),
  };
  return audio;
}

/** The scene with a fresh save, fresh globals and game speed 1. */
export function UiScene(): UiScene {
  const scene = LevelScene({ followGameSpeed: true });
  const art = useFakeArt();
  const audio = fakeAudioManager();
  setEngine({ audio });
  let pointers: { id: number }[] = [];
  setEngine({ input: { getPointers: () => pointers, resetPointers: () => (pointers = []) } });
  Zorvo.setGameSpeed(1);
  resetGlobals();
  const storage = freshSave();
  useTexts();
  const ui: UiScene = {
    ...scene,
    art,
    audio,
    storage,
    down(x, y, id = 1) {
      pointers.push({ id });
      EventSystem.fire('pointerDown', pointerEvent(id, x, y));
    },
    move(x, y, id = 1) {
      EventSystem.fire('pointerMove', pointerEvent(id, x, y));
    },
    up(x, y, id = 1) {
      pointers = pointers.filter((pointer) => pointer.id !== id);
      EventSystem.fire('pointerUp', pointerEvent(id, x, y));
    },
    tap(x, y, frames = 1) {
      ui.down(x, y);
      scene.stepper.step(frames);
      ui.up(x, y);
    },
  };
  return ui;
}

/**
 * The localization answers from the English table with these texts over it, in the given language
 * code; a key in neither answers the empty text, as a missing key does.
 */
export function useTexts(texts: Record<string, string> = {}, language = 'en'): void {
  const table: Record<string, string> = { ...(en as Record<string, string>), ...texts };
  vi.spyOn(Localization, 'getText').mockImplementation((key: string) => table[key] ?? '');
  vi.spyOn(Localization, 'getLanguage').mockImplementation(() => language);
}

/** What an interface test leaves behind: bus listeners, clickables, the press lock, the game speed. */
export function cleanUi(): void {
  vi.restoreAllMocks();
  EventSystem.reset();
  SortedEventSystem.reset();
  Clickable.clickables.length = 0;
  resetPressLock();
  Zorvo.setGameSpeed(1);
  resetGlobals();
}
