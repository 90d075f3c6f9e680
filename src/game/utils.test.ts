/*
 * Checks the members the game adds to the engine's utility object, from coin transfers and seeded
 * random numbers to keyframe animation, event waiting, layout and conversions. Each test gets a
 * new scene and an empty in-memory save state, and time moves only as far as a test steps ticks or
 * advances fake timers. Results are read from the saved balance, from events collected off the
 * shared event bus and from a silenced console.log. Since Utils, Zorvo and the event bus are
 * shared by all tests, whatever a test changes there has to be undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import Zorvo from 'zorvo';
import EngineUtils from 'zorvo/utils';
import EventSystem from 'zorvo/eventsystem';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import MemoryStorage from 'zorvo/storage';
import TestScene, { type TestScene as Scene } from '@kit/testscene';
import Utils, { bannerStripHeight, type Animated, type Keyframe } from '@game/utils';
import Globals from '@game/globals';
import services from '@game/services';
import SkinManager from '@game/modules/skinmanager';

let scene: Scene;

beforeEach(() => {
  scene = TestScene({ spyViewport: true });
  Zorvo.saveState.setStorage(new MemoryStorage());
  Zorvo.saveState.setId('Fangbloom/');
  // The lookup finds no module, so optional services are absent until a test defines one.
  services._reset({ has: () => false, require: () => {} });
  // Keeps the output quiet and doubles as the record in which tests look for warnings.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Some tests switch to fake timers and leave it to this line to switch back, even when they
  // fail.
  vi.useRealTimers();
  Utils._resetGameUtils();
});

/**
 * Returns a live array that grows with each event of that name, so it can be compared after the
 * action. The handler is kept in a constant because off() is given the same function as on().
 * onTestFinished works only inside a running test, so call this from a test body.
 */
function listen(name: string): unknown[] {
  const seen: unknown[] = [];
  const handler = (data: unknown) => seen.push(data);
  EventSystem.on(name, handler);
  onTestFinished(() => EventSystem.off(name, handler));
  return seen;
}

describe('one utility object', () => {
  it('is the engine object itself, carrying the game members', () => {
    // Identity, not equality: a member added through either import is visible through the other.
    expect(Utils).toBe(EngineUtils);
    expect(typeof (EngineUtils as typeof Utils).giveCoins).toBe('function');
  });
});

describe('coin transfers', () => {
  const balance = () => Zorvo.saveState.load('coinCount', 0);

  it('give saves the new total before coinsUpdated fires, and reports a source only with type and id', () => {
    const updates = listen('coinsUpdated');
    const resources = listen('GameAnalytics-addResourceEvent');
    const logs = listen('FirebaseAnalytics-logEvent');
    let savedWhenFired: unknown;
    // Reads the store while the event is being fired. Had the save come after the event, this
    // would see 10 instead of 15 on the second transfer.
    const peek = () => (savedWhenFired = balance());
    EventSystem.on('coinsUpdated', peek);
    // A type without an id moves the coins but reports no source, so the two report lists below
    // hold only the second transfer.
    Utils.giveCoins(10, 'ingame');
    Utils.giveCoins(5, 'ingame', 'coinCollected');
    EventSystem.off('coinsUpdated', peek);
    expect(balance()).toBe(15);
    expect(updates).toEqual([10, 15]);
    expect(savedWhenFired).toBe(15);
    expect(resources).toEqual([
      { flowType: 1, currency: 'coins', amount: 5, itemType: 'ingame', itemId: 'coinCollected' },
    ]);
    expect(logs).toEqual([
      { name: 'source', properties: { type: 'coins', name: 'coinCollected', amount: 5 } },
    ]);
  });

  it('take reports a sink and never takes more than the balance', () => {
    Utils.giveCoins(20);
    const updates = listen('coinsUpdated');
    const logs = listen('FirebaseAnalytics-logEvent');
    // Asking for 30 out of 20 is refused as a whole: the balance is not drained to 0 and no event
    // fires.
    Utils.takeCoins(30, 'pots', 'flowerpot');
    expect(balance()).toBe(20);
    expect(updates).toEqual([]);
    Utils.takeCoins(20, 'pots', 'flowerpot');
    expect(balance()).toBe(0);
    expect(updates).toEqual([0]);
    expect(logs).toEqual([{ name: 'sink', properties: { type: 'coins', name: 'flowerpot', amount: 20 } }]);
  });

  // The text '7' is refused although it would convert to a whole number, so amounts are not
  // coerced.
  it.each([
    ['zero', 0, 'negative or zero'],
    ['a negative amount', -3, 'negative or zero'],
    ['a fraction', 2.5, 'not a whole number'],
    ['NaN', NaN, 'not a whole number'],
    ['infinity', Infinity, 'not a whole number'],
    ['a text', '7' as unknown as number, 'not a whole number'],
  ])('both transfers refuse %s and leave the wallet and the bus alone', (_label, amount, reason) => {
    Utils.giveCoins(50);
    const updates = listen('coinsUpdated');
    const log = vi.mocked(console.log);
    // Drops whatever the opening transfer logged, so the list compared below holds exactly one
    // warning from each of the two refused calls, in call order.
    log.mockClear();
    Utils.giveCoins(amount);
    Utils.takeCoins(amount);
    expect(balance()).toBe(50);
    expect(updates).toEqual([]);
    expect(log.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringContaining(
        "WARNING: Can't give " + (reason === 'negative or zero' ? 'negative' : 'a coin'),
      ),
      expect.stringContaining(
        "WARNING: Can't take " + (reason === 'negative or zero' ? 'negative' : 'a coin'),
      ),
    ]);
  });
});

describe('seeded generator', () => {
  it('follows the minimal standard sequence', () => {
    // One step multiplies the state by 16807: 13 × 16807 = 218491. The draw is the new state
    // modulo the limit, 218491 % 5 = 1.
    Utils.setPseudoRandomSeed(13);
    expect(Utils.getPseudoRandom(5)).toBe(1);
    expect(Utils.pseudoRandomSeed).toBe(218491);
    Utils.setPseudoRandomSeed(1);
    // The comma expression draws once for its effect on the state and then yields that state.
    const states = [1, 2, 3].map(() => (Utils.getPseudoRandom(MAX), Utils.pseudoRandomSeed));
    expect(states).toEqual([16807, 282475249, 1622650073]);
  });

  // The modulus, 2^31 - 1. The test above may use it although it is declared later, because test
  // bodies run after the whole describe body has been evaluated.
  const MAX = 2147483647;

  // The expected states fit a seed cut to a whole number and reduced modulo 2147483646, with that
  // number added to a negative result: -5 + 2147483646 = 2147483641, while 2147483647 leaves 1.
  it.each([
    [-5, 2147483641],
    [2147483647, 1],
    [2147483646, 0],
    [7.9, 7],
  ])('seeding with %d gives the state %d', (seed, state) => {
    Utils.setPseudoRandomSeed(seed);
    expect(Utils.pseudoRandomSeed).toBe(state);
  });

  // The start state is two below the modulus, so it acts as -2, and the next state is 2147483647 -
  // 2 × 16807 = 2147450033. The full product is about 3.6e13, below 2^53, so ordinary numbers can
  // hold it without rounding.
  it('keeps the step exact near the top of the range', () => {
    Utils.setPseudoRandomSeed(2147483646);
    Utils.setPseudoRandomSeed(2147483645);
    Utils.getPseudoRandom(2);
    // 2147483645 × 16807 mod (2^31 − 1), computed in big integers
    expect(BigInt(Utils.pseudoRandomSeed)).toBe((2147483645n * 16807n) % 2147483647n);
  });

  it('draws ranges and floats from the same stream', () => {
    // Seeding again before each draw gives all three the same next state, 218491, so the formulas
    // can be compared. The range draw is 10 + 218491 % 5 = 11, and its upper bound of 15 is
    // exclusive.
    Utils.setPseudoRandomSeed(13);
    expect(Utils.getPseudoRandomRange(10, 15)).toBe(10 + (218491 % 5));
    Utils.setPseudoRandomSeed(13);
    expect(Utils.getPseudoRandomFloat(2)).toBeCloseTo(((218491 - 1) / 2147483647) * 2, 12);
    Utils.setPseudoRandomSeed(13);
    expect(Utils.getPseudoRandomRangeFloat(1, 3)).toBeCloseTo(1 + ((218491 - 1) / 2147483647) * 2, 12);
  });

  it('gives a float draw of 0 only at state 1, and never max', () => {
    // the state before 1 in the sequence: 16807 × s ≡ 1, s = 16807^-1 mod (2^31 − 1)
    Utils.setPseudoRandomSeed(1407677000);
    // 1407677000 × 16807 is 11017 × (2^31 - 1) + 1, so the step lands on state 1, and the float is
    // (1 - 1) / (2^31 - 1) = 0.
    expect(Utils.getPseudoRandomFloat(1)).toBe(0);
    expect(Utils.pseudoRandomSeed).toBe(1);
    Utils.setPseudoRandomSeed(2147483646);
    Utils.setPseudoRandomSeed(1);
    // The largest state is 2^31 - 2, which gives (2^31 - 3) / (2^31 - 1), still below 1. The loop
    // samples a thousand draws of the stream that starts at 1.
    for (let i = 0; i < 1000; i++) expect(Utils.getPseudoRandomFloat(1)).toBeLessThan(1);
  });
});

describe('keyframe animation', () => {
  // Gives the entity position and scale vectors of its own, so animating it cannot change a vector
  // that another entity holds.
  function animated(): Animated {
    const entity = new Entity({ position: new Vector2(0, 0), scale: new Vector2(1, 1) });
    Zorvo.objects.attach(entity);
    return entity;
  }

  it('adds each keyframe to the values it starts from, alternating the ease by index', () => {
    const entity = animated();
    const frames: Keyframe[] = [
      { duration: 10, moveRightBy: 10, scaleXBy: 1 },
      { duration: 10, moveDownBy: 4, rotateBy: 1 },
    ];
    Utils.animateKeyframes(entity, frames, 0);
    // Half of the first keyframe. The easing puts x at about 7.07, where a linear movement would
    // be at 5.
    scene.stepper.step(5);
    // easeOutSine at half time
    expect(entity.position.x).toBeCloseTo(10 * Math.sin(Math.PI / 4), 6);
    scene.stepper.step(5);
    expect(entity.position.x).toBe(10);
    expect(entity.scale.x).toBe(2);
    // Half of the second keyframe, which eases the other way: y is at about 1.17 of 4.
    scene.stepper.step(5);
    // easeInSine at half time on the odd keyframe; the first keyframe's end values hold
    expect(entity.position.y).toBeCloseTo(4 * (1 - Math.cos(Math.PI / 4)), 6);
    expect(entity.position.x).toBe(10);
    // Five ticks would finish the chain; the surplus shows that the end values hold and that the
    // slot on the entity is cleared.
    scene.stepper.step(10);
    expect([entity.position.x, entity.position.y, entity.rotation, entity.scale.x]).toEqual([10, 4, 1, 2]);
    expect(entity.keyFramesTween).toBeUndefined();
  });

  it('runs a keyframe of duration 0 for one tick and a keyframe without movement as a pause', () => {
    const entity = animated();
    const ran: number[] = [];
    // A keyframe's callback runs when the keyframe starts. The first therefore runs within the
    // call itself, the second after the one tick that a missing duration takes, and the third once
    // the pause of 4 ticks is over.
    Utils.animateKeyframes(
      entity,
      [
        { run: () => ran.push(0), moveRightBy: 3 },
        { run: () => ran.push(1), duration: 4 },
        { run: () => ran.push(2) },
      ],
      0,
    );
    expect(ran).toEqual([0]);
    scene.stepper.step(1);
    expect(entity.position.x).toBe(3);
    expect(ran).toEqual([0, 1]);
    scene.stepper.step(3);
    expect(entity.position.x).toBe(3);
    expect(ran).toEqual([0, 1]);
    scene.stepper.step(1);
    expect(ran).toEqual([0, 1, 2]);
  });

  it('plays a list of 15 whose last names 11 once through, then 11 to 14 until killed', () => {
    const entity = animated();
    const order: number[] = [];
    const frames: Keyframe[] = Array.from({ length: 15 }, (_, i) => ({
      duration: 2,
      moveRightBy: 1,
      run: () => order.push(i),
    }));
    // The jump is taken when keyframe 14 ends, so 0 to 10 play once and 11 to 14 repeat.
    frames[14].next = 11;
    Utils.animateKeyframes(entity, frames, 0);
    // 30 ticks play the list once and 16 more play the loop of four twice. The last 11 in the
    // expected order is the keyframe that starts as the final tick ends.
    scene.stepper.step(2 * 15 + 2 * 8);
    expect(order).toEqual([...Array.from({ length: 15 }, (_, i) => i), 11, 12, 13, 14, 11, 12, 13, 14, 11]);
    const x = entity.position.x;
    Utils.killAnimateKeyframes(entity);
    scene.stepper.step(10);
    expect(entity.position.x).toBe(x);
    expect(entity.keyFramesTween).toBeUndefined();
    // Nothing but the entity may be left among the scene's objects, so the killed chain leaves no
    // tween behind. The filter drops empty slots from the list.
    expect(Zorvo.objects.getObjects().filter(Boolean)).toEqual([entity]);
  });

  it('never spins inside one frame: a looping chain of 0-tick keyframes plays one keyframe per tick', () => {
    const entity = animated();
    let runs = 0;
    // The first callback runs during the call and the second after one tick, which makes 2; ten
    // more ticks bring it to 12. Without at least one tick for each keyframe, this loop would
    // never return.
    Utils.animateKeyframes(entity, [{ run: () => runs++ }, { run: () => runs++, next: 0 }], 0);
    scene.stepper.step(1);
    expect(runs).toBe(2);
    scene.stepper.step(10);
    expect(runs).toBe(12);
    Utils.killAnimateKeyframes(entity);
  });

  it('stops the running chain when called again, and starts from the current values', () => {
    const entity = animated();
    Utils.animateKeyframes(entity, [{ duration: 10, moveRightBy: 100 }], 0);
    scene.stepper.step(10);
    // Starts at x = 100, where the first chain ended, and is cut off after 3 of its 10 ticks.
    Utils.animateKeyframes(entity, [{ duration: 10, moveRightBy: 100 }], 0);
    scene.stepper.step(3);
    const x = entity.position.x;
    Utils.animateKeyframes(entity, [{ duration: 2, moveDownBy: 5 }], 0);
    scene.stepper.step(2);
    // x stays where the interrupted chain had brought it, neither finished nor reset, while the
    // new chain moves y.
    expect(entity.position).toMatchObject({ x, y: 5 });
  });

  it('gives an entity holding a shared scale vector its own, leaving the others as they were', () => {
    // Both entities are given the very same vector from Globals, so writing into it in place would
    // rescale the second one and the global too.
    const first = new Entity({ scale: Globals.pixelScaleV });
    const second = new Entity({ scale: Globals.pixelScaleV });
    Zorvo.objects.attach(first);
    Utils.animateKeyframes(first, [{ duration: 1, scaleXBy: 1 }], 0);
    scene.stepper.step(1);
    expect(first.scale.x).toBeCloseTo(16 / 90 + 1, 10);
    // Compares identity: the second entity must still hold the shared vector itself, not a copy
    // with equal numbers.
    expect(second.scale).toBe(Globals.pixelScaleV);
    expect(Globals.pixelScaleV.x).toBe(16 / 90);
  });

  it('kill stops a tween that another module parked in the slot', () => {
    const entity = animated();
    // Killing asks no more of the slot's content than a stop method.
    const parked = { stop: vi.fn() };
    entity.keyFramesTween = parked;
    Utils.killAnimateKeyframes(entity);
    expect(parked.stop).toHaveBeenCalledOnce();
    expect(entity.keyFramesTween).toBeUndefined();
  });
});

describe('waiting', () => {
  it('timeout calls back after the ticks through a tween the caller may stop', () => {
    const done = vi.fn();
    Utils.timeout(3, done);
    scene.stepper.step(2);
    expect(done).not.toHaveBeenCalled();
    scene.stepper.step(1);
    expect(done).toHaveBeenCalledOnce();
    const stopped = vi.fn();
    // The returned tween is the handle for cancelling: once it is stopped, the callback does not
    // run, even after the ticks have passed.
    Utils.timeout(3, stopped).stop();
    scene.stepper.step(5);
    expect(stopped).not.toHaveBeenCalled();
  });

  it('an empty list warns and answers at once with nothing', async () => {
    await expect(Utils.waitForEventsPromise([])).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('Warning: no eventNames passed');
  });

  it('answers with the first named event and removes its handlers', async () => {
    vi.useFakeTimers();
    // The limit is in seconds, 2 here meaning 2000 ms. Fake timers have to be installed before
    // this call, or its timer would run on real time.
    const waiting = Utils.waitForEventsPromise(['first', 'second'], 2);
    EventSystem.fire('second', 7);
    await expect(waiting).resolves.toEqual({ eventName: 'second', data: 7 });
    const late = vi.fn();
    EventSystem.on('first', late);
    EventSystem.fire('first', 1);
    EventSystem.off('first', late);
    // Passes the 2-second limit after the promise has settled, to show that a late timer does no
    // harm.
    vi.advanceTimersByTime(3000);
    expect(late).toHaveBeenCalledOnce();
  });

  it('fails with "Promise timed out" when no event comes in time', async () => {
    vi.useFakeTimers();
    const waiting = Utils.waitForEventsPromise(['never'], 2);
    // The expectation is attached before time advances, so the rejection already has a handler
    // when it happens; otherwise it would count as unhandled. It is awaited only afterwards, since
    // nothing would settle it earlier.
    const outcome = expect(waiting).rejects.toThrow('Promise timed out');
    vi.advanceTimersByTime(2000);
    await outcome;
    // An event that comes after the timeout must not raise an error.
    EventSystem.fire('never', 1);
  });
});

describe('layout viewport', () => {
  it('is a new copy of the viewport every call', () => {
    const one = Utils.getBannerViewport();
    expect(one).not.toBe(scene.viewport);
    expect([one.x, one.y, one.width, one.height]).toEqual([0, 0, 180, 320]);
    // Writes to the copy, and the next call must still report 180.
    one.width = 1;
    expect(Utils.getBannerViewport().width).toBe(180);
  });

  it('loses the banner strip only while a banner is expected', () => {
    let expected = false;
    // The service reads the variable at each call, so flipping it changes the next layout without
    // defining the service again: 320 - 24 = 296.
    services.define('modules/banner', { getIsExpected: () => expected });
    expect(Utils.getBannerViewport().height).toBe(320);
    expected = true;
    expect(Utils.getBannerViewport().height).toBe(296);
  });

  it.each([
    [180, 320, 24],
    [180, 390, 41],
    [240, 320, 24],
    [100, 210, 24],
  ])('the strip of a %d × %d viewport is %d high', (width, height, strip) => {
    expect(bannerStripHeight(width, height)).toBe(strip);
  });
});

describe('conversions', () => {
  // The result is a - b wrapped into the half-open range from -π up to π, so a half turn comes out
  // as -π whichever way round the angles are given. For 0.1 and 6.2 the difference of -6.1 becomes
  // about 0.18.
  it.each([
    [0, Math.PI, -Math.PI],
    [Math.PI, 0, -Math.PI],
    [0.1, 6.2, 0.1 - 6.2 + 2 * Math.PI],
    [1, 0.5, 0.5],
  ])('closestAngle(%d, %d) is %d', (a, b, result) => {
    expect(Utils.closestAngle(a, b)).toBeCloseTo(result, 10);
  });

  // Exactly six hex digits with at most one leading # are accepted; the short form and the form
  // with alpha give undefined. The channels are divided by 255, so 80 becomes 128 / 255.
  it.each([
    ['#ff8000', [1, 128 / 255, 0, 1]],
    ['FF8000', [1, 128 / 255, 0, 1]],
    ['#fff', undefined],
    ['#ff8000aa', undefined],
    ['##ff8000', undefined],
    ['', undefined],
  ])('hexToColor(%s)', (text, color) => {
    expect(Utils.hexToColor(text)).toEqual(color);
  });

  // Major, minor and patch take one byte each: 11 × 65536 = 720896. A part above 255 keeps its low
  // byte (300 becomes 44), a missing or non-numeric part counts as 0, and a fourth part is
  // ignored.
  it.each([
    ['11.0.0', 720896],
    ['13.2', Utils.versionToHex('13.2.0')],
    ['300.1.1', 44 * 65536 + 256 + 1],
    ['x.2.3', 2 * 256 + 3],
    ['1.2.3.4', 65536 + 512 + 3],
  ])('versionToHex(%s)', (text, value) => {
    expect(Utils.versionToHex(text)).toBe(value);
  });

  // Packed into one number, versions compare by plain order: 10.3 gives 656128, below the 720896
  // of 11.0.0.
  it('orders versions', () => {
    expect(Utils.versionToHex('14.4.1')).toBeGreaterThan(Utils.versionToHex('11.0.0'));
    expect(Utils.versionToHex('10.3')).toBeLessThan(Utils.versionToHex('11.0.0'));
  });
});

describe('platform members', () => {
  it('getStoreLink gives the web link for a name it lacks', () => {
    expect(Utils.getStoreLink('windows')).toBe(Utils.getStoreLink('web'));
    expect(Utils.getStoreLink()).toBe(Utils.getStoreLink('ios'));
  });

  it('promptText passes only a non-empty answer on', () => {
    const onText = vi.fn();
    // Each prompt takes the next answer. Null is what a browser's prompt returns when the player
    // cancels.
    const answers = ['hello', '', null];
    vi.stubGlobal('prompt', () => answers.shift());
    Utils.promptText('title', 'message', onText);
    Utils.promptText('title', 'message', onText);
    Utils.promptText('title', 'message', onText);
    // Done by hand, because restoreAllMocks does not put back stubbed globals.
    vi.unstubAllGlobals();
    expect(onText.mock.calls).toEqual([['hello']]);
  });

  it('findInZorvo searches depth first and answers false for a name nobody bears', () => {
    const inner = new Entity({ name: 'inner' });
    const outer = new Entity({
      name: 'outer',
      components: [new Entity({ name: 'middle', components: [inner] })],
    });
    Zorvo.objects.attach(outer);
    expect(Utils.findInZorvo('inner')).toBe(inner);
    // A search of the whole scene that finds nothing gives false, but one within an entity gives
    // undefined, so callers should test for truthiness, not for one of the two values.
    expect(Utils.findInZorvo('nobody')).toBe(false);
    expect(Utils.findInZorvo('nobody', outer)).toBeUndefined();
  });

  it('unlockLevelSkins unlocks every pot earned below the current level and answers the last one', () => {
    // The mocked unlock removes a pot from the same array that the mocked getter returns, so the
    // list shrinks while it is being worked through and the second call sees what is left.
    const locked = ['a', 'b', 'c', 'd'];
    const methods: Record<string, { method: string; value: number }> = {
      a: { method: 'level', value: 3 },
      b: { method: 'coins', value: 100 },
      c: { method: 'level', value: 9 },
      d: { method: 'level', value: 4 },
    };
    const unlocked: string[] = [];
    vi.spyOn(SkinManager, 'getAllLockedPotSkins').mockReturnValue(locked);
    vi.spyOn(SkinManager, 'getPotSkinUnlockMethod').mockImplementation((id: string) => methods[id] as never);
    vi.spyOn(SkinManager, 'makePotSkinUnlocked').mockImplementation((id: string) => {
      unlocked.push(id);
      locked.splice(locked.indexOf(id), 1);
    });
    Zorvo.saveState.save('currentLevel', 5);
    // At level 5, a (3) and d (4) have been earned, c (9) has not, and b depends on coins. The
    // last pot unlocked is the answer.
    expect(Utils.unlockLevelSkins()).toBe('d');
    expect(unlocked).toEqual(['a', 'd']);
    // Only b and c are still locked and neither qualifies, so there is no pot to name.
    expect(Utils.unlockLevelSkins()).toBeUndefined();
  });
});
