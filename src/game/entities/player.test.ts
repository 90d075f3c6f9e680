/*
 * Drives a plant through simulated frames and checks growth, steering, scoring, snap-back, landing
 * and input against worked numbers. A test usually gets its floor and plant from standing(), moves
 * a simulated finger, steps the scene, then reads the public methods and the internal record
 * behind _stateOf. That record is live, so tests also write to it to set up fever, a score or a
 * fall. Input only takes effect in the next update, which makes the order of finger calls and
 * steps part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import { interpolationsStandard } from 'zorvo/tween';
import Utils from 'zorvo/utils';
import Globals, { resetGlobals } from '@game/globals';
import Player, { _stateOf, type Player as PlayerEntity } from '@game/entities/player';
import type { PlantState } from '@game/entities/player/state';
import { HeroScene, block, finger, thing, type HeroScene as Scene } from '@kit/herokit';

let scene: Scene;

beforeEach(() => {
  resetGlobals();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  scene = HeroScene();
});

afterEach(() => {
  Zorvo.objects.removeAll();
  // The pause test ends with pause(1) still in force, which would otherwise carry over into the
  // next test.
  Zorvo.objects.pause(0);
  vi.restoreAllMocks();
});

/** A plant standing on a floor whose top is y 300, settled for a few frames. */
function standing(x = 90, settings: Partial<Parameters<typeof Player>[0]> = {}): [PlayerEntity, PlantState] {
  block(0, 300, 180, 20);
  // The settings are spread last, so a caller can override even the position.
  const player = Player({ position: new Vector2(x, 300), ...settings });
  Zorvo.objects.attach(player);
  scene.step(3);
  return [player, _stateOf(player)!];
}

/** Lifts the finger; the frames until the pot has climbed the stem, the release's update included. */
function release(p: PlantState, limit = 60): number {
  // Lifting the finger only clears the drag flag; the climb starts in the next update. Hence the
  // do-while, which steps once before it looks at snappingBack. A climb that never ends returns
  // the limit instead of hanging the run.
  finger.up();
  let frames = 0;
  do {
    scene.step(1);
    frames++;
  } while (p.snappingBack && frames < limit);
  return frames;
}

describe('growth and steering', () => {
  it.each([
    // frames held, finger travel after the first frame, head x relative to the pot after the hold
    [1, 0, 0],
    [10, 0, 0],
    [40, 0, 0],
    [40, 10, 'right'],
    [40, -10, 'left'],
  ] as const)('holding %i frames with a drag of %i climbs 1.1 a tick and leans %s', (frames, drag, lean) => {
    const [player, p] = standing();
    finger.down(90);
    scene.step(1);
    // The move has to follow the first update, because pointer moves are ignored until the plant
    // is growing.
    if (drag) finger.move(90 + drag);
    scene.step(frames - 1);
    const head = player.getHeadPosition();
    expect(p.isGrowing).toBe(true);
    if (lean === 0) {
      expect(head.x).toBeCloseTo(90, 6);
      // The head rests 21 above the foot, at y 279. Ten frames add 11 units, which gives y 268.
      expect(head.y).toBeCloseTo(300 - 21 - 1.1 * frames, 6);
      // One frame gives floor(5.099 / 3.5) = 1, so 2 points; 40 frames give floor(47.999 / 3.5) =
      // 13, so 14 points.
      expect(p.stemPoints.length).toBe(1 + Math.floor((1.1 * frames + 4 - 0.001) / 3.5));
    } else {
      expect(p.deltaX).toBeCloseTo(1.25 * drag, 6);
      expect(Math.sign(head.x - 90)).toBe(lean === 'right' ? 1 : -1);
      // the head climbs slower while it leans
      expect(head.y).toBeGreaterThan(300 - 21 - 1.1 * frames);
    }
  });

  it('leans 77.2 degrees from upright once the target is 58.7 units aside', () => {
    const [, p] = standing();
    finger.down(90);
    scene.step(1);
    // Writes the steering target directly, relative to the head's current x, so the drag gain
    // plays no part in the angle.
    p.deltaX = p.headEntity.position.x + 58.7;
    scene.step(1);
    // Screen y grows downward, so straight up is (0, -1). Negating y makes that direction 0
    // degrees.
    expect((Math.atan2(p.inputVector.x, -p.inputVector.y) * 180) / Math.PI).toBeCloseTo(77.2, 1);
  });

  it('a tap spanning one update snaps, sounds, rises 1.1 and snaps back over its two-point stem in 2 ticks', () => {
    const [player, p] = standing();
    scene.sounds.clear();
    finger.down();
    scene.step(1);
    expect(p.stemPoints.length).toBe(2);
    expect(player.getHeadPosition().y).toBeCloseTo(300 - 21 - 1.1, 6);
    expect(scene.sounds.played()).toContain('sfx_grow_head');
    expect(p.head.sprite.getAnimationName()).toBe('default');
    expect(release(p)).toBe(2);
    // The pot re-forms under the head: 1.1 units of growth leave the foot at 298.9, not back on
    // the floor.
    expect(player.position.y).toBeCloseTo(300 - 1.1, 6);
  });

  it('a tap whose down and up fall between two updates does nothing', () => {
    const [player, p] = standing();
    finger.down();
    // Both handlers run before any update, so the next one finds the drag flag false again and no
    // growth was ever seen.
    finger.up();
    scene.step(5);
    expect(p.wasGrowing).toBe(false);
    expect(player.getHeadPosition().y).toBe(300 - 21);
  });

  it('held at the room side, the steering target closes half its distance to the head each update', () => {
    const [player, p] = standing(150);
    finger.down(90);
    scene.step(1);
    // A 90-unit drag times 1.25 pushes the target 112.5 units aside, far past the 12 units left
    // between the pot at 150 and the side at 162.
    finger.move(180);
    scene.step(30);
    const side = 90 + 72;
    expect(player.getHeadPosition().x).toBeCloseTo(side, 6);
    const before = p.deltaX - p.headEntity.position.x;
    scene.step(1);
    // The head no longer moves here, so the change in the gap comes from the target alone. One
    // decimal place allows an error of 0.05.
    expect(p.deltaX - p.headEntity.position.x).toBeCloseTo(before / 2, 1);
  });

  it('scores a point per 18 units grown above the record height, none below it', () => {
    const [player, p] = standing();
    finger.down();
    scene.step(60);
    // 66 units of stem: points at more than 28, 46 and 64
    expect(p.thisScore).toBe(3);
    release(p);
    // Gives the pot time to fall back to the floor, so the second growth starts from the same
    // height as the first.
    scene.step(80);
    expect(player.position.y).toBe(300);
    // back on the floor: growing below the record height again scores nothing
    p.thisScore = 0;
    finger.down();
    // 55 updates grow 60.5 units, short of the 66 reached before, so the record is not passed.
    scene.step(55);
    expect(p.thisScore).toBe(0);
  });

  it('grows every leaf to 0.8 over 30 ticks, later leaves on the growth of earlier ones', () => {
    // every new stem point grows a leaf
    Utils.setRandom(() => 0);
    try {
      const [, p] = standing();
      const curve: number[] = [];
      for (let tick = 1; tick <= 30; tick++)
        curve.push(interpolationsStandard.easeOutBack(tick / 30, 0, 0.8, 1));
      const track: number[][] = [];
      finger.down();
      for (let i = 0; i < 120; i++) {
        scene.step(1);
        // The copy matters: leafPoints keeps changing, and without slice() the rows could all show
        // its final values.
        track.push(p.leafPoints.slice());
      }
      const leaves = track[track.length - 1].length;
      expect(leaves).toBeGreaterThan(30);
      // the leaves of the first 90 updates: each went along the whole curve (its values in turn, an
      // update that drew before the leaf's step showing one twice) and stays at 0.8
      for (let index = 1; track[90][index] !== undefined; index++) {
        // Follows one leaf through time, leaving out the updates before its stem point existed and
        // those where its size was still 0.
        const values = track
          .map((points) => points[index])
          .filter((value) => value !== undefined && value !== 0);
        const steps = values.filter((value, i) => i === 0 || value !== values[i - 1]);
        expect(steps).toEqual(curve);
        expect(values.at(-1)).toBe(0.8);
      }
    } finally {
      // restoreAllMocks does not undo setRandom, so the finally block resets it even when an
      // expectation throws.
      Utils.setRandom();
    }
  });

  it('pops the floating counter at every point, from its pop size to its size for the score', () => {
    const [, p] = standing();
    const scale = p.scoreCounter!.scale;
    const ps = Globals.pixelScale;
    // Builds the expected 15 scale steps for one score. With pixelScale 1, score 1 goes from 0.56
    // to 0.305 and score 4 to 0.32; the 0.8 cap is first reached at score 100.
    const pop = (score: number) => {
      const from = 1.4 * 0.4 * ps;
      const to = ps * Math.min(0.3 + (0.3 * score) / 60, 0.8);
      const steps: number[][] = [];
      for (let tick = 1; tick <= 15; tick++) {
        // The easing takes a start value and a change, not an end value, hence to - from.
        const value = interpolationsStandard.easeOutBack(tick / 15, from, to - from, 1);
        steps.push([value, value]);
      }
      return steps;
    };
    const track: number[][] = [];
    finger.down();
    for (let i = 0; i < 100; i++) {
      scene.step(1);
      track.push([scale.x, scale.y]);
    }
    // points at more than 28, 46, 64, 82 and 100 units of stem, grown 1.1 a tick
    expect(p.thisScore).toBe(5);
    // The fifth point comes at update 91 (100.1 units), too late for its 15 steps to fit into the
    // 100 recorded. The earlier pops run undisturbed, since points lie about 16 updates apart.
    for (const score of [1, 2, 3, 4]) {
      const steps = pop(score);
      // Each score has its own end size, so the first eased value is enough to find where its pop
      // begins.
      const at = track.findIndex(([x]) => x === steps[0][0]);
      expect(track.slice(at, at + 15)).toEqual(steps);
    }
  });

  it('in fever a solid right above bounces the head back about 16 units; the stem shrinks, its home point stays', () => {
    const [player, p] = standing();
    p.feverTime = 600;
    block(0, 250, 180, 10);
    finger.down();
    let frames = 0;
    // pauseGrowing marks the bump. The slab's underside is at 260 and the head box starts with its
    // top at 273, so there are 13 units to climb first.
    while (!p.pauseGrowing && frames < 40) {
      scene.step(1);
      frames++;
    }
    const bumped = player.getHeadPosition().y;
    const longest = p.stemPoints.length;
    scene.step(19);
    // The finger is still down, so the shorter stem comes from the bounce and not from a release.
    expect(p.snappingBack).toBe(false);
    expect(player.getHeadPosition().y - bumped).toBeGreaterThan(12);
    expect(player.getHeadPosition().y - bumped).toBeLessThan(20);
    expect(p.stemPoints.length).toBeLessThan(longest);
    expect(p.stemPoints.length).toBeGreaterThanOrEqual(1);
  });

  it('pulls coins within 22 units toward the head and stops their motion; chests stay', () => {
    const [player] = standing();
    const setMoveX = vi.fn();
    const coin = thing(['coins'], 90, 250, undefined, { setMoveX, setMoveY: vi.fn(), collect: vi.fn() });
    const chest = thing(['chests'], 70, 270);
    finger.down();
    // Ten updates bring the head to y 268, 18 below the coin's start and so within reach. The
    // chest is about 20 units away, also in range, so its staying put is down to its kind and not
    // its distance.
    scene.step(10);
    const head = player.getHeadPosition();
    expect(coin.position.distance(head)).toBeLessThan(head.distance(new Vector2(90, 250)));
    expect(setMoveX).toHaveBeenCalledWith(0);
    expect(chest.position.x).toBe(70);
  });
});

describe('snap-back, fall and landing', () => {
  it.each([
    [30, false, 25],
    [30, true, 10],
    [8, false, 8],
  ])('a stem of %i points snaps back (fever %s) in %i ticks', (points, fever, ticks) => {
    const [, p] = standing();
    if (fever) p.feverTime = 600;
    finger.down();
    while (p.stemPoints.length < points) scene.step(1);
    // Together with the two-point tap above, short stems take a tick per point, while 30 points
    // need only 25 ticks.
    expect(release(p)).toBe(ticks);
  });

  it.each([
    [8, true],
    [7, false],
  ])('a stem of %i points plays sfx_snapback: %s', (points, played) => {
    const [, p] = standing();
    finger.down();
    while (p.stemPoints.length < points) scene.step(1);
    // Growth plays sounds of its own; clearing here leaves only those of the release update.
    scene.sounds.clear();
    finger.up();
    scene.step(1);
    expect(scene.sounds.played().includes('sfx_snapback')).toBe(played);
  });

  it.each([
    [16, 'stands on the block'],
    [17, 'drops below the block'],
  ])('a pot re-forming %i units deep in a block %s', (depth, outcome) => {
    const [player, p] = standing();
    finger.down();
    scene.step(40);
    // a thin block whose top lies `depth` above the foot the plant will re-form at
    const foot = player.getHeadPosition().y + 21;
    // Added after the growth, since the slab would otherwise stand in the head's way. The foot is
    // at 256, so depth 17 puts the slab from 239 to 259, and the 12-unit-high pot ends below it
    // with its foot at 271.
    const slab = block(60, foot - depth, 60, 20);
    release(p);
    const top = slab.position.y;
    if (outcome === 'stands on the block') expect(player.position.y).toBeCloseTo(top, 6);
    else expect(player.position.y - 12).toBeCloseTo(top + 20, 6);
  });

  it('smashes a breakable it re-forms more than 10 units deep in', () => {
    const [player, p] = standing();
    finger.down();
    scene.step(40);
    const foot = player.getHeadPosition().y + 21;
    // The crate's top lies 11 units above the foot, just over the limit of 10.
    const crate = thing(['solids', 'breakables'], 90, foot - 11, new Rectangle(-8, 0, 16, 16));
    release(p);
    expect(crate.isAdded).toBe(false);
  });

  it('falls under gravity after re-forming in the air and lands with the cash-in, squash and sound', () => {
    const [player, p] = standing();
    finger.down();
    scene.step(45);
    release(p);
    expect(p.isGrounded).toBe(false);
    scene.sounds.clear();
    let frames = 0;
    while (!p.isGrounded && frames < 200) {
      scene.step(1);
      frames++;
    }
    expect(player.position.y).toBeCloseTo(300, 6);
    expect(scene.sounds.played()).toContain('sfx_land');
    expect(Globals.currentScore).toBe(0);
    expect(p.playIdleAnim).toBe(false);
    scene.step(25);
    expect(p.playIdleAnim).toBe(true);
    // the fall was limited to 3 units a tick
    expect(Math.abs(p.movable.lastVelocity.y)).toBeLessThanOrEqual(3);
  });

  it('leaves no idle tweens behind over many growths, trims, bumps in fever and snap-backs', () => {
    const [, p] = standing();
    block(0, 150, 180, 10);
    const tweens = () => Zorvo.objects.getObjects().filter((o) => o && o.name === 'tweenBehavior').length;
    // Thirty rounds make a leak visible: a single tween left behind per round would far exceed the
    // bound of 8.
    for (let round = 0; round < 30; round++) {
      // up, drag aside and back so the stem is trimmed under its leaves, and release
      finger.down(90);
      scene.step(30);
      finger.move(140);
      scene.step(10);
      finger.move(90);
      scene.step(10);
      if (round % 3 === 0) {
        // charged, the head bounces off the slab above and its pause tween is replaced
        p.feverTime = 600;
        scene.step(80);
      }
      release(p);
      scene.step(60);
    }
    p.feverTime = 0;
    // Lets tweens that are still running finish, so the count shows only what stays behind.
    scene.step(200);
    expect(tweens()).toBeLessThan(8);
  });
  it('a zozozev hangs still for 15 ticks after a snap-back, then falls no faster than 1.25', () => {
    const [player, p] = standing(90, { plantSkin: 'zozozev' });
    finger.down();
    scene.step(80);
    release(p);
    const y = player.position.y;
    scene.step(14);
    expect(player.position.y).toBeCloseTo(y, 6);
    // At 1.25 or less per update the pot falls at most 75 units here. The climb has to leave it
    // higher than that, or it would land before its speed is read.
    scene.step(60);
    expect(p.movable.velocity.y).toBeLessThanOrEqual(1.25);
    expect(p.movable.velocity.y).toBeCloseTo(1.25, 6);
  });

  it.each([
    [23, true],
    [22, false],
  ])('a goji landing after %i updates of falling slams: %s', (updates, slams) => {
    const [player, p] = standing(90, { plantSkin: 'goji' });
    const coin = thing(['coins'], 20, 290, undefined, { startFall: vi.fn() });
    scene.camera.shake = vi.fn();
    // a fall from rest that reaches the floor in the given number of updates
    let drop = 0;
    for (let i = 1; i <= updates; i++) drop += Math.min(3, 0.1 * i);
    // 23 updates fall 27.6 units and 22 fall 25.3, both before the speed limit of 3 is reached.
    // The extra 0.05 carries the foot just past the floor in the last update, so rounding cannot
    // delay the landing by one.
    player.position.y = 300 - drop + 0.05;
    // standing() left the plant grounded; both flags are cleared so that touching the floor counts
    // as a new landing.
    p.isGrounded = p.wasGrounded = false;
    p.movable.velocity.y = 0;
    let frames = 0;
    while (!p.isGrounded && frames < 60) {
      scene.step(1);
      frames++;
    }
    expect(coin.startFall).toHaveBeenCalledTimes(slams ? 1 : 0);
    // Looks for a shake of power 75 in particular, so shakes of other strengths do not affect the
    // result.
    expect(vi.mocked(scene.camera.shake).mock.calls.some(([power]) => power === 75)).toBe(slams);
  });

  it('leans toward a ledge end it stands over; growing stops the head sway, not the lean', () => {
    block(0, 300, 180, 20);
    const ledge = block(60, 250, 40, 10);
    // The ledge ends at x 100 and the pot's box spans 92 to 104, so its right side hangs over the
    // edge while the left is supported.
    const player = Player({ position: new Vector2(98, 250) });
    Zorvo.objects.attach(player);
    const p = _stateOf(player)!;
    scene.step(30);
    expect(p.leftDownGrounded).toBe(true);
    expect(p.wobbleSide).toBe(-1);
    expect(p.wobbleAnimationScale).toBeGreaterThan(0);
    finger.down();
    scene.step(2);
    expect(p.drawEntity.rotation).not.toBe(0);
    expect(ledge.isAdded).toBe(true);
  });

  it('after a revive it scores only above the highest point reached before the death', () => {
    const [player, p] = standing();
    finger.down();
    scene.step(50);
    const record = p.lastScoreHeight;
    finger.up();
    player.die();
    scene.step(20);
    player.respawnAt(new Vector2(90, 300));
    scene.step(5);
    expect(p.lastScoreHeight).toBe(record);
    finger.down();
    // 45 updates reach 49.5 units, below the 55 of the first life. Had the record been reset,
    // passing 28 and 46 would have scored 2.
    scene.step(45);
    expect(p.thisScore).toBe(0);
  });
});

describe('input and state', () => {
  it('a pointer down while paused does nothing; a pointer up then ends the drag', () => {
    const [, p] = standing();
    Zorvo.objects.pause(1);
    finger.down();
    // The plant's own pointerDown handler has no pause check, so the event must be held back
    // before it gets there.
    expect(p.isDragging).toBe(false);
    Zorvo.objects.pause(0);
    finger.down();
    Zorvo.objects.pause(1);
    finger.up();
    expect(p.isDragging).toBe(false);
  });

  it('with two fingers down, lifting either ends the drag', () => {
    const [, p] = standing();
    finger.down(60, 200, 1);
    finger.down(120, 200, 2);
    // The drag is a single flag with no record of which finger set it, so this lift clears it
    // although finger 1 is still down.
    finger.up(120, 200, 2);
    expect(p.isDragging).toBe(false);
  });

  it('built without scoring has no counter, banks no height and cashes nothing', () => {
    const [player, p] = standing(90, { doScore: false });
    // Without scoring, a copy of BLANK is attached in the counter's place.
    expect(player.getComponent('blank')).toBeTruthy();
    finger.down();
    scene.step(60);
    expect(p.thisScore).toBe(0);
  });

  it('built disabled it gets no gravity and stays where placed', () => {
    // No floor is built here, so an enabled plant would start falling at once.
    const player = Player({ position: new Vector2(90, 100), enabled: false });
    Zorvo.objects.attach(player);
    scene.step(30);
    expect(player.position.y).toBe(100);
    player.setEnabled(true);
    scene.step(30);
    expect(player.position.y).toBeGreaterThan(100);
  });

  it('disabled, a finger down still counts as dragging but grows nothing until enabled', () => {
    const [player, p] = standing();
    player.setEnabled(false);
    finger.down();
    scene.step(10);
    expect(p.isDragging).toBe(true);
    expect(p.isGrowing).toBe(false);
    expect(p.stemPoints.length).toBe(1);
    player.setEnabled(true);
    // No second finger down is needed: the flag set while disabled is still there when the next
    // update looks at it.
    scene.step(1);
    expect(p.isGrowing).toBe(true);
  });

  it('a finger held through a snap-back starts a new growth when the controls return', () => {
    const [, p] = standing();
    finger.down();
    scene.step(20);
    finger.up();
    scene.step(1);
    // This press lands in the middle of the climb. It sets the drag flag, but growth has to wait
    // until the snap-back is over.
    finger.down();
    expect(p.snappingBack).toBe(true);
    while (p.snappingBack) scene.step(1);
    let frames = 0;
    while (!p.isGrowing && frames < 40) {
      scene.step(1);
      frames++;
    }
    // the controls come back 15 ticks after the climb ends
    expect(frames).toBeGreaterThan(12);
    expect(frames).toBeLessThanOrEqual(15);
  });

  it("draws the stem in the view's space, following the view as the camera scrolls", () => {
    standing();
    scene.camera.setTargetPosition(new Vector2(103.5, 100));
    scene.renderer.setRecording(true);
    for (let frame = 0; frame < 4; frame++) {
      // Drops the previous frame's calls, so the shifts compared below belong to this frame's
      // view.
      scene.renderer.clear();
      scene.step(1);
      const view = Zorvo.getViewport();
      const shifts = scene.renderer.callsOf('translate').map((call) => call.args);
      expect(shifts).toContainEqual([view.x, view.y]);
      expect(shifts).toContainEqual([-view.x, -view.y]);
    }
    // Guards the loop above: with a view that never left x 0, the horizontal shifts would prove
    // nothing.
    expect(Zorvo.getViewport().x).not.toBe(0);
  });

  it('hands out fresh head vectors and boxes', () => {
    const [player] = standing();
    const head = player.getHeadPosition();
    head.x += 50;
    const box = player.getHeadBoundingBox();
    box.y -= 50;
    expect(player.getHeadPosition().x).toBe(90);
    // The head's centre is at (90, 279) and the box reaches 6 units each way, so it starts at (84,
    // 273) despite the edits to the earlier copies.
    expect(player.getHeadBoundingBox()).toEqual(new Rectangle(84, 273, 12, 12));
  });

  it('a pot swapped during a snap-back shows at its rest place until the climb moves it', () => {
    const [player, p] = standing();
    finger.down();
    scene.step(30);
    finger.up();
    scene.step(5);
    player.setPotSkin('other');
    expect(p.pot.position).toEqual(p.potAnchor);
    // 30 updates give an 11-point stem, long enough for the climb to be still running after 5 + 3
    // ticks and to move the new pot.
    scene.step(3);
    expect(p.pot.position.y).toBeLessThan(p.potAnchor.y);
  });
});
