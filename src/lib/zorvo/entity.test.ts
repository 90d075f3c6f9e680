/*
 * Pins down how entities are built, in which order child slots run, how updates and draws walk the
 * child list, and how collisions choose candidates. Before each case a new recording renderer and
 * object manager go into the engine; a stepper runs whole frames on that manager, while other
 * cases call `update` or `draw` directly with a record from `frameData`. Components from
 * `recorder` write to a shared `log` that is compared as a list, so order counts as much as
 * presence. Console output is silenced and read back through `logged` where a refusal must be
 * reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo, { type GameData } from 'zorvo';
import Entity, { type Component, type EntityData } from 'zorvo/entity';
import Transform from 'zorvo/transform';
import ObjectManager from 'zorvo/managers/object';
import Vector2 from 'zorvo/math/vector2';
import Rectangle from 'zorvo/math/rectangle';
import RecordingRenderer, { type RecordingRenderer as Recorder } from '@kit/recordingrenderer';
import FrameStepper, { type FrameStepper as Stepper } from '@kit/framestepper';
import { setEngine } from '@kit/engine';

type AnEntity = ReturnType<typeof Entity>;

/**
 * The literal names double as the type of the slots `recorder` accepts. Since a recorder notes the
 * whole list by default, a slot added here appears in each lifecycle expectation where the entity
 * calls it.
 */
const SLOTS = [
  'attached',
  'start',
  'update',
  'draw',
  'postDraw',
  'destroy',
  'removed',
  'onParentAttached',
  'onParentRemoved',
  'onParentCollided',
] as const;

/**
 * These four are set anew before each case. The `it.each` tables are evaluated earlier, while
 * tests are collected, so a table may touch them only inside a function that runs with the case.
 */
let renderer: Recorder;
let stepper: Stepper;
let log: string[];
let consoleLog: ReturnType<typeof vi.spyOn>;

/**
 * Makes a new record per call around the current renderer, so a case that changes `speed` on its
 * record does not affect later passes. With speed 1, one update adds 1 to an entity's timer.
 */
function frameData(): GameData {
  return { renderer, viewport: new Rectangle(0, 0, 180, 320), speed: 1, deltaT: 0 } as unknown as GameData;
}

beforeEach(() => {
  renderer = RecordingRenderer({ record: false });
  // The order matters: the manager draws its frame records from `frameData`, which needs the
  // renderer, and the stepper takes `Zorvo.objects` as it stands when it is created.
  setEngine({ objects: ObjectManager(frameData, { useDeltaT: true }) });
  stepper = FrameStepper(Zorvo.objects);
  log = [];
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A component whose every slot notes "name.slot" (only the listed ones when given). */
function recorder(name: string, only: readonly (typeof SLOTS)[number][] = SLOTS): Component {
  const component: Record<string, unknown> = { name };
  // The arrow reads the variable `log` when it runs, so it writes to the list of the current case.
  // Slots not asked for are missing from the component, not empty: `recorder('c', ['draw'])` has
  // just a name and a draw.
  for (const slot of only) component[slot] = () => log.push(name + '.' + slot);
  return component as Component;
}

/**
 * Takes the first argument of each `console.log` call, which is where the messages compared below
 * stand.
 */
function logged(): string[] {
  return consoleLog.mock.calls.map((call: unknown[]) => String(call[0]));
}

describe('construction', () => {
  it.each([
    ['no settings', undefined],
    ['an empty record', {}],
  ])('with %s every default holds', (_case, settings) => {
    const entity = Entity(settings);
    expect(entity).toMatchObject({
      name: '',
      position: { x: 0, y: 0 },
      family: [],
      components: [],
      global: false,
      float: false,
      updateWhenPaused: 0,
      isAdded: false,
      dimension: { x: 0, y: 0, width: 0, height: 0 },
      boundingBox: null,
      scale: { x: 1, y: 1 },
      rotation: 0,
      alpha: 1,
      visible: true,
      z: 0,
      rootIndex: -1,
      timer: 0,
      ticker: 0,
      parent: null,
      currentComponent: null,
    });
    // Ids count up by one per entity built, so this holds only while nothing else is constructed
    // between the two. The constructor also works with and without `new`.
    expect(new Entity().id).toBe(entity.id + 1);
    expect(new Entity()).toBeInstanceOf(Entity);
    expect(String(entity)).toBe('[object Entity]');
  });

  // Falsy settings must be told apart from absent ones: alpha 0 must not turn into the default 1,
  // nor visible false into true. The flags, in contrast, are turned into real booleans.
  it.each([
    ['alpha 0 is kept', { alpha: 0 }, { alpha: 0 }],
    ['visible false is kept', { visible: false }, { visible: false }],
    ['rotation 0 is kept', { rotation: 0 }, { rotation: 0 }],
    ['a false z gives 0', { z: false as unknown as number }, { z: 0 }],
    ['a z is taken', { z: 7, updateWhenPaused: 2 }, { z: 7, updateWhenPaused: 2 }],
    ['an empty name keeps the default', { name: '' }, { name: '' }],
    [
      'truthy flags',
      { global: 1 as unknown as boolean, float: 'yes' as unknown as boolean },
      { global: true, float: true },
    ],
  ])('%s', (_case, settings, expected) => {
    expect(Entity(settings)).toMatchObject(expected);
  });

  it('keeps the given vectors and rectangles themselves and wraps single names and children', () => {
    const position = new Vector2(3, 4);
    const box = new Rectangle(-1, -1, 2, 2);
    const component = { name: 'c' };
    const settings = {
      position,
      boundingBox: box,
      family: 'coins' as string | string[],
      components: component,
    };
    const a = Entity(settings);
    const b = Entity({ position });
    // Moving the vector after construction shows nothing by itself; the identity checks that
    // follow prove that both entities hold this same object, so a change to it moves both.
    position.x = 9;
    expect(a.position).toBe(b.position);
    expect(a.boundingBox).toBe(box);
    expect(a.family).toEqual(['coins']);
    expect(settings.family).toEqual(['coins']);
    // A single family name is wrapped in the settings record itself, but the entity gets its own
    // array. Adding a family to the entity therefore does not alter settings that are used again.
    expect(a.family).not.toBe(settings.family);
    expect(settings.components).toEqual([component]);
    expect(a.settings).toBe(settings);
  });

  it('attaches components, then runs init, then attaches itself with addNow', () => {
    const order: string[] = [];
    const entity = Entity({
      name: 'e',
      components: [{ name: 'c', attached: () => order.push('attached'), start: () => order.push('start') }],
      // Written as a method, because `this` has to be the entity. It already sees its one
      // component and is not yet added.
      init() {
        order.push('init:' + this.components.length + ':' + this.isAdded);
      },
      addNow: true,
    });
    // `start` comes last because it needs a live parent, and `addNow` puts the entity into the
    // object manager only after `init` has returned.
    expect(order).toEqual(['attached', 'init:1:false', 'start']);
    expect(Zorvo.objects.getObjects()).toContain(entity);
  });

  it('extend adds members and keeps own ones', () => {
    // The entity already has a `name`, so the one passed to `extend` is dropped and `hit`, called
    // on the entity, still reads 'kept'.
    const entity = Entity({ name: 'kept' });
    const extended = entity.extend({
      name: 'replaced',
      hit() {
        return this.name;
      },
    });
    expect(extended).toBe(entity);
    expect(extended.hit()).toBe('kept');
  });
});

describe('lifecycle slots', () => {
  // Each row lists the slots of one component in exact order. The '--' entries part the slots run
  // while the tree is set up from those run by the step under test.
  it.each([
    ['attached to a detached entity', (c: Component) => Entity({ name: 'e' }).attach(c), ['c.attached']],
    [
      'attached to a live entity',
      (c: Component) => {
        const e = Entity({ name: 'e' });
        Zorvo.objects.attach(e);
        // Just the component is new here, while its entity was live before, so it is started but
        // gets no `onParentAttached`.
        e.attach(c);
      },
      ['c.attached', 'c.start'],
    ],
    [
      'inside an entity attached to the object manager later',
      (c: Component) => {
        const e = Entity({ name: 'e', components: [c] });
        log.push('--');
        // Under the object manager a component starts first and then hears that its parent was
        // attached. Under a live entity, in the next row, the two come the other way round.
        Zorvo.objects.attach(e);
      },
      ['c.attached', '--', 'c.start', 'c.onParentAttached'],
    ],
    [
      'inside an entity attached to a live entity',
      (c: Component) => {
        const parent = Entity({ name: 'parent' });
        Zorvo.objects.attach(parent);
        const e = Entity({ name: 'e', components: [c] });
        log.push('--');
        parent.attach(e);
      },
      ['c.attached', '--', 'c.onParentAttached', 'c.start'],
    ],
    [
      'removed from a live entity',
      (c: Component) => {
        const e = Entity({ name: 'e', components: [c] });
        Zorvo.objects.attach(e);
        log.push('--');
        // The component itself leaves its entity, so it ends with `removed`. In the rows where its
        // entity leaves instead, it stays in that entity and gets `onParentRemoved`.
        e.remove(c);
      },
      ['c.attached', 'c.start', 'c.onParentAttached', '--', 'c.destroy', 'c.removed'],
    ],
    [
      'removed with its entity from a live parent',
      (c: Component) => {
        const e = Entity({ name: 'e', components: [c] });
        const parent = Entity({ name: 'parent', components: [e] });
        Zorvo.objects.attach(parent);
        log.push('--');
        e.removeSelf();
      },
      ['c.attached', 'c.onParentAttached', 'c.start', '--', 'c.destroy', 'c.onParentRemoved'],
    ],
    [
      'removed with its tree from the object manager',
      (c: Component) => {
        const e = Entity({ name: 'e', components: [c] });
        Zorvo.objects.attach(e);
        log.push('--');
        e.removeSelf();
      },
      ['c.attached', 'c.start', 'c.onParentAttached', '--', 'c.destroy', 'c.onParentRemoved'],
    ],
    [
      'removed from a detached entity',
      (c: Component) => Entity({ name: 'e', components: [c] }).remove(c),
      ['c.attached', 'c.removed'],
    ],
  ])('a component %s', (_case, act, expected) => {
    act(recorder('c'));
    expect(log).toEqual(expected);
  });

  it('during destroy and removed the child still points to its parent, whose slot is already empty', () => {
    const seen: unknown[] = [];
    const e = Entity({ name: 'e' });
    const c: Component = {
      name: 'c',
      // Notes what the slot can see: the parent is still readable for a last use, while the
      // parent's list already holds null in the child's place.
      removed: () => seen.push(c.parent === e, e.components[0]),
    };
    e.attach(c);
    e.remove(c);
    expect(seen).toEqual([true, null]);
    expect(c).toMatchObject({ parent: null, rootIndex: -1 });
  });

  it('collided needs a record and tells the children before onCollide', () => {
    const e = Entity({ name: 'e', components: [recorder('c', ['onParentCollided'])] }).extend({
      onCollide(other: unknown) {
        log.push('onCollide:' + String(other));
      },
    });
    // The record is checked before any slot is called, so the throw leaves the log empty for the
    // next line.
    expect(() => e.collided(undefined as unknown as EntityData)).toThrow('Must pass a data object');
    e.collided({ ...frameData(), other: 'wall' });
    expect(log).toEqual(['c.onParentCollided', 'onCollide:wall']);
  });
});

describe('attach and remove', () => {
  it('a child held by one entity is refused by another until it is removed', () => {
    const component = { name: 'gem' };
    const first = Entity({ name: 'first', components: [component] });
    const second = Entity({ name: 'second' });
    // A refusal returns undefined instead of the entity, so a caller that chains on `attach` can
    // notice it. The child stays with its first holder.
    expect(second.attach(component)).toBeUndefined();
    expect(logged()).toContain('ERROR: Child gem was already attached.');
    first.remove(component);
    expect(second.attach(component)).toBe(second);
    expect(component).toMatchObject({ parent: second, rootIndex: 0 });
  });

  // An entity inside its own subtree would form a loop, and a walk that goes down through the
  // children would never end.
  it.each([
    ['itself', (root: AnEntity) => root],
    ['its child', (root: AnEntity) => root.components[0]],
    ['its grandchild', (root: AnEntity) => (root.components[0] as AnEntity).components[0]],
  ])('an entity is never attached into its own subtree: to %s, forced or not', (_case, pick) => {
    const grandchild = Entity({ name: 'grandchild' });
    const root = Entity({ name: 'root', components: [Entity({ name: 'child', components: [grandchild] })] });
    const holder = pick(root) as AnEntity;
    // Forcing moves a child away from its old holder, but it must not get round this rule. Two
    // attempts therefore give two errors.
    for (const force of [false, true]) expect(holder.attach(root, force)).toBeUndefined();
    expect(logged().filter((line) => line.startsWith('ERROR: Child root'))).toHaveLength(2);
    expect(root.parent).toBeNull();
    expect(holder.components).not.toContain(root);
  });

  // `placeFirst` returns the old holder when that is an entity and null for the object manager,
  // whose list is checked separately.
  it.each([
    ['another entity', (child: AnEntity) => Entity({ name: 'old' }).attach(child)!],
    [
      'the object manager',
      (child: AnEntity) => {
        Zorvo.objects.attach(child);
        return null;
      },
    ],
  ])('a forced attach moves a child away from %s', (_case, placeFirst) => {
    const child = Entity({ name: 'moving' });
    const old = placeFirst(child);
    const next = Entity({ name: 'next' });
    expect(next.attach(child, true)).toBe(next);
    expect(child.parent).toBe(next);
    expect(child.isAdded).toBe(false);
    expect(Zorvo.objects.getObjects()).not.toContain(child);
    // The old holder keeps an empty slot: removal sets null and leaves the closing up of the list
    // to a later update pass.
    if (old) expect(old.components).toEqual([null]);
  });

  it('a child re-attached elsewhere from its own removed slot keeps its new parent', () => {
    const next = Entity({ name: 'next' });
    // The new attach runs in the middle of `old.remove`. The rest of that removal must not clear a
    // parent the child has just been given.
    const child: Component = { name: 'c', removed: () => next.attach(child, true) };
    const old = Entity({ name: 'old', components: [child] });
    old.remove(child);
    expect(child.parent).toBe(next);
    expect(next.components).toEqual([child]);
    expect(old.components).toEqual([null]);
  });

  it('refuses a missing child and warns about a nameless one', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const entity = Entity({ name: 'e' });
    expect(entity.attach(undefined)).toBeUndefined();
    expect(logged()).toContain('ERROR: trying to attach undefined');
    const nameless = {};
    // A missing name is only warned about, through `console.warn`, and the child is attached all
    // the same. A missing child is refused.
    expect(entity.attach(nameless)).toBe(entity);
    expect(warn).toHaveBeenCalledWith('WARNING: component has no name', nameless);
  });

  it('finds, removes and moves children by name and place', () => {
    const [a, b, c] = ['twin', 'twin', 'last'].map((name) => ({ name }));
    const entity = Entity({ name: 'e', components: [a, b, c] });
    const found: unknown[] = [];
    // The search stops at the first of the two twins and passes the child and its index, 0, to the
    // callback.
    expect(entity.getComponent('twin', (child, index) => found.push(child, index))).toBe(a);
    expect(found).toEqual([a, 0]);
    expect(entity.getComponent('none')).toBeNull();
    // Removes the first match only. Its slot becomes null, so `b` and `c` keep their indexes.
    entity.removeByName('twin');
    expect(entity.components).toEqual([null, b, c]);
    expect(entity.getComponent('twin')).toBe(b);
    entity.removeByName('none');
    // The place works as one counted from the end: with `c` taken out the list is [null, b], and
    // -1 puts it before `b`. A place beyond the end, such as 99, puts it last.
    entity.moveComponentTo(c, -1);
    expect(entity.components).toEqual([null, c, b]);
    entity.moveComponentTo(c, 99);
    expect(entity.components).toEqual([null, b, c]);
  });
});

describe('update pass', () => {
  it('counts ticks by the speed and passes each child its index', () => {
    const entity = Entity({ name: 'e', components: [{ name: 'a' }, recorder('b', ['update'])] });
    entity.update({ ...frameData(), speed: 0 });
    entity.update({ ...frameData(), speed: 0.5 });
    // The timer adds up the speeds, 0 + 0.5, while the ticker counts passes whatever their speed,
    // here 2.
    expect(entity).toMatchObject({ timer: 0.5, ticker: 2, currentComponent: null });
    expect(entity.components[1]!.rootIndex).toBe(1);
  });

  it('a child removed before its turn is skipped; the slot stays until the pass ends', () => {
    const late = recorder('late', ['update']);
    const lengths: number[] = [];
    const entity = Entity({ name: 'e' });
    entity.attach({
      name: 'remover',
      update: () => {
        entity.remove(late);
        // Read during the pass: the removed child has left a null, so the length is still 2 and
        // the walk's indexes stay valid. The list shrinks to 1 when the pass ends.
        lengths.push(entity.components.length);
      },
    });
    entity.attach(late);
    entity.update(frameData());
    expect(log).toEqual([]);
    expect(lengths).toEqual([2]);
    expect(entity.components.length).toBe(1);
  });

  it('a child attached during the pass first updates in the next one', () => {
    const entity = Entity({ name: 'e' });
    entity.attach({
      name: 'spawner',
      // The ticker still reads 0 while the children of the first pass run, so this attaches
      // exactly once; in the second pass it reads 1.
      update: () => entity.ticker === 0 && entity.attach(recorder('new', ['update'])),
    });
    entity.update(frameData());
    expect(log).toEqual([]);
    entity.update(frameData());
    expect(log).toEqual(['new.update']);
  });

  it('an invisible entity updates its children but draws none of them', () => {
    const entity = Entity({
      name: 'e',
      visible: false,
      components: [recorder('c', ['update', 'draw', 'postDraw'])],
    });
    Zorvo.objects.attach(entity);
    stepper.step();
    // Visibility affects drawing alone. Logic in a hidden entity goes on, so it can show itself
    // again.
    expect(log).toEqual(['c.update']);
  });

  it('a paused top-level entity keeps its empty slots', () => {
    const component = { name: 'c' };
    const entity = Entity({ name: 'e', components: [component, { name: 'd' }] });
    Zorvo.objects.attach(entity);
    entity.remove(component);
    Zorvo.objects.pause();
    stepper.step();
    // The slot is closed up by the entity's own update, which a pause leaves out for an entity
    // with `updateWhenPaused` 0. After the resume one step is enough.
    expect(entity.components.length).toBe(2);
    Zorvo.objects.resume();
    stepper.step();
    expect(entity.components.length).toBe(1);
  });
});

describe('still children', () => {
  // The same tree with its pictures still (left out of the pass) and not: what every slot sees of
  // the clocks, and what the passes call, must be alike.
  function scenario(idle: boolean) {
    // Gathers everything the children can observe, in order, so that two runs can be compared as
    // plain data.
    const seen: unknown[] = [];
    // an idle update does nothing, so the two trees differ only in which updates are called
    const picture = (name: string) => ({ name, update: () => {}, updateIsIdle: idle });
    const leaf = (name: string) =>
      Entity({ name, components: [picture(name + '.picture'), { name: 'box' }] });
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map(leaf);
    const group = Entity({ name: 'group' });
    // Reads the clocks from outside, also in the middle of a pass. A child left out of the pass
    // must show the same numbers here as one that was really updated.
    const clocks = () => [a, b, c, d].map((entity) => [entity.timer, entity.ticker]);
    const watcher: Component = {
      name: 'watcher',
      update: (data) => {
        // The watcher stands second in the list, so at this point `a` has had its turn and `b`,
        // `c` and `d` have not. Clocks that were simply all raised together would differ here.
        seen.push(['watcher', group.ticker, clocks()]);
        const tick = group.ticker;
        // Each change below hits a still child at one chosen tick: a child added and removed
        // again, a clock written from outside, a speed changed after `a` has been passed, a
        // sibling removed.
        if (tick === 2) c.attach({ name: 'late', update: () => seen.push('late') });
        if (tick === 3) c.removeByName('late');
        if (tick === 4) a.timer = 10;
        if (tick === 5) data.speed = 0.25;
        if (tick === 6) group.remove(b);
        if (tick === 8) d.ticker = 100;
      },
    };
    group.attach(a);
    group.attach(watcher);
    for (const entity of [b, c, d]) group.attach(entity);
    // The odd fractions make rounding visible. Float sums depend on how they are grouped, as (0.1
    // + 0.2) + 0.3 differs from 0.1 + (0.2 + 0.3), so skipped passes cannot be made up for with
    // one summed speed.
    for (const speed of [0.1, 0.7, 1 / 3, 1, 0.3, 0.2, 0.9, 1 / 7, 0.6, 0.45, 0.05, 1]) {
      group.update({ ...frameData(), speed });
      // Removing `b` shifts the places of the children after it, so `rootIndex` is compared too: a
      // still child has to end up with the same index as an updated one.
      seen.push(['after', clocks(), c.rootIndex, d.rootIndex]);
    }
    return seen;
  }

  it('count their clocks exactly and see the changes made during a pass', () => {
    expect(scenario(true)).toEqual(scenario(false));
  });

  it('are left out of the pass until something in them stirs', () => {
    const calls: string[] = [];
    const sprite = { name: 'sprite', updateIsIdle: true, update: () => calls.push('sprite') };
    const leaf = Entity({ name: 'leaf', components: [sprite] });
    const group = Entity({ name: 'group', components: [leaf] });
    for (let i = 0; i < 4; i++) group.update(frameData());
    // The first pass calls the sprite and finds it idle; the next three leave the leaf out. Its
    // clocks still read 4, one for each pass at speed 1.
    expect(calls).toEqual(['sprite']);
    expect([leaf.timer, leaf.ticker]).toEqual([4, 4]);
    sprite.updateIsIdle = false;
    // Changing the flag goes together with this call, which tells the leaf to take part again. The
    // two passes after it bring the sprite's calls from 1 to 3.
    leaf.childStirred();
    group.update(frameData());
    group.update(frameData());
    expect(calls).toEqual(['sprite', 'sprite', 'sprite']);
    // An `update` of its own may do anything, so the leaf must be called in each pass even though
    // its sprite is idle again. It also takes the place of the walk over the children, so the
    // sprite is not called.
    leaf.extend({ update: () => calls.push('own update') });
    sprite.updateIsIdle = true;
    group.update(frameData());
    group.update(frameData());
    expect(calls.slice(3)).toEqual(['own update', 'own update']);
  });

  it('under the object manager keep counting through frames', () => {
    const leaf = Entity({ name: 'leaf', components: [{ name: 'still', update() {}, updateIsIdle: true }] });
    const group = Entity({ name: 'group', components: [leaf] });
    Zorvo.objects.attach(group);
    for (let i = 0; i < 5; i++) stepper.step();
    // The leaf, two levels down, counts the same five frames as the group. During the pause that
    // follows it must stand still as well, not catch up.
    expect([leaf.ticker, group.ticker]).toEqual([5, 5]);
    Zorvo.objects.pause();
    stepper.step();
    expect(leaf.ticker).toBe(5);
  });
});

describe('draw pass', () => {
  it('draws children in list order inside the transform, post-draws them last to first', () => {
    // The shared setup creates the renderer with recording off; this case needs the list of calls.
    renderer.setRecording(true);
    // each slot leaves a mark on the renderer: a fill for draw, an outline for postDraw, at x = its id
    const marker = (id: number): Component => ({
      name: 'marker',
      draw: (d) => d.renderer.fillRect([1, 1, 1, 1], id, 0, 1, 1),
      postDraw: (d) => d.renderer.strokeRect([1, 1, 1, 1], id, 0, 1, 1),
    });
    const inner = Entity({ name: 'inner', components: [marker(2)] });
    Entity({ name: 'outer', components: [marker(1), inner, marker(3)] }).draw(frameData());
    // Turns the calls into short words. For the two rectangles argument 1 is x, the marker's id,
    // so a fill at x = 2 reads 'draw 2'; save and restore fall back to their names.
    const trace = renderer.calls
      .filter((call) => ['save', 'restore', 'fillRect', 'strokeRect'].includes(call.name))
      .map(
        (call) =>
          (call.name === 'fillRect' ? 'draw ' : call.name === 'strokeRect' ? 'post ' : '') +
          (call.args[1] ?? call.name),
      );
    // The inner entity finishes completely, its post-draw included, before its restore and before
    // marker 3 is drawn. The outer post-draws then run backwards, 3 before 1, still inside the
    // outer transform.
    expect(trace).toEqual([
      'save',
      'draw 1',
      'save',
      'draw 2',
      'post 2',
      'restore',
      'draw 3',
      'post 3',
      'post 1',
      'restore',
    ]);
  });

  // The list changes between the draw and the post-draw of a single child. A removed child gets no
  // post-draw; an added one gets it without having been drawn, and before the older child, since
  // that walk goes from last to first.
  it.each([
    ['keeps the list', () => {}, ['only.draw', 'only.postDraw']],
    ['removes itself', (e: AnEntity, own: Component) => e.remove(own), ['only.draw']],
    [
      'attaches a second child',
      (e: AnEntity) => e.attach(recorder('added', ['draw', 'postDraw'])),
      ['only.draw', 'added.postDraw', 'only.postDraw'],
    ],
  ] as const)('an only child whose draw %s post-draws what the list then holds', (_, change, expected) => {
    const entity: AnEntity = Entity({ name: 'e' });
    const only: Component = {
      name: 'only',
      draw: () => {
        log.push('only.draw');
        change(entity, only);
      },
      postDraw: () => log.push('only.postDraw'),
    };
    entity.attach(only);
    entity.draw(frameData());
    expect(log).toEqual(expected);
  });

  it.each([
    ['a child with only a postDraw', () => ({ name: 'after', postDraw: () => log.push('after.postDraw') })],
    [
      'a child whose draw gives itself a postDraw',
      () => {
        const child: Component = {
          name: 'late',
          // The slot does not exist when the draw pass begins, so whether a child has a `postDraw`
          // must be looked up after its draw, not before.
          draw: () => (child.postDraw = () => log.push('late.postDraw')),
        };
        return child;
      },
    ],
  ])('post-draws %s among entities that have none', (name, make) => {
    const group = Entity({ name: 'group' });
    const probes = [Entity({ name: 'a' }), make(), Entity({ name: 'b' })];
    for (const probe of probes) group.attach(probe);
    group.draw(frameData());
    // The second draw makes sure that nothing remembered from the first one leaves the child out.
    group.draw(frameData());
    // The expected name is chosen by a word in the case title, so rewording the titles can break
    // this.
    const post = (name.includes('only') ? 'after' : 'late') + '.postDraw';
    expect(log).toEqual([post, post]);
  });

  it('post-draws a child that a sibling attached during the draw', () => {
    const group = Entity({ name: 'group' });
    const adder: Component = {
      name: 'adder',
      draw: () => {
        // Attaching during the draw lengthens the list to 3. The post-draw has to reach the new
        // end of the list, although the children known before have no `postDraw`.
        if (group.components.length === 2) group.attach(recorder('added', ['postDraw']));
      },
    };
    group.attach(adder);
    group.attach(Entity({ name: 'e' }));
    group.draw(frameData());
    expect(log).toEqual(['added.postDraw']);
  });

  it('draws at the place and opacity of the target its transform was pointed at', () => {
    const seen: number[][] = [];
    const probe: Component = {
      name: 'probe',
      draw: (d) => seen.push([d.renderer.getTransform().tx, d.renderer.getOpacity()]),
    };
    const entity = Entity({ name: 'e', position: new Vector2(5, 0), alpha: 0.5, components: [probe] });
    entity.draw(frameData());
    // From here the transform reads position and alpha from the target, while the children drawn
    // are still those of `e`.
    entity.transform.entity = Entity({ name: 'target', position: new Vector2(40, 0), alpha: 0.25 });
    entity.draw(frameData());
    entity.transform.entity = entity;
    entity.draw(frameData());
    // a transform of its own, or another entity's, set in its place
    entity.transform = Transform(Entity({ name: 'fresh', position: new Vector2(7, 0) }));
    entity.draw(frameData());
    entity.transform = Entity({ name: 'other', position: new Vector2(9, 0), alpha: 0.75 }).transform;
    entity.draw(frameData());
    expect(seen).toEqual([
      [5, 0.5],
      [40, 0.25],
      [5, 0.5],
      [7, 1],
      [9, 0.75],
    ]);
    expect(frameData().renderer.getOpacity()).toBe(1);
  });

  it('draws shifted by its transform, hidden by it, and shown again', () => {
    const seen: number[][] = [];
    const probe: Component = {
      name: 'probe',
      draw: (d) => seen.push([d.renderer.getTransform().tx, d.renderer.getTransform().ty]),
    };
    const entity = Entity({ name: 'e', position: new Vector2(5, 6), components: [probe] });
    entity.transform.x = 10;
    entity.transform.y = -1;
    entity.draw(frameData());
    entity.transform.visible = false;
    // Draws nothing, so three draws leave two rows. Both rows are the position plus the
    // transform's shift: 5 + 10 = 15 and 6 - 1 = 5.
    entity.draw(frameData());
    entity.transform.visible = true;
    entity.draw(frameData());
    expect(seen).toEqual([
      [15, 5],
      [15, 5],
    ]);
    expect([entity.transform.x, entity.transform.y, entity.transform.visible]).toEqual([10, -1, true]);
  });

  it('draws the child that takes an emptied only slot', () => {
    const entity = Entity({ name: 'e', components: [recorder('first', ['draw'])] });
    entity.remove(entity.components[0]);
    entity.attach(recorder('second', ['draw']));
    // The update pass closes up the slot that the removal emptied, so the draw has to find the new
    // child at its final place.
    entity.update(frameData());
    entity.draw(frameData());
    expect(log).toEqual(['second.draw']);
  });

  it('draws top-level entities by z, equal z in attach order', () => {
    // Attached in the order 1, 0, 1: the lower z has to move to the front without swapping the two
    // equal ones.
    for (const [name, z] of [
      ['first', 1],
      ['back', 0],
      ['second', 1],
    ] as const) {
      Zorvo.objects.attach(Entity({ name, z, components: [recorder(name, ['draw'])] }));
    }
    stepper.step();
    expect(log).toEqual(['back.draw', 'first.draw', 'second.draw']);
  });

  it('puts the renderer back when a draw slot throws, and keeps the failing component named', () => {
    // Starting from 0.6 instead of 1 shows that the old opacity is brought back and not just reset
    // to the default.
    renderer.setOpacity(0.6);
    const failing = {
      name: 'failing',
      draw: () => {
        throw new Error('bad frame');
      },
    };
    const entity = Entity({
      name: 'e',
      alpha: 0.5,
      components: [Entity({ name: 'inner', components: [failing] })],
    });
    expect(() => entity.draw(frameData())).toThrow('bad frame');
    // Both nested entities have pushed state when the error passes through them, so depth 0 means
    // that each of them undid its own.
    expect(renderer.stackDepth()).toBe(0);
    expect(renderer.getOpacity()).toBe(0.6);
    // Unlike after a normal draw, the current component is not cleared, so whoever catches the
    // error can tell which child failed.
    expect((entity.components[0] as AnEntity).currentComponent).toBe(failing);
  });
});

describe('families', () => {
  it('work through the object manager for top-level entities only', () => {
    // Fetched once, before any entity is in it. The later checks read this same array, so the
    // manager must change it in place and not replace it.
    const pool = Zorvo.objects.getByFamily('coins');
    const top = Entity({ name: 'top' });
    top.addToFamily('coins');
    // The family is noted on the entity, but the pool takes it in only once the entity is attached
    // to the manager.
    expect(pool).toEqual([]);
    Zorvo.objects.attach(top);
    const child = Entity({ name: 'child', family: 'coins' });
    Zorvo.objects.attach(Entity({ name: 'holder', components: [child] }));
    expect(pool).toEqual([top]);
    // Joining a family twice leaves a single entry in the entity's list.
    top.addToFamily('coins');
    expect(top.family).toEqual(['coins']);
    top.removeFromFamily('coins');
    expect(pool).toEqual([]);
    expect(top.isFamily('coins')).toBe(false);
    top.addToFamily('coins');
    expect(pool).toEqual([top]);
  });
});

describe('collisions', () => {
  // The default box is evaluated per call, so entities made here do not share one rectangle. It
  // covers 0 to 10 from the entity's position on both axes.
  const at = (x: number, y: number, box = new Rectangle(0, 0, 10, 10)) =>
    Entity({ name: 'box', position: new Vector2(x, y), boundingBox: box });

  it('scales the box by the absolute scale and moves it by the position', () => {
    const entity = Entity({
      boundingBox: new Rectangle(-6, -12, 12, 12),
      scale: new Vector2(-2, 0.5),
      position: new Vector2(100, 50),
    });
    // x is 100 - 6 * 2 = 88 with width 12 * 2 = 24, and y is 50 - 12 * 0.5 = 44 with height 12 *
    // 0.5 = 6. With the signed scale of -2 the width would be negative.
    expect(entity.getBoundingBox()).toEqual(new Rectangle(88, 44, 24, 6));
  });

  // These entities are built while tests are collected, before an engine is set for the case, so
  // they stay detached. Touching does not count as a hit: boxes from 0 to 10 and 10 to 20 miss,
  // and a start at 9.5 hits.
  it.each([
    ['a box that only shares an edge', at(10, 0), null],
    ['a box that overlaps', at(9.5, 0), 'hit'],
    ['a point entity strictly inside', Entity({ position: new Vector2(5, 5) }), 'hit'],
    ['a point entity on the edge', Entity({ position: new Vector2(0, 5) }), null],
    ['an equal rectangle', new Rectangle(0, 0, 10, 10), 'hit'],
    ['a rectangle beside it', new Rectangle(10, 0, 5, 5), null],
  ])('against %s', (_case, other, expected) => {
    const hit = at(0, 0).collidesWith({ entities: [other] });
    expect(hit).toBe(expected ? other : null);
  });

  it('returns every hit in candidate order after calling back for each, or null, never an empty list', () => {
    const self = at(0, 0);
    const [a, b, miss] = [at(5, 5), at(-5, -5), at(50, 50)];
    const seen: unknown[] = [];
    const options = {
      entities: [a, self, miss, b],
      firstOnly: false as const,
      onCollide: (o: unknown) => seen.push(o),
    };
    expect(self.collidesWith(options)).toEqual([a, b]);
    expect(seen).toEqual([a, b]);
    // A caller can test the result for truth in both modes, because no hit gives null even when a
    // list was asked for.
    expect(self.collidesWith({ entities: [miss, self], firstOnly: false })).toBeNull();
    expect(self.collidesWith({ entities: [] })).toBeNull();
  });

  it.each([
    ['an entity', (self: AnEntity, other: AnEntity) => [self.collidesWith(other), other]],
    ['a list', (self: AnEntity, other: AnEntity) => [self.collidesWith([other]), other]],
    ['the entity option', (self: AnEntity, other: AnEntity) => [self.collidesWith({ entity: other }), other]],
    [
      'the rectangle option',
      (self: AnEntity, other: AnEntity) => {
        const box = other.getBoundingBox();
        // With a plain rectangle as candidate, the hit returned is that rectangle itself, not an
        // entity.
        return [self.collidesWith({ rectangle: box }), box];
      },
    ],
  ])('takes its candidates from %s', (_case, test) => {
    const [hit, expected] = test(at(0, 0), at(8, 8));
    expect(hit).toBe(expected);
  });

  it('moves its own box by the offset', () => {
    const other = at(8, 8);
    // Unmoved, the two boxes overlap from 8 to 10. Shifted by -8 the own box spans -8 to 2 in x
    // and misses; shifted by 15 in y it spans 15 to 25 and still meets 8 to 18.
    expect(at(0, 0).collidesWith(other, new Vector2(-8, 0))).toBeNull();
    expect(at(0, 0).collidesWith({ entity: other, offset: new Vector2(0, 15) })).toBe(other);
  });

  it('finds only top-level entities by name and family', () => {
    const self = at(0, 0);
    const top = at(5, 5);
    top.name = 'wall';
    top.addToFamily('solids');
    const child = at(5, 5);
    child.name = 'wall';
    // Written straight into the list, so the child carries the name and family and overlaps as
    // well. Its place below a holder is all that keeps it out of the results.
    child.family.push('solids');
    Zorvo.objects.attach(top);
    Zorvo.objects.attach(Entity({ name: 'holder', components: [child] }));
    expect(self.collidesWith({ name: 'wall', firstOnly: false })).toEqual([top]);
    expect(self.collidesWith({ family: 'solids', firstOnly: false })).toEqual([top]);
  });

  it.each([
    [{ entity: {} }, 'WARNING: settings.entity is not an entity'],
    [{ entities: 'all' }, 'WARNING: settings.entities is not an array'],
  ])('refuses bad options: %o', (options, message) => {
    // The cast gets the wrong shapes past the type check. Bad options are reported and answered
    // like a miss, so the caller does not have to catch anything.
    expect(at(0, 0).collidesWith(options as never)).toBeNull();
    expect(logged()).toContain(message);
  });

  it('the older group test returns the first hit, null for none, nothing for a non-list', () => {
    const self = at(0, 0);
    const [miss, hit] = [at(50, 50), at(5, 5)];
    // The list holds the entity itself, something without a box and a miss before the hit, and the
    // test has to get past all three.
    expect(self.collidesWithGroup([self, { name: 'no box' } as never, miss, hit])).toBe(hit);
    expect(self.collidesWithGroup({ other: [miss] })).toBeNull();
    // Undefined marks input that is not a list, apart from null, which means that a proper list
    // had no hit.
    expect(self.collidesWithGroup({ other: 'x' as never })).toBeUndefined();
    expect(logged()).toContain('ERROR: Collision check must be with an Array of object');
  });
});
