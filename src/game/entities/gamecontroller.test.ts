// The game controller on levels of the built content (`npm run content`), through the run kit's
// stand-in main screen.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Globals from '@game/globals';
import SaveManager from '@game/modules/savemanager';
import ScreenTransition from '@game/ui/screentransition';
import RevivePoint from '@game/entities/revivepoint';
import { pressBack } from '@game/components/backbutton';
import { worldSkinOf } from '@game/entities/gamecontroller';
import { backgroundName } from '@game/entities/background';
import { built } from '@kit/builtassets';
import { LevelRun, endLevelRun, type LevelRun as Run } from '@kit/levelrun';

let run: Run;
let log: MockInstance<typeof console.log>;

/**
 * Relies on the spy set up before each test, which swallows console output and keeps the calls.
 */
const logged = (pattern: RegExp) =>
  log.mock.calls.map((call) => String(call[0])).filter((line) => pattern.test(line));

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  endLevelRun();
  // The hold is shared module state that outlives a run, so a test that ends with it closed would
  // pass it on to the next.
  ScreenTransition.canTweenOut = true;
  vi.restoreAllMocks();
});

describe('world skins', () => {
  it.each([
    [1, 1, 'backgrounds/1-1'],
    [2, 1, 'backgrounds/1-2'],
    [10, 1, 'backgrounds/1-2'],
    [11, 2, 'backgrounds/2-1'],
    [80, 8, 'backgrounds/8-2'],
    [81, 1, 'backgrounds/1-1'],
  ])('level %i uses world %i and the picture %s', (level, skin, picture) => {
    // Level 10 gives floor(9 / 10) = 0 and so world 1, while level 81 gives 8, which wraps to 0
    // and is world 1 again.
    expect(worldSkinOf(level)).toBe(skin);
    expect(backgroundName(skin, 1 + ((level - 1) % 2))).toBe(picture);
  });

  it('a forced "ua" look reaches the background without a variant', () => {
    Globals.forcedWorldSkin = 'ua3';
    expect(worldSkinOf(12)).toBe('ua3');
    expect(backgroundName('ua3')).toBe('backgrounds/ua3');
    // Cleared by hand so that the forced look does not decide the skins of later tests.
    Globals.forcedWorldSkin = undefined;
  });
});

describe.skipIf(!built)('a level run', () => {
  beforeEach(async () => {
    run = await LevelRun();
  });

  /** Shows the level and plays the frames of its build and hand-over. */
  function show(level: number, state = Globals.gameStates.menu as number): void {
    run.showLevel(level, state);
    run.stepper.step(3);
  }

  it('builds the level behind the menu, holding the transition until the hero stands', () => {
    run.showLevel(2, Globals.gameStates.menu);
    // start() closes the hold before it asks for the build, and only the hand-over a few frames
    // later opens it again.
    expect(ScreenTransition.canTweenOut).toBe(false);
    run.stepper.step(3);
    expect(ScreenTransition.canTweenOut).toBe(true);
    const player = run.player()!;
    const spawn = Zorvo.objects.get('playerSpawn') as unknown as Entity;
    expect(player.position).toEqual(spawn.position);
    expect(run.record()!.isPlaying).toBe(false);
    // the menu close-up on the plant
    expect(run.camera()!.getViewScale()).toBe(0.5);
    expect(run.camera()!.position.y).toBe(player.position.y - 24);
    expect(run.sounds.calls.some((c) => c.call === 'playMusic' && c.name === 'music/bgm_gameplay_loop')).toBe(
      true,
    );
  });

  it('level 1 opens the cutscene until it is watched, then the tutorial, whatever the state before', () => {
    show(1, Globals.gameStates.menu);
    expect(Globals.gameState).toBe(Globals.gameStates.cutscene);
    expect(Zorvo.objects.get('introCutscene')).toBeTruthy();
    // The saved flag is read when the next controller starts, so the second show of the same level
    // takes the other branch.
    SaveManager.save('watchedCutscene', true);
    show(1, Globals.gameStates.menu);
    expect(Globals.gameState).toBe(Globals.gameStates.tutorial);
    expect(run.record()!.isPlaying).toBe(true);
  });

  it('starts play once: one start sound, the zoom to 0.875 and the analytics start', () => {
    show(2, Globals.gameStates.game);
    const starts: unknown[] = [];
    const listener = (data: unknown) => starts.push(data);
    EventSystem.on('GameAnalytics-addProgressionEvent', listener);
    // Showing the level in the game state has already started play, so this second call must stop
    // at the isPlaying guard. The listener was added after the first start and would hear only a
    // repeat.
    run.controller()!.startLevel();
    EventSystem.off('GameAnalytics-addProgressionEvent', listener);
    expect(starts).toEqual([]);
    expect(run.sounds.played().filter((name) => name === 'sfx_start')).toHaveLength(1);
    // The zoom runs for 60 ticks, so 70 steps leave it at its end value.
    run.stepper.step(70);
    expect(run.camera()!.getViewScale()).toBeCloseTo(0.875, 6);
  });

  // Level 7 has its free respawn at any progress. Level 8 gets one only while fewer than five
  // levels are beaten: 2 gives one, 20 gives none.
  it.each([
    [7, 20, 1],
    [8, 20, 0],
    [8, 2, 1],
  ])('level %i after %i levels beaten has %i free respawns', async (level, beaten, free) => {
    // The run opened by beforeEach has the default progress. It is replaced before the level is
    // shown, because the controller reads the progress when its record is made.
    endLevelRun();
    run = await LevelRun({ progress: beaten });
    show(level);
    expect(run.record()!.freeRespawns).toBe(free);
  });

  it('keeps the plant alive 8 units below the view and kills it 8.5 below', () => {
    show(3, Globals.gameStates.game);
    const player = run.player()!;
    const view = Zorvo.getViewport();
    const deaths: unknown[] = [];
    const listener = () => deaths.push(true);
    EventSystem.on('onDeath', listener);
    player.setEnabled(false);
    // The limit applies to the head, not to the plant's position, so the distance between them is
    // added to put the head exactly 8 below the view.
    const headDrop = player.position.y - player.getHeadPosition().y;
    player.position.y = view.y + view.height + 8 + headDrop;
    // The limit is measured from the view, which has to stay where it is between the two checks.
    run.camera()!.setDoMove(false);
    run.stepper.step(1);
    expect(deaths).toEqual([]);
    // The comparison is strict: exactly 8 below still lives, and half a unit more is enough to
    // die.
    player.position.y += 0.5;
    run.stepper.step(1);
    EventSystem.off('onDeath', listener);
    expect(deaths).toEqual([true]);
  });

  it('moves the revive point only up, to the nearest marker, the later one on a tie', () => {
    show(3, Globals.gameStates.game);
    for (const point of Zorvo.objects.getByFamily('revivePoints').slice()) Zorvo.objects.remove(point);
    const record = run.record()!;
    const head = run.player()!.getHeadPosition();
    const below = RevivePoint({ position: new Vector2(head.x, head.y + 200) });
    const left = RevivePoint({ position: new Vector2(head.x - 30, head.y - 40) });
    const right = RevivePoint({ position: new Vector2(head.x + 30, head.y - 40) });
    for (const point of [below, left, right]) Zorvo.objects.attach(point);
    // The point starts 100 below the head. The marker at +200 is lower still and is skipped, while
    // the other two lie 30 to either side at the same height and tie, so the one attached last
    // wins.
    record.currentRevivePoint.x = head.x;
    record.currentRevivePoint.y = head.y + 100;
    run.stepper.step(1);
    expect(record.currentRevivePoint).toEqual(right.position);
  });

  it('revives a plant of a level without revive points at its spawn, with the camera on it', () => {
    show(2, Globals.gameStates.game);
    for (const point of Zorvo.objects.getByFamily('revivePoints').slice()) Zorvo.objects.remove(point);
    const record = run.record()!;
    // Puts the point far below the level. With the markers removed, no update can move it from
    // there.
    record.currentRevivePoint.x = 0;
    record.currentRevivePoint.y = 100000000;
    const player = run.player()!;
    const spawn = (Zorvo.objects.get('playerSpawn') as unknown as Entity).position.clone();
    // the camera has climbed far above the spawn
    run.camera()!.position.y -= 600;
    run.camera()!.setTargetPosition(run.camera()!.position);
    run.stepper.step(1);
    player.die();
    run.stepper.step(100);
    expect(player.getIsDead()).toBe(false);
    expect(player.position.distance(spawn)).toBeLessThan(0.5);
    // The fall check runs on every update of play, so a camera left high above would kill the
    // revived plant again. The further steps and the death count of one show that it follows the
    // plant back down.
    run.stepper.step(30);
    expect(player.getIsDead()).toBe(false);
    expect(record.deathCount).toBe(1);
    expect(Zorvo.objects.get('reviveCloud')).toBeTruthy();
  });

  it('the camera aims 32 above the head, 16 for the zozozev', () => {
    show(2, Globals.gameStates.game);
    const camera = run.camera()!;
    const record = run.record()!;
    const head = run.player()!.getHeadPosition();
    // The target is rewritten only while the head is less than the lead below the camera. Placing
    // the camera 40 under the head makes sure of that, and it is repeated below because the camera
    // may have moved in the step.
    camera.position.y = head.y + 40;
    run.stepper.step(1);
    expect(camera.getTargetPosition().y).toBeCloseTo(head.y - 32, 6);
    record.plantSkin = 'zozozev';
    camera.position.y = head.y + 40;
    run.stepper.step(1);
    expect(camera.getTargetPosition().y).toBeCloseTo(head.y - 16, 6);
  });

  it('in a special stage the target climbs 0.6 an update and stops at the end arrow', () => {
    show(4, Globals.gameStates.specialStage);
    const camera = run.camera()!;
    // Play, and with it the scrolling, starts 130 ticks into the stage's opening, so 140 steps get
    // past it.
    run.stepper.step(140);
    const before = camera.getTargetPosition().y;
    run.stepper.step(10);
    // Ten updates of 0.6 raise the target by 6.
    expect(before - camera.getTargetPosition().y).toBeCloseTo(6, 6);
    const arrow = Zorvo.objects.get('endarrow') as unknown as Entity;
    // From one unit below the arrow, two updates of 0.6 would overshoot by 0.2, so the clamp has
    // to act within the five steps.
    camera.setTargetPosition(new Vector2(90, arrow.position.y + 1));
    run.stepper.step(5);
    expect(camera.getTargetPosition().y).toBe(arrow.position.y);
  });

  it('the back key on the menu opens no pause and does not reach the exit', () => {
    show(2);
    const exits: unknown[] = [];
    const listener = () => exits.push(true);
    EventSystem.on('exitApp', listener);
    pressBack();
    EventSystem.off('exitApp', listener);
    expect(exits).toEqual([]);
    expect(Zorvo.objects.get('pauseScreen')).toBeNull();
  });

  it('a level without a spawn marker is logged and lets the transition open', () => {
    run.showLevel(2, Globals.gameStates.menu);
    // After one step the markers exist but the hand-over has not run yet. The tests below use the
    // same gap to spoil a level between its build and its hand-over.
    run.stepper.step(1);
    const spawn = Zorvo.objects.get('playerSpawn');
    Zorvo.objects.remove(spawn);
    run.stepper.step(3);
    expect(ScreenTransition.canTweenOut).toBe(true);
    expect(run.player()).toBeNull();
    expect(logged(/has no player spawn/)).toHaveLength(1);
  });

  it('a level without an end arrow is logged; the hero still stands', () => {
    run.showLevel(2, Globals.gameStates.menu);
    run.stepper.step(1);
    Zorvo.objects.remove(Zorvo.objects.get('endarrow'));
    run.stepper.step(3);
    expect(ScreenTransition.canTweenOut).toBe(true);
    expect(run.player()).toBeTruthy();
    expect(logged(/has no end arrow/)).toHaveLength(1);
  });

  it('a hand-over that throws is logged and lets the transition open', () => {
    run.showLevel(2, Globals.gameStates.menu);
    run.stepper.step(1);
    // Reading y of a null position throws inside the hand-over's try block, whose finally part
    // still opens the transition.
    (Zorvo.objects.get('playerSpawn') as unknown as { position: unknown }).position = null;
    run.stepper.step(3);
    expect(ScreenTransition.canTweenOut).toBe(true);
    expect(logged(/could not be handed over/)).toHaveLength(1);
  });

  it('a build that never completes lets the transition open after the time limit', () => {
    run.showLevel(2, Globals.gameStates.menu);
    // the chunks never hear their tick
    for (const waiter of Zorvo.objects.getByName('tickWait')) Zorvo.objects.remove(waiter);
    // The limit is 300 updates, so at 200 the screen is still held and at 310 it has been let go.
    run.stepper.step(200);
    expect(ScreenTransition.canTweenOut).toBe(false);
    run.stepper.step(110);
    expect(ScreenTransition.canTweenOut).toBe(true);
    expect(run.player()).toBeNull();
    expect(logged(/did not stand in time/)).toHaveLength(1);
  });

  it('with no camera it builds nothing, logs it, and lets the transition open', async () => {
    Zorvo.objects.removeAll();
    // Closed by hand, because without a camera start() does not close the hold itself. The later
    // true can then only come from the controller.
    ScreenTransition.canTweenOut = false;
    const { default: GameController } = await import('@game/entities/gamecontroller');
    Zorvo.objects.attach(GameController());
    run.stepper.step(5);
    expect(ScreenTransition.canTweenOut).toBe(true);
    expect(run.player()).toBeNull();
    expect(logged(/no camera/)).toHaveLength(1);
  });
});
