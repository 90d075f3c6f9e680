/*
 * Drives the intro cutscene tick by tick against stubs of the player, camera, HUD and game
 * controller, which the cutscene finds by name among the attached objects. Each test starts a
 * fresh cutscene, steps the scene's clock to a chosen point of the timeline and reads the outcome
 * from the stubs, the played sounds, the event bus or the saved flags. The iOS tests also hold
 * back the cloud callbacks, so that the test itself decides when and how the cloud answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import type { ClickButtonEntity } from 'zorvo/gui/clickbutton';
import Vector2 from 'zorvo/math/vector2';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SaveManager from '@game/modules/savemanager';
import CloudSaveManager, { type CloudComparison } from '@game/modules/cloudsavemanager';
import IntroCutscene, { SKIP_AFTER } from '@game/entities/introcutscene';
import { UiScene, cleanUi, type UiScene as Scene } from '@kit/uikit';
import { hearBus } from '@kit/fakeinput';

let scene: Scene;
let player: Entity & { enabled: boolean; setEnabled(flag: boolean): void };
let camera: Entity & {
  viewScale: number;
  target: Vector2;
  setViewScale(s: number): void;
  getViewScale(): number;
  setTargetPosition(p: Vector2): void;
};
let hud: Entity & { hide: ReturnType<typeof vi.fn>; show: ReturnType<typeof vi.fn> };
let controller: Entity & {
  setIsPlaying: ReturnType<typeof vi.fn>;
  setCanScrollCamera: ReturnType<typeof vi.fn>;
};

beforeEach(() => {
  scene = UiScene();
  // The cutscene looks its camera up by name, so the scene's own camera makes way for the stub
  // attached below.
  Zorvo.objects.remove(scene.camera);
  player = new Entity({ name: 'player', position: new Vector2(90, 250) }) as typeof player;
  player.enabled = true;
  player.setEnabled = (flag) => (player.enabled = flag);
  camera = new Entity({ name: 'camera', position: new Vector2(90, 160) }) as typeof camera;
  // The same scale the cutscene zooms to when it ends, so a finished run brings the stub back to
  // this value.
  camera.viewScale = 0.875;
  camera.target = new Vector2(0, 0);
  camera.setViewScale = (s) => (camera.viewScale = s);
  camera.getViewScale = () => camera.viewScale;
  // The cutscene passes a plain pair of x and y, so the stub builds its own vector from it.
  camera.setTargetPosition = (p) => (camera.target = new Vector2(p.x, p.y));
  hud = new Entity({ name: 'gameGUI' }) as typeof hud;
  hud.hide = vi.fn();
  hud.show = vi.fn();
  controller = new Entity({ name: 'gameController' }) as typeof controller;
  controller.setIsPlaying = vi.fn();
  controller.setCanScrollCamera = vi.fn();
  // Player, camera and HUD are looked up while the cutscene is being built, so they must be
  // attached before start() is called; the controller is looked up only at the end.
  for (const entity of [player, camera, hud, controller]) Zorvo.objects.attach(entity);
  Globals.gameState = Globals.gameStates.cutscene;
});
afterEach(cleanUi);

/**
 * Passes no settings, which makes the cutscene search for the stubs by name. Attaching it
 * schedules the whole timeline, so the ticks in the tests count from this call.
 */
function start(): Entity {
  const cutscene = IntroCutscene();
  Zorvo.objects.attach(cutscene);
  return cutscene;
}

const count = (name: string) => scene.audio.sounds().filter((sound) => sound === name).length;

describe('intro cutscene', () => {
  it('opens on a close-up of the pot with the plant hidden and the HUD away', () => {
    const cutscene = start();
    expect(camera.viewScale).toBe(0.5);
    // Half the viewport's width, and 16 units above the player: 250 - 16 = 234.
    expect([camera.target.x, camera.target.y]).toEqual([90, 234]);
    expect([camera.position.x, camera.position.y]).toEqual([90, 250]);
    expect(player.enabled).toBe(false);
    expect(player.visible).toBe(false);
    expect(hud.hide).toHaveBeenCalledWith(true);
    expect([cutscene.position.x, cutscene.position.y]).toEqual([90, 250]);
    // The position must be a copy; a shared vector would tie the cutscene to the player's later
    // movement.
    expect(cutscene.position).not.toBe(player.position);
    expect(cutscene.z).toBe(Globals.layers.active);
  });

  it('played through: the head snaps three times and play begins with the tutorial at tick 540', () => {
    // Listening has to begin before start(), because the first screen name is fired as the
    // cutscene is attached.
    const screens = hearBus(EventSystem, ['FirebaseAnalytics-setScreenName'], (name) => name);
    const progression = hearBus(EventSystem, ['GameAnalytics-addProgressionEvent'], (r) => r);
    const cutscene = start();
    // One tick short of the end: the snaps at 435, 480 and 500 have sounded, the end at 540 has
    // not.
    scene.stepper.step(539);
    expect(count('sfx_grow_head')).toBe(3);
    expect(count('sfx_start')).toBe(0);
    expect(cutscene.isAdded).toBe(true);
    const head = Utils.findInZorvo('headSprite', cutscene) as Entity;
    expect(head.visible).toBe(true);
    scene.stepper.step(1);
    expect(count('sfx_start')).toBe(1);
    expect(cutscene.isAdded).toBe(false);
    expect(player.enabled && player.visible).toBe(true);
    expect(controller.setIsPlaying).toHaveBeenCalledWith(true);
    expect(controller.setCanScrollCamera).toHaveBeenCalledWith(true);
    expect(SaveManager.load('watchedCutscene')).toBe(true);
    expect(Globals.gameState).toBe(Globals.gameStates.tutorial);
    expect(Zorvo.objects.get('TutorialScreen')).toBeTruthy();
    expect(screens.map((s) => s.data)).toEqual(['intro_cutscene', 'gameplay_tutorial']);
    expect(progression.map((p) => p.data)).toEqual([{ progressionStatus: 1, progression01: 'level_1' }]);
    // The closing zoom lasts 60 ticks and is not stopped by the `ended` flag, so it runs on after
    // the cutscene is removed.
    scene.stepper.step(60);
    expect(camera.viewScale).toBeCloseTo(0.875, 2);
    expect(count('sfx_start')).toBe(1);
  });

  it('a press before 45 ticks does nothing; the first after ends it at once, a second does nothing', () => {
    const cutscene = start();
    // The condition is `timer > SKIP_AFTER`, so a press after exactly 45 ticks is still too early.
    scene.stepper.step(SKIP_AFTER);
    scene.tap(90, 100);
    expect(cutscene.isAdded).toBe(true);
    scene.stepper.step(54);
    // Still the 0.5 of the close-up, since the timeline first moves the camera at tick 240; a
    // larger value later can only come from the closing zoom.
    const zoom = camera.viewScale;
    scene.tap(90, 100);
    expect(cutscene.isAdded).toBe(false);
    expect(count('sfx_start')).toBe(1);
    expect(scene.audio.stopSound).toHaveBeenCalledWith('sfx_intro');
    scene.tap(90, 100);
    expect(count('sfx_start')).toBe(1);
    // after a skip at tick 100 the later wiggles, the burst and the snaps never come
    scene.stepper.step(30);
    expect(camera.viewScale).toBeGreaterThan(zoom);
    // Carries the clock well past tick 540, so a step that ignored the `ended` flag would have
    // shown itself by now.
    scene.stepper.step(500);
    expect(count('sfx_grow_head')).toBe(0);
    expect(count('sfx_intro')).toBe(1);
    expect(Zorvo.objects.getByName('spriteContainer').length).toBe(0);
    expect(camera.viewScale).toBeCloseTo(0.875);
  });

  it('runs no cloud check outside the iOS app', () => {
    const check = vi.spyOn(CloudSaveManager, 'checkCloudNewer');
    start();
    // Goes beyond tick 600, where the check would come on iOS: 540 for the end plus a delay of 60.
    scene.stepper.step(700);
    expect(check).not.toHaveBeenCalled();
  });

  describe('on iOS, 60 ticks after the end', () => {
    let answer: (newer: boolean, comparison: CloudComparison) => void;
    let save: ReturnType<typeof vi.spyOn>;
    let loads: ((loaded: boolean) => void)[];

    beforeEach(() => {
      vi.spyOn(Utils, 'isNativeIos').mockReturnValue(true);
      // Keeps the callback instead of calling it, so each test gives the cloud's answer itself.
      vi.spyOn(CloudSaveManager, 'checkCloudNewer').mockImplementation((done) => void (answer = done));
      save = vi.spyOn(CloudSaveManager, 'save').mockImplementation(() => undefined);
      loads = [];
      // Each load stays pending until the test calls its stored callback, which lets a second
      // press arrive while the first load runs.
      vi.spyOn(CloudSaveManager, 'load').mockImplementation((done) => void loads.push(done));
      vi.spyOn(CloudSaveManager, 'resetup').mockImplementation(() => undefined);
      start();
      // Two ticks before the check is due at 600, which allows for one tick of difference in when
      // the delay starts counting.
      scene.stepper.step(540 + 58);
      expect(CloudSaveManager.checkCloudNewer).not.toHaveBeenCalled();
      scene.stepper.step(2);
      expect(CloudSaveManager.checkCloudNewer).toHaveBeenCalledTimes(1);
    });

    it('uploads the local progress only on a definite "not newer"', () => {
      answer(false, 'notNewer');
      expect(save).toHaveBeenCalledWith(undefined, true);
    });

    it('uploads nothing when the check failed: a fresh install keeps the real cloud save', () => {
      // `newer` is false here as well; only the comparison value tells a failed check from a
      // definite answer.
      answer(false, 'unknown');
      expect(save).not.toHaveBeenCalled();
      expect(Zorvo.objects.get('dialog')).toBeNull();
    });

    it('offers a newer copy; yes loads once while a load runs, and notes that it asked', () => {
      answer(true, 'newer');
      scene.stepper.step(40);
      const yes = Utils.findInZorvo('yesButton') as ClickButtonEntity;
      yes.doCallback();
      // The first load has not answered yet, so this press must not start another.
      yes.doCallback();
      expect(loads).toHaveLength(1);
      expect(Zorvo.saveState.load('hasAskedCloudSave')).toBe(true);
      // A failed load resets nothing but makes the button usable again, so the next press adds
      // `loads[1]`.
      loads[0](false);
      expect(CloudSaveManager.resetup).not.toHaveBeenCalled();
      yes.doCallback();
      loads[1](true);
      expect(CloudSaveManager.resetup).toHaveBeenCalledTimes(1);
      expect(save).not.toHaveBeenCalled();
    });
  });
});
