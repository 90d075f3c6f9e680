// A menu scene for the collection and shop tests (happy-dom files): touches on a page canvas through
// the real input manager, art of the manifest's sizes for every asset name, the content's skin and
// English tables, a fresh save, a clock the test moves, sounds recorded, and a scripted rewarded-ad
// facade that answers by the test's choice.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import Entity, { type Child } from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import SortedEventSystem from 'zorvo/sortedeventsystem';
import InputManager from 'zorvo/managers/input';
import ObjectManager from 'zorvo/managers/object';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import PackedImage, { type ImageSource, type PackedImage as Image } from 'zorvo/packedimage';
import Clickable from 'zorvo/components/clickable';
import { resetPressLock } from 'zorvo/gui/clickbutton';
import type { SpriteSettings } from 'zorvo/components/sprite';
import RecordingRenderer from '@kit/recordingrenderer';
import FrameStepper, { type FrameStepper as Stepper } from '@kit/framestepper';
import { placeElement, send, touch, touchNotice } from '@kit/fakeinput';
import { fakeCanvasFactory } from '@kit/fakecontext2d';
import { setEngine } from '@kit/engine';
import { freshSave } from '@kit/persistence';
import Ads, { AD_FAILURES, type AdFailureReason } from '@game/modules/ads';
import SkinManager from '@game/modules/skinmanager';
import TimeManager from '@game/modules/timemanager';
import Localization from '@game/modules/localization';
import { resetGlobals } from '@game/globals';
import { manifestEntries } from '../../content/manifest';

const CONTENT = resolve(import.meta.dirname, '../../content');

export function skinData(): any {
  return JSON.parse(readFileSync(resolve(CONTENT, 'data/skin_data.json'), 'utf8'));
}

function englishTable(): Record<string, unknown> {
  return JSON.parse(readFileSync(resolve(CONTENT, 'localization/en.json'), 'utf8'));
}

/** How the scripted facade answers the next show. */
export type AdAnswer = 'reward' | 'fail' | 'close' | 'twice' | 'late' | 'hold';

export interface ShowRecord {
  placement: string;
  reward(): void;
  fail(reason?: AdFailureReason): void;
}

export interface FakeRewarded {
  /** What `canShowRewarded` answers. @default true */
  ready: boolean;
  /** How the next shows answer: "late" and "hold" keep the show for the test to answer. @default 'reward' */
  answer: AdAnswer;
  /** Every show asked for, in order. */
  shows: ShowRecord[];
  /** The shows kept for a later answer. */
  held: ShowRecord[];
}

/** Stands in for the ads facade's rewarded calls, breaking its promise where the test asks. */
export function fakeRewarded(): FakeRewarded {
  const fake: FakeRewarded = { ready: true, answer: 'reward', shows: [], held: [] };
  vi.spyOn(Ads, 'canShowRewarded').mockImplementation(() => fake.ready);
  vi.spyOn(Ads, 'showRewarded').mockImplementation((onReward, onFail, placement = '') => {
    const record: ShowRecord = {
      placement,
      reward: () => onReward?.(null),
      fail: (reason = AD_FAILURES.closed) => onFail(reason),
    };
    fake.shows.push(record);
    if (!fake.ready) {
      onFail(AD_FAILURES.notReady);
      return;
    }
    switch (fake.answer) {
      case 'reward':
        record.reward();
        break;
      case 'fail':
        record.fail(AD_FAILURES.error);
        break;
      case 'close':
        record.fail(AD_FAILURES.closed);
        break;
      case 'twice':
        record.reward();
        record.reward();
        break;
      case 'late':
      case 'hold':
        fake.held.push(record);
        break;
    }
  });
  return fake;
}

/** Images of the manifest's sizes and sheets of its grids and animations, for every asset name. */
export function useManifestArt(json: Record<string, unknown>): { images: string[]; sheets: string[] } {
  const asked = { images: [] as string[], sheets: [] as string[] };
  const entries = new Map(manifestEntries(json.skin_data).map((entry) => [entry.name, entry]));
  const images = new Map<string, Image>();
  const imageOf = (name: string, width: number, height: number): Image => {
    let made = images.get(name);
    if (!made) {
      made = PackedImage({ width, height } as unknown as ImageSource);
      images.set(name, made);
    }
    return made;
  };
  Zorvo.assets = {
    getImage(name: string) {
      asked.images.push(name);
      const entry = entries.get(name);
      if (!entry || entry.kind !== 'image') {
        Utils.log('ERROR: Image ' + name + ' could not be found');
        return undefined;
      }
      return imageOf(name, entry.width ?? 8, entry.height ?? 8);
    },
    getSpriteSheet(name: string) {
      asked.sheets.push(name);
      const entry = entries.get(name);
      const columns = entry?.columns ?? 1;
      const rows = entry?.rows ?? 1;
      const padding = entry?.padding ?? 0;
      const width = (entry?.width ?? 8) * columns + padding * (columns - 1);
      const height = (entry?.height ?? 8) * rows + padding * (rows - 1);
      if (!entry) Utils.log('ERROR: sprite sheet ' + name + ' could not be found');
      const origin = entry?.origin ?? [0.5, 0.5];
      const animation: SpriteSettings = {
        frameCountX: columns,
        frameCountY: rows,
        padding,
        originRelative: new Vector2(origin[0], origin[1]),
        animations: JSON.parse(JSON.stringify(entry?.animations ?? { default: { frames: [0], speed: 0 } })),
      };
      return { image: imageOf('sheet:' + name, width, height), animation };
    },
    getJson: (name: string) => json[name],
    getAssets: () => ({ json }),
  } as never;
  return asked;
}

export interface ShopScene {
  stepper: Stepper;
  /** Runs n frames. */
  step(n?: number): void;
  press(x: number, y: number, finger?: number): void;
  slide(x: number, y: number, finger?: number): void;
  lift(x: number, y: number, finger?: number): void;
  /** A press and a release a frame apart, each followed by a frame. */
  tap(x: number, y: number): void;
  /** Taps the centre of an entity's box, in screen units. */
  tapEntity(entity: Entity): void;
  /** Sound effects played, in order. */
  sounds: string[];
  ads: FakeRewarded;
  /** The trusted clock in ms; `getCurrentLocalTime` is this less `localOffset`. */
  clock: { now: number; localOffset: number };
  /** Log lines of `Utils.log`, as texts. */
  logs(): string[];
  viewport: Rectangle;
  /** Design events heard on the bus: "id=value" (the value left out when none). */
  designEvents: string[];
}

/** The scene; the skin manager starts from the content's catalogue on a fresh save. */
export function ShopScene(): ShopScene {
  const page = document.createElement('div');
  document.body.appendChild(page);
  const canvas = document.createElement('canvas');
  page.appendChild(canvas);
  placeElement(canvas, { left: 0, top: 0, width: 180, height: 320 });
  const viewport = new Rectangle(0, 0, 180, 320);
  const input = new InputManager({ canvas, canvasScale: new Vector2(1, 1), viewport });
  const renderer = RecordingRenderer({ record: false });
  const objects = ObjectManager(() => ({ renderer, viewport, speed: 1, deltaT: 16 }) as never, {
    useDeltaT: true,
  });
  const sounds: string[] = [];
  setEngine({
    viewport,
    input,
    objects,
    audio: { playSound: (name: string) => sounds.push(name), stopSound: () => {} },
  });
  const canvases = fakeCanvasFactory();
  vi.spyOn(Zorvo, 'createCanvas').mockImplementation(
    (smooth?: boolean) => canvases.create(smooth) as unknown as HTMLCanvasElement,
  );
  const logSpy = vi.spyOn(Utils, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetGlobals();
  freshSave();
  const json = { skin_data: skinData(), 'localization/en': englishTable() };
  useManifestArt(json);
  Localization._reset();
  Localization.init();
  Localization.setLanguage('en');
  const clock = { now: 1_700_000_000_000, localOffset: 0 };
  vi.spyOn(TimeManager, 'getCurrentTime').mockImplementation(() => clock.now);
  vi.spyOn(TimeManager, 'getCurrentLocalTime').mockImplementation(() => clock.now - clock.localOffset);
  SkinManager._reset();
  SkinManager.initialize();
  const designEvents: string[] = [];
  EventSystem.on('GameAnalytics-addDesignEvent', (record: { eventId: string; value?: number }) =>
    designEvents.push(record.value === undefined ? record.eventId : record.eventId + '=' + record.value),
  );
  const stepper = FrameStepper(objects);
  const at = (finger: number, x: number, y: number) => [touch(finger, x, y)];
  const scene: ShopScene = {
    stepper,
    step: (n = 1) => stepper.step(n),
    press: (x, y, finger = 0) => void send(canvas, touchNotice('touchstart', at(finger, x, y))),
    slide: (x, y, finger = 0) => void send(canvas, touchNotice('touchmove', at(finger, x, y))),
    lift: (x, y, finger = 0) => void send(canvas, touchNotice('touchend', at(finger, x, y))),
    tap(x, y) {
      scene.press(x, y);
      stepper.step();
      scene.lift(x, y);
      stepper.step();
    },
    tapEntity(entity) {
      const centre = screenCentre(entity);
      scene.tap(centre.x, centre.y);
    },
    sounds,
    ads: fakeRewarded(),
    clock,
    logs: () => logSpy.mock.calls.map((call) => String(call[0])),
    viewport,
    designEvents,
  };
  scenes.push(() => {
    // entities leave the game, so work a test left waiting (a module still loading) finds them gone
    objects.removeAll(true);
    input._reset();
    page.remove();
  });
  return scene;
}

const scenes: (() => void)[] = [];

/** Ends the scenes of a test: the page, the buses, the press lock and the managers' state. */
export function endShopScenes(): void {
  for (const end of scenes.splice(0)) end();
  vi.restoreAllMocks();
  EventSystem.reset();
  SortedEventSystem.reset();
  Clickable.clickables.length = 0;
  resetPressLock();
  SkinManager._reset();
}

/** The first entity of that name in the tree, depth first. */
export function findEntity(root: Entity, name: string): Entity | undefined {
  for (const child of root.components) {
    if (!child || !(child instanceof Entity)) continue;
    if (child.name === name) return child;
    const deeper = findEntity(child, name);
    if (deeper) return deeper;
  }
  return undefined;
}

/** Every entity of that name in the tree. */
export function findEntities(root: Entity, name: string, found: Entity[] = []): Entity[] {
  for (const child of root.components) {
    if (!child || !(child instanceof Entity)) continue;
    if (child.name === name) found.push(child);
    findEntities(child, name, found);
  }
  return found;
}

/** Whether the child is attached, directly or deeper, under the root. */
export function holds(root: Entity, child: Child): boolean {
  for (const own of root.components) {
    if (own === child) return true;
    if (own instanceof Entity && holds(own, child)) return true;
  }
  return false;
}

/** The centre of an entity's box in screen units (its ancestors' transforms applied). */
export function screenCentre(entity: Entity): Vector2 {
  const box = entity.boundingBox ?? entity.dimension;
  let point = new Vector2(box.x + box.width / 2, box.y + box.height / 2);
  let node: Entity | null = entity;
  while (node) {
    const cos = Math.cos(node.rotation);
    const sin = Math.sin(node.rotation);
    const x = point.x * node.scale.x;
    const y = point.y * node.scale.y;
    point = new Vector2(node.position.x + x * cos - y * sin, node.position.y + x * sin + y * cos);
    node = node.parent;
  }
  return point;
}

/** The root objects of the object manager with that name. */
export function rootsNamed(name: string): Entity[] {
  return Zorvo.getObjects().filter(
    (object): object is Entity => !!object && (object as Entity).name === name,
  );
}
