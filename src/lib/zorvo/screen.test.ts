/*
 * Runs screens through a real object manager and screen manager, with a recording renderer and a
 * mocked map factory around them. Setup builds fresh managers over a 180 × 320 viewport before
 * each test and subscribes two listeners to the shared event system. Those listeners, the objects'
 * removal callbacks and many of the screen hooks append to one journal, so a single array
 * comparison checks their order relative to each other. Teardown undoes what outlives a test: the
 * listeners, the registry's definitions and the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import EventSystem from 'zorvo/eventsystem';
import Rectangle from 'zorvo/math/rectangle';
import ObjectManager, { type Attachable } from 'zorvo/managers/object';
import ScreenManager from 'zorvo/managers/screen';
import Screen from 'zorvo/screen';
import registry from '@platform/registry';
import FrameStepper from '@kit/framestepper';
import RecordingRenderer from '@kit/recordingrenderer';
import { setEngine } from '@kit/engine';

/**
 * Vitest lifts `vi.mock` above the imports, so what its factory refers to has to be hoisted along
 * with it.
 */
const maps = vi.hoisted(() => ({ made: [] as Record<string, unknown>[] }));

vi.mock('zorvo/tiled', async () => {
  // Imported in here because the factory can run while the file's own imports are still loading.
  // The map's size differs from the viewport's, so a test can tell which of the two a screen took.
  const { default: MapRectangle } = await import('zorvo/math/rectangle');
  return {
    default: (settings: Record<string, unknown>) => {
      maps.made.push(settings);
      return { name: 'tiled', dimension: new MapRectangle(0, 0, 1080, 1920) };
    },
  };
});

let viewport: Rectangle;
let objects: ObjectManager<any>;
let screens: ScreenManager;
let journal: string[];

/**
 * Both listeners are named constants because teardown must hand `off` the same functions. They
 * read `journal` when called, and so write to the current test's array.
 */
const onShown = (screen: { name?: string | null }) => journal.push('screenShown ' + screen.name);
const onHidden = (screen: { name?: string | null }) => journal.push('screenHidden ' + screen.name);

function thing(name: string, global = false): Attachable<any> {
  return { name, global, removed: () => journal.push('removed ' + name) };
}

function named<T extends { name: string | null }>(screen: T, name: string): T {
  screen.name = name;
  return screen;
}

/**
 * Names of the attached objects in the manager's order; empty entries are skipped before their
 * name is read.
 */
function names(): string[] {
  return objects
    .getObjects()
    .filter((o) => o)
    .map((o) => o!.name!);
}

beforeEach(() => {
  journal = [];
  maps.made.length = 0;
  viewport = new Rectangle(0, 0, 180, 320);
  const renderer = RecordingRenderer({ record: false });
  objects = ObjectManager(
    () => ({ renderer, viewport, speed: 1, deltaT: 0 }),
    { useDeltaT: true },
    {
      // Ignores the request, so no frame runs through this hook by itself; a test that needs one
      // steps it by hand.
      requestFrame: () => undefined,
    },
  );
  setEngine({ objects, viewport });
  screens = new ScreenManager();
  EventSystem.on('screenShown', onShown);
  EventSystem.on('screenHidden', onHidden);
});

afterEach(() => {
  // Left subscribed, the listeners would add up and journal each later event more than once.
  EventSystem.off('screenShown', onShown);
  EventSystem.off('screenHidden', onHidden);
  registry.reset();
  vi.restoreAllMocks();
});

describe('Screen', () => {
  it('switching screens clears the stage but keeps global objects, in order', () => {
    const menu = Screen({
      onShow() {
        objects.attach(thing('menuButton'));
        objects.attach(thing('camera', true));
      },
      onHide(data) {
        journal.push('menu onHide ' + JSON.stringify(data) + ' ' + names().join(','));
      },
      onHidden(data) {
        journal.push('menu onHidden ' + JSON.stringify(data) + ' ' + names().join(','));
      },
    });
    menu.name = 'menu';
    const game = named(
      new Screen({
        onShow(data) {
          journal.push('game onShow ' + JSON.stringify(data) + ' as ' + this.name);
        },
      }),
      'game',
    );
    screens.add(menu);
    screens.add(game);
    screens.show('menu');
    // Drops what showing the menu journalled, so the comparison starts at the switch.
    journal.length = 0;

    screens.show('game', { level: 2 }, () => journal.push('callback'));
    // `onHide` still sees both objects and `onHidden` only the global camera, which places the
    // clearing between the two hooks. The next screen's show hook waits for the old screen's
    // hidden event.
    expect(journal).toEqual([
      'menu onHide {"next":"game"} menuButton,camera',
      'removed menuButton',
      'menu onHidden {"next":"game"} camera',
      'screenHidden menu',
      'game onShow {"level":2} as game',
      'screenShown game',
      'callback',
    ]);
    expect(names()).toEqual(['camera']);
  });

  it('hiding resets the viewport scroll and the pause level a modal left behind', () => {
    screens.add(named(new Screen(), 'level'));
    screens.show('level');
    viewport.x = 12;
    viewport.y = -340;
    objects.pause(3);
    screens.hide();
    expect([viewport.x, viewport.y, viewport.width, viewport.height]).toEqual([0, 0, 180, 320]);
    expect(objects.isPaused()).toBe(0);
    expect(screens.getCurrentScreen()).toBeNull();
    expect(journal).toEqual(['screenShown level', 'screenHidden level']);
  });

  it('removes objects attached during its hide hook', () => {
    const stepper = FrameStepper(objects);
    screens.add(
      named(
        new Screen({
          onHide() {
            objects.attach(thing('late'));
          },
        }),
        'a',
      ),
    );
    screens.show('a');
    objects.attach(thing('left'));
    screens.hide();
    // The names are read after a frame has run, so an object that only turned up with that frame
    // would be caught too.
    stepper.step();
    expect(names()).toEqual([]);
  });

  it('made without settings, takes a copy of the viewport as its dimension', () => {
    // A non-zero x tells a copy of the viewport from a default rectangle at the origin.
    viewport.x = 5;
    const screen = Screen();
    expect(screen.dimension).not.toBe(viewport);
    expect([screen.dimension.x, screen.dimension.width, screen.dimension.height]).toEqual([5, 180, 320]);
    const given = new Rectangle(0, 0, 10, 10);
    expect(Screen({ dimension: given }).dimension).toBe(given);
  });

  it('extend adds new members and keeps the ones it has', () => {
    const screen = Screen();
    const refresh = () => undefined;
    const extended = screen.extend({ name: 'other', refresh });
    expect(extended).toBe(screen);
    expect(extended.refresh).toBe(refresh);
    // A member that exists with the value null counts as present, so the name passed to `extend`
    // is not taken.
    expect(extended.name).toBeNull();
  });

  it('loads its map each time it is shown, before its own show hook', () => {
    let seen: number | undefined;
    const screen = named(
      Screen({
        tiled: 'maps/intro',
        onShow() {
          seen = this.dimension.height;
        },
      }),
      'intro',
    );
    screens.add(screen);
    screens.show('intro');
    // Showing the screen that is already current loads the map again, hence two equal entries.
    screens.show('intro');
    expect(maps.made).toEqual([
      { assetName: 'maps/intro', spawnBackground: true, spawnEntities: true },
      { assetName: 'maps/intro', spawnBackground: true, spawnEntities: true },
    ]);
    // 1920 is the map's height, not the viewport's 320: the hook already sees the map's dimension.
    expect(seen).toBe(1920);
    expect(screen.tiled).not.toBeNull();
  });

  it('is shown by module id the first time and named after it', async () => {
    const splash = Screen({ onShow: () => journal.push('splash shown') });
    registry.define('screens/splash', splash);
    screens.show('screens/splash');
    // The module arrives asynchronously, so right after `show` there is no current screen yet and
    // the test has to wait for it.
    expect(screens.getCurrentScreen()).toBeNull();
    await vi.waitFor(() => expect(screens.getCurrentScreen()).toBe(splash));
    expect(splash.name).toBe('screens/splash');
    expect(journal).toEqual(['splash shown', 'screenShown screens/splash']);
  });
});
