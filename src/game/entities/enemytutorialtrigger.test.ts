/*
 * Checks the two tutorial triggers and the loading screen. A trigger is an invisible box that
 * polls for an object named player on each update, and the tests move a fake plant's head into it
 * and step the scene to see it fire. One test hands in a spy as the prompt, so the firing is
 * checked without opening a real screen; another covers a build where the drop prompt's file is
 * absent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import { LevelScene, fakePlant, type LevelScene as Scene } from '@kit/levelkit';
import EnemyTutorialTrigger from '@game/entities/enemytutorialtrigger';
import DropTutorialTrigger from '@game/entities/droptutorialtrigger';
import LoadingScreen from '@game/entities/loadingscreen';

let scene: Scene;

beforeEach(() => {
  scene = LevelScene();
});

/**
 * The glob gives an empty object when no file matches, so this turns true, and skips the test of
 * the absent prompt, as soon as that file exists.
 */
const dropPromptBuilt = Object.keys(import.meta.glob('/src/game/ui/droptutorialscreen.ts')).length > 0;

/**
 * A function, so that each trigger gets its own vector and rectangle. The box covers x 40 to 140
 * and y 100 to 132.
 */
const box = () => ({ position: new Vector2(40, 100), boundingBox: new Rectangle(0, 0, 100, 32) });

describe('tutorial triggers', () => {
  it('are unculled, familyless boxes named after their prompt', () => {
    const drop = DropTutorialTrigger(box());
    const enemy = EnemyTutorialTrigger(box());
    expect([drop.name, enemy.name]).toEqual(['dropTutorialTrigger', 'enemyTutorialTrigger']);
    expect([drop.family, drop.z, drop.getComponent('behaviour') !== null]).toEqual([[], 0, true]);
  });

  it('do nothing before the plant exists, then open the prompt once when its head touches, growing or not', () => {
    const prompt = vi.fn();
    const trigger = EnemyTutorialTrigger.make(
      'enemyTutorialTrigger',
      'ui/enemytutorialscreen',
      prompt,
      box(),
    );
    Zorvo.objects.attach(trigger);
    // Without a player each update returns early, so the trigger stays attached and waits.
    scene.stepper.step(3);
    const plant = fakePlant(new Vector2(90, 300));
    Zorvo.objects.attach(plant);
    scene.stepper.step();
    expect(prompt).not.toHaveBeenCalled();
    // 136 is 4 below the box's lower edge at 132, so the touch comes from the head's box reaching
    // upwards, not from its centre.
    plant.head.position.y = 136;
    // Three ticks with the head still inside give a single call, because the trigger removes
    // itself before it opens the prompt.
    scene.stepper.step(3);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(prompt).toHaveBeenCalledWith({ player: plant });
    expect(trigger.isAdded).toBe(false);
  });

  it.skipIf(dropPromptBuilt)('without its prompt in the build, warns once and removes itself', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const plant = fakePlant(new Vector2(90, 150));
    plant.head.position.y = 110;
    Zorvo.objects.attach(plant);
    // Two triggers share one prompt id: both remove themselves, but the second finds the id
    // already reported and stays silent. That record lasts as long as the module, so an earlier
    // report of this id would leave no warning to count.
    const triggers = [DropTutorialTrigger(box()), DropTutorialTrigger(box())];
    for (const trigger of triggers) Zorvo.objects.attach(trigger);
    scene.stepper.step();
    expect(triggers.map((trigger) => trigger.isAdded)).toEqual([false, false]);
    expect(log.mock.calls.filter((call) => String(call[0]).includes('ui/droptutorialscreen'))).toHaveLength(
      1,
    );
    log.mockRestore();
  });
});

describe('loading screen', () => {
  it('is an empty floating entity', () => {
    const screen = LoadingScreen();
    expect([screen.name, screen.family, screen.float, screen.z, screen.components]).toEqual([
      '',
      [''],
      true,
      0,
      [],
    ]);
  });
});
