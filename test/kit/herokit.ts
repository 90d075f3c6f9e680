// A scene for the hero and the level run in Node: the test scene at the game speed, art that answers
// every name (the plant heads with their snap and idle animations), a sound log, the real camera,
// and small levels assembled from blocks.
import { vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import PackedImage from 'zorvo/packedimage';
import EventSystem from 'zorvo/eventsystem';
import InputManager from 'zorvo/managers/input';
import type { SpriteSettings } from 'zorvo/components/sprite';
import TestScene, { type TestScene as Scene } from '@kit/testscene';
import { fakeCanvasFactory } from '@kit/fakecontext2d';
import { pointerEvent } from '@kit/fakeinput';
import Camera, { type Camera as CameraEntity } from '@game/entities/camera';
import Solid from '@game/entities/solid';

/** One sound call, as the audio manager was asked. */
export interface SoundCall {
  call: 'playSound' | 'stopSound' | 'setVolume' | 'playMusic' | 'stopMusic';
  name: string;
  value?: number | boolean;
}

export interface SoundLog {
  calls: SoundCall[];
  /** Names played, in order. */
  played(): string[];
  clear(): void;
}

/** `Zorvo.audio` as a log of what was asked of it; every volume starts at 1. */
export function useSoundLog(): SoundLog {
  const calls: SoundCall[] = [];
  const volumes = new Map<string, number>();
  Zorvo.audio = {
    playSound: (name: string, loop?: boolean) => calls.push({ call: 'playSound', name, value: !!loop }),
    stopSound: (name: string) => calls.push({ call: 'stopSound', name }),
    setVolume: (value: number, name: string) => {
      volumes.set(name, value);
      calls.push({ call: 'setVolume', name, value });
    },
    getVolume: (name: string) => volumes.get(name) ?? 1,
    playMusic: (name: string, loop?: boolean) => calls.push({ call: 'playMusic', name, value: loop }),
    stopMusic: (name: string) => calls.push({ call: 'stopMusic', name }),
    isPlayingMusic: () => false,
  } as never;
  return {
    calls,
    played: () => calls.filter((c) => c.call === 'playSound').map((c) => c.name),
    clear: () => {
      calls.length = 0;
    },
  };
}

const SHEET: SpriteSettings = {
  frameCountX: 6,
  frameCountY: 1,
  originRelative: new Vector2(0.5, 0.5),
  animations: {
    default: { frames: [0, 1, 2, 3, 4, 5], speed: 0.33 },
    idle: { frames: [4], speed: 0 },
    disappear: { frames: [0, 1, 2, 3], speed: 0.3 },
  },
};

/** Art for every name: images of 90 × 90, sheets of six frames with `default`, `idle` and `disappear`. */
export function useHeroArt(json: Record<string, unknown> = {}): void {
  const image = PackedImage({ width: 540, height: 90 } as HTMLCanvasElement);
  Zorvo.assets = {
    getImage: () => image,
    getSpriteSheet: () => ({ image, animation: structuredClone(SHEET) }),
    getJson(name: string) {
      if (Object.hasOwn(json, name)) return json[name];
      console.log('ERROR: JSON ' + name + ' could not be found');
      return undefined;
    },
  } as never;
}

export interface HeroScene extends Scene {
  camera: CameraEntity;
  sounds: SoundLog;
  /** Runs `n` frames at 60 a second. */
  step(n?: number): void;
}

/** The test scene at the game speed, fake canvases and art, a sound log and an attached camera. */
export function HeroScene(json: Record<string, unknown> = {}): HeroScene {
  const scene = TestScene({ spyViewport: true, followGameSpeed: true });
  const canvases = fakeCanvasFactory();
  vi.spyOn(Zorvo, 'createCanvas').mockImplementation(
    (smooth?: boolean) => canvases.create(smooth) as unknown as HTMLCanvasElement,
  );
  Zorvo.setGameSpeed(1);
  useHeroArt(json);
  const sounds = useSoundLog();
  const camera = Camera({ position: new Vector2(90, 160), viewScale: 1 });
  Zorvo.objects.attach(camera);
  return { ...scene, camera, sounds, step: (n = 1) => scene.stepper.step(n) };
}

/** A solid block at (x, y) of that size, attached. */
export function block(x: number, y: number, width: number, height: number): Entity {
  const solid = Solid({ position: new Vector2(x, y), boundingBox: new Rectangle(0, 0, width, height) });
  Zorvo.objects.attach(solid);
  return solid;
}

/** A plain level object in the families, with the box relative to its position, attached. */
export function thing(
  families: string[],
  x: number,
  y: number,
  box = new Rectangle(-6, -6, 12, 12),
  members: Record<string, unknown> = {},
): Entity & Record<string, any> {
  const entity = new Entity({
    name: families[0],
    family: families,
    position: new Vector2(x, y),
    boundingBox: box,
  });
  Object.assign(entity, members);
  Zorvo.objects.attach(entity);
  return entity as Entity & Record<string, any>;
}

/** A canvas the input manager listens on: shown at game size at the page's corner. */
export interface StandInCanvas extends EventTarget {
  width: number;
  height: number;
  getBoundingClientRect(): DOMRect;
}

/** The engine's input manager in `Zorvo.input`, listening on a stand-in canvas shown at game size. */
export function useInput(viewport: Rectangle): StandInCanvas {
  const canvas = new EventTarget() as StandInCanvas;
  canvas.width = viewport.width;
  canvas.height = viewport.height;
  canvas.getBoundingClientRect = () =>
    ({
      left: 0,
      top: 0,
      x: 0,
      y: 0,
      width: viewport.width,
      height: viewport.height,
      right: viewport.width,
      bottom: viewport.height,
      toJSON: () => ({}),
    }) as DOMRect;
  Zorvo.input = new InputManager({
    canvasScale: new Vector2(1, 1),
    canvas: canvas as unknown as HTMLCanvasElement,
    viewport,
  });
  return canvas;
}

/** Pointer events straight on the bus, in screen units (the unit tests of the hero's input). */
export const finger = {
  down: (x = 90, y = 200, id = 1) => EventSystem.fire('pointerDown', pointerEvent(id, x, y)),
  move: (x: number, y = 200, id = 1) => EventSystem.fire('pointerMove', pointerEvent(id, x, y)),
  up: (x = 90, y = 200, id = 1) => EventSystem.fire('pointerUp', pointerEvent(id, x, y)),
};
