// A whole level run in Node: the built content (`npm run content`) from disk, a save state in memory,
// the level and skin managers, the engine's input manager listening on a stand-in canvas, and a
// stand-in main screen that builds the camera and the game controller as the real one does. The
// frame stepper drives everything; a scripted player touches the canvas.
import { vi } from 'vitest';
import { setEngine } from '@kit/engine';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import ObjectManager from 'zorvo/managers/object';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import RecordingRenderer from '@kit/recordingrenderer';
import FrameStepper, { type FrameStepper as Stepper } from '@kit/framestepper';
import { loadBuiltGroups, type BuiltAssetManager } from '@kit/builtassets';
import { freshSave } from '@kit/persistence';
import { useInput, useSoundLog, type SoundLog, type StandInCanvas } from '@kit/herokit';
import Globals, { resetGlobals } from '@game/globals';
import SaveManager from '@game/modules/savemanager';
import LevelManager from '@game/modules/levelmanager';
import SkinManager from '@game/modules/skinmanager';
import Localization from '@game/modules/localization';
import Camera, { type Camera as CameraEntity } from '@game/entities/camera';
import GameController, { recordOf, type GameController as Controller } from '@game/entities/gamecontroller';
import type { ControllerRecord } from '@game/entities/gamecontroller/record';
import GameGUI from '@game/ui/gamegui';
import type { Player } from '@game/entities/player';
import TiledSpawner, { type ChunkSettings } from '@game/entities/tiledspawner';
import Entity from 'zorvo/entity';

let manager: BuiltAssetManager | undefined;

/**
 * Still stand-ins for the level objects whose modules are not in the build yet: the one-way
 * platform (its walking surface the cell's top edge), the breakable wall and the spike. Kinds in
 * the build are used as they are.
 */
const STAND_INS: Record<string, (settings: ChunkSettings) => Entity> = {
  'entities/onewayplatform': (settings) =>
    new Entity({
      name: 'onewayplatform',
      family: ['solids', 'onewayplatform'],
      position: settings.position,
      // a mirrored chunk places the run from its right end
      boundingBox: new Rectangle(
        settings.scale.x < 0 ? -settings.tiledRect.width : 0,
        4,
        settings.tiledRect.width,
        4,
      ),
    }),
  'entities/breakablewall': (settings) =>
    new Entity({
      name: 'breakablewall',
      family: ['solids', 'breakables'],
      position: settings.position,
      boundingBox: new Rectangle(-8, -8, 16, 16),
    }),
  'entities/movingplatform': (settings) => {
    const width = settings.isTarget ? 39 : (2 + (Number(settings.extraWidthPieces) || 1)) * 16;
    return new Entity({
      name: 'movingplatform',
      family: settings.isSpiked && !settings.isTarget ? ['hazards'] : ['movingplatforms', 'solids'],
      position: settings.position,
      boundingBox: new Rectangle(-width / 2, -7, width, settings.isTarget ? 9 : 15),
    });
  },
  'entities/toggleplatform': (settings) => {
    const width = (2 + (Number(settings.extraWidthPieces) || 1)) * 16;
    return new Entity({
      name: 'toggleplatform',
      family: ['solids'],
      position: settings.position,
      boundingBox: new Rectangle(-width / 2, -8, width, 16),
    });
  },
  'entities/triggerdoor': (settings) => {
    const width = (2 + (Number(settings.extraWidthPieces) || 1)) * 16;
    return new Entity({
      name: 'triggerdoor',
      family: settings.isOpen ? [] : ['solids', 'triggerdoors'],
      position: settings.position,
      boundingBox: new Rectangle(-width / 2, -8, width, 16),
    });
  },
  'entities/cannon': (settings) =>
    new Entity({
      name: 'cannon',
      family: ['solids'],
      position: settings.position,
      boundingBox: new Rectangle(-16, -12, 32, 28),
    }),
  'entities/spike': (settings) =>
    new Entity({
      name: 'spike',
      family: ['hazards', 'spikes'],
      position: settings.position,
      boundingBox: new Rectangle(-6, -6, 12, 12),
    }),
};

function useStandIns(): void {
  for (const [kind, make] of Object.entries(STAND_INS)) {
    if (!TiledSpawner.hasKind(kind)) TiledSpawner._defineKind(kind, make);
  }
}

/** The built main asset group, loaded once per test file. */
export async function builtAssets(): Promise<BuiltAssetManager> {
  manager ??= (await loadBuiltGroups(['preloader', 'main'])).manager;
  return manager;
}

export interface LevelRunSettings {
  /** The game's logical size. @default 180 × 320 */
  width?: number;
  height?: number;
  /** Levels already beaten in order (free revives stop after 2). @default 0 */
  progress?: number;
  /** Frame time of each step, ms. @default 1000/60 */
  frameMs?: number;
  /** Still stand-ins for the level objects not in the build yet. @default true */
  standIns?: boolean;
}

export interface LevelRun {
  viewport: Rectangle;
  canvas: StandInCanvas;
  stepper: Stepper;
  sounds: SoundLog;
  /** Shows the stand-in main screen on the level: camera, game controller and the level behind them. */
  showLevel(level: number, state?: number): void;
  camera(): CameraEntity | null;
  controller(): Controller | null;
  record(): ControllerRecord | undefined;
  player(): Player | null;
  /** Bus events heard since the level was shown. */
  heard: string[];
  /** Times the main screen was shown. */
  shows: number;
}

/** Sets up the run; each `showLevel` builds a level afresh, as the main screen does. */
export async function LevelRun(settings: LevelRunSettings = {}): Promise<LevelRun> {
  const assets = await builtAssets();
  resetGlobals();
  const viewport = new Rectangle(0, 0, settings.width ?? 180, settings.height ?? 320);
  // set, not spied: a spy keeps a record of every call, and a long run asks for the view millions of times
  setEngine({ viewport });
  // canvases that keep no record of their drawing: a level draws thousands of tiles
  vi.spyOn(Zorvo, 'createCanvas').mockImplementation(() => {
    const context = quietContext();
    return { width: 300, height: 150, getContext: () => context } as unknown as HTMLCanvasElement;
  });
  Zorvo.setGameSpeed(1);
  const renderer = RecordingRenderer({ record: false });
  const frameMs = settings.frameMs ?? 1000 / 60;
  Zorvo.objects = ObjectManager(
    () =>
      ({
        renderer,
        viewport,
        get speed() {
          return Zorvo.getGameSpeed() * (Zorvo.objects ? Zorvo.objects.throttle : 1);
        },
        deltaT: frameMs,
      }) as never,
    { useDeltaT: true, autoThrottle: true },
  );
  Zorvo.assets = assets as never;
  if (settings.standIns !== false) useStandIns();
  const sounds = useSoundLog();
  const canvas = useInput(viewport);

  freshSave();
  Localization.init();
  LevelManager.initialize({ levelCount: 80 });
  SkinManager.initialize();
  const progress = settings.progress ?? 0;
  if (progress > 0) {
    const table = SaveManager.load('levelProgress');
    for (let i = 1; i <= progress; i++) table['lvl_' + i] = 'beaten';
    table['lvl_' + (progress + 1)] = 'unlocked';
    SaveManager.save('levelProgress', table);
    SaveManager.save('levelProgressCount', progress + 1);
  }

  let camera: CameraEntity | null = null;
  let controller: Controller | null = null;
  const heard: string[] = [];
  for (const name of ['onDeath', 'onLevelComplete', 'onFeverChanged']) {
    EventSystem.on(name, () => heard.push(name));
  }
  const run: LevelRun = {
    viewport,
    canvas,
    stepper: FrameStepper(Zorvo.objects, { frameMs }),
    sounds,
    heard,
    shows: 0,
    showLevel(level: number, state?: number) {
      SaveManager.save('currentLevel', level);
      if (state !== undefined) Globals.gameState = state as never;
      showMain();
    },
    camera: () => camera,
    controller: () => controller,
    record: () => (controller ? recordOf(controller) : undefined),
    player: () => Zorvo.objects.get('player') as unknown as Player | null,
  };

  /** What `screens/main` does at each show, after the hide of the screen before. */
  function showMain(): void {
    Zorvo.objects.removeAll();
    viewport.x = 0;
    viewport.y = 0;
    Zorvo.objects.pause(0);
    Zorvo.input.resetPointers();
    heard.length = 0;
    run.shows += 1;
    camera = Camera({ position: new Vector2(viewport.width * 0.5, viewport.height * 0.5) });
    Zorvo.objects.attach(camera);
    controller = GameController();
    Zorvo.objects.attach(controller);
    Zorvo.objects.attach(GameGUI());
  }
  Zorvo.screens = {
    show: (name: string) => {
      if (name === 'screens/main') showMain();
    },
  } as never;
  return run;
}

/** A drawing context that draws nothing and keeps no record; text measures 6 units a letter. */
function quietContext(): CanvasRenderingContext2D {
  const state: Record<string | symbol, unknown> = {
    globalAlpha: 1,
    font: '10px sans-serif',
    measureText: (text: string) => ({
      width: String(text).length * 6,
      actualBoundingBoxAscent: 8,
      actualBoundingBoxDescent: 2,
    }),
  };
  return new Proxy(state, {
    get: (target, key) => (key in target ? target[key] : () => undefined),
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

/** Ends the run's objects and listeners (call in `afterEach`). */
export function endLevelRun(): void {
  if (Zorvo.objects) Zorvo.objects.removeAll();
  TiledSpawner._reset();
  Zorvo.setGameSpeed(1);
}
