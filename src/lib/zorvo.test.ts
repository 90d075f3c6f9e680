// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo, { type GameData, type ZorvoSettings } from 'zorvo';
import Utils from 'zorvo/utils';
import EventSystem from 'zorvo/eventsystem';
import Transform from 'zorvo/transform';
import registry from '@platform/registry';
import { settings as pageSettings } from '../boot';

// The page's settings with the renderer these tests fake.
const gameSettings = { ...pageSettings, renderer: 'canvas2d' };

// An empty registry: each test defines the renderer and manager modules it wants.
vi.mock('@platform/registry', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@platform/registry')>();
  return { ...actual, default: actual.makeRegistry({}) };
});

const IDS = {
  renderer: 'zorvo/renderers/canvas2d',
  assets: 'zorvo/managers/asset',
  audio: 'zorvo/managers/audio',
  input: 'zorvo/managers/input',
  objects: 'zorvo/managers/object',
  screens: 'zorvo/managers/screen',
};

/** Fake modules that record what they were built with, and one shared order of events. */
function fakeEngine() {
  const order: string[] = [];
  const seen: Record<string, unknown[]> = {};
  const renderer = { name: 'canvas2d', begin: vi.fn(), flush: vi.fn(), fillRect: vi.fn() };
  const assets = {
    loadAssetsJson: vi.fn((done: (error?: string) => void) => (order.push('asset list'), done())),
    loadAssetGroups: vi.fn((_groups: unknown, done: (error?: string) => void) => done()),
    loadInlineAssetsJson: vi.fn(),
  };
  const objects = {
    throttle: 1,
    run: vi.fn(() => order.push('run')),
    stop: vi.fn(),
    attach: vi.fn(),
    getObjects: vi.fn(() => []),
    removeAll: vi.fn(),
  };
  const manager = (member: string, value: object) =>
    function (...args: unknown[]) {
      order.push(member);
      seen[member] = args;
      return value;
    };
  const modules: Record<string, unknown> = {
    [IDS.renderer]: (canvas: HTMLCanvasElement, settings: unknown) => {
      seen.renderer = [canvas, settings];
      return renderer;
    },
    [IDS.assets]: manager('assets', assets),
    [IDS.audio]: function (core: typeof Zorvo) {
      order.push('audio');
      seen.audio = [core, core.assets, core.getCanvas()];
      return { name: 'audio' };
    },
    [IDS.input]: function (data: GameData) {
      order.push('input');
      seen.input = [data];
      // measures the canvas on every window resize, as the real one does
      window.addEventListener('resize', () => order.push('input measures ' + data.canvas.width));
      return { name: 'input' };
    },
    [IDS.objects]: manager('objects', objects),
    [IDS.screens]: manager('screens', { name: 'screens' }),
  };
  return {
    order,
    seen,
    renderer,
    assets,
    objects,
    define(...ids: string[]) {
      for (const id of ids.length ? ids : Object.keys(modules)) registry.define(id, modules[id]);
    },
  };
}

function screen(width: number, height: number) {
  vi.spyOn(Utils, 'getScreenSize').mockReturnValue({ width, height });
}

/** Runs setup and resolves when it reports ready; rejects when it never does. */
function setupReady(settings: ZorvoSettings): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('setup never reported ready')), 500);
    Zorvo.setup(settings, () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

let canvas: HTMLCanvasElement;
let log: { mock: { calls: unknown[][] } };

beforeEach(() => {
  canvas = document.createElement('canvas');
  canvas.id = 'canvas';
  document.body.appendChild(canvas);
  screen(360, 640);
  log = vi.spyOn(Utils, 'log').mockImplementation(() => {});
});

afterEach(() => {
  Zorvo._reset();
  registry.reset();
  canvas.remove();
  delete (globalThis as { assetsJson?: unknown }).assetsJson;
  vi.restoreAllMocks();
});

function errorsLogged(): string[] {
  return log.mock.calls.map((call) => String(call[0])).filter((text) => text.startsWith('ERROR: '));
}

describe('Zorvo before setup', () => {
  it('offers its version, save state and setup at load', () => {
    expect(typeof Zorvo.version).toBe('string');
    expect(Zorvo.saveState.load).toBeTypeOf('function');
    expect(Zorvo.setup).toBeTypeOf('function');
  });
});

describe('Zorvo.setup', () => {
  it('builds every manager with what it needs, then runs the loop, then reports ready', async () => {
    const engine = fakeEngine();
    engine.define();
    await setupReady(gameSettings);
    engine.order.push('ready');

    expect(engine.order).toEqual([
      'assets',
      'audio',
      'input',
      'objects',
      'screens',
      'asset list',
      'run',
      'ready',
    ]);
    expect(engine.seen.assets).toEqual([]);
    expect(engine.seen.audio).toEqual([Zorvo, engine.assets, canvas]);
    const [inputData] = engine.seen.input as [GameData];
    expect(inputData.canvas).toBe(canvas);
    expect(inputData.canvasScale).toBe(Zorvo.getGameData().canvasScale);
    expect(inputData.viewport).toBe(Zorvo.getViewport());
    expect(engine.seen.objects).toEqual([Zorvo.getGameData, gameSettings]);
    expect(engine.seen.screens).toEqual([]);
    expect(engine.seen.renderer).toEqual([canvas, gameSettings]);
    expect(Zorvo.getRenderer().fillRect).toBe(engine.renderer.fillRect);
    expect(Zorvo.objects).toBe(engine.objects);
    expect(Zorvo.screens).toEqual({ name: 'screens' });
    expect(Zorvo.getCanvas()).toBe(canvas);
    expect(errorsLogged()).toEqual([]);
  });

  /** Runs setup until it reports failure; the notice that took the canvas's place, if any. */
  async function setupFails(settings: ZorvoSettings) {
    const onReady = vi.fn();
    const onFailure = vi.fn();
    Zorvo.setup(settings, onReady, onFailure);
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledOnce());
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(onReady).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledOnce();
    expect(canvas.style.display).toBe('none');
    return document.querySelector('[role="alert"]')?.textContent;
  }

  it.each([
    ['fails to load', () => Promise.reject(new Error('no chunk')), 'could not be loaded: no chunk'],
    ['is not a constructor', { name: 'record' }, 'is not a constructor'],
    ['does not exist', null, 'does not exist'],
    [
      'throws while it is built',
      {
        make: () => {
          throw new Error('no pointers');
        },
      },
      'could not be built: no pointers',
    ],
  ] as const)(
    'shows the player a message in place of the canvas when a manager %s',
    async (_how, value, why) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const engine = fakeEngine();
      if (value === null) engine.define(IDS.renderer, IDS.assets, IDS.audio, IDS.objects, IDS.screens);
      else engine.define();
      if (value === null) return expectFailure();
      if (typeof value === 'function') {
        const load = registry.load.bind(registry);
        vi.spyOn(registry, 'load').mockImplementation((id) => (id === IDS.input ? value() : load(id)));
      } else registry.define(IDS.input, 'make' in value ? value.make : value);
      return expectFailure();

      async function expectFailure() {
        const notice = await setupFails(gameSettings);
        expect(notice).toBe('The game could not start. Check the connection and reload the page.');
        expect(errorsLogged()).toEqual([
          'ERROR: manager input (zorvo/managers/input) ' + why + '; the game cannot start',
        ]);
        expect(engine.objects.run).not.toHaveBeenCalled();
      }
    },
  );

  it('sizes the game from the screen and gives the canvas the pixel size', async () => {
    fakeEngine().define();
    await setupReady(gameSettings);
    expect([Zorvo.getViewport().x, Zorvo.getViewport().y]).toEqual([0, 0]);
    expect([Zorvo.getViewport().width, Zorvo.getViewport().height]).toEqual([180, 320]);
    expect([canvas.width, canvas.height]).toEqual([720, 1280]);
  });

  it.each<[string, ZorvoSettings, number[]]>([
    [
      'a fixed canvasDimension',
      { pixelSize: 2, canvasDimension: { width: 200, height: 100 } as never },
      [200, 100],
    ],
    ['the canvas own size without either', { pixelSize: 2 }, [150, 75]],
  ])('without responsiveResize takes %s', async (_name, settings, size) => {
    fakeEngine().define();
    canvas.width = 300;
    canvas.height = 150;
    await setupReady(settings);
    expect([Zorvo.getViewport().width, Zorvo.getViewport().height]).toEqual(size);
    expect([canvas.width, canvas.height]).toEqual([size[0] * 2, size[1] * 2]);
  });

  it.each<[string, boolean, number[]]>([
    ['follows', false, [240, 320]],
    ['with lockSize keeps', true, [180, 320]],
  ])('on a window resize the same viewport %s the screen', async (_name, lockSize, size) => {
    const engine = fakeEngine();
    engine.define();
    await setupReady({ ...gameSettings, responsiveResize: { ...gameSettings.responsiveResize!, lockSize } });
    const viewport = Zorvo.getViewport();
    screen(600, 800);
    window.dispatchEvent(new Event('resize'));
    expect(Zorvo.getViewport()).toBe(viewport);
    expect([viewport.width, viewport.height]).toEqual(size);
    expect([canvas.width, canvas.height]).toEqual([size[0] * 4, size[1] * 4]);
    // the canvas has its new size before the input manager measures it
    expect(engine.order.at(-1)).toBe('input measures ' + size[0] * 4);
  });

  it.each<[string, () => void, string]>([
    ['assetGroup', () => {}, 'loadAssetGroups'],
    [
      'an inline list',
      () => ((globalThis as { assetsJson?: unknown }).assetsJson = 'x'),
      'loadInlineAssetsJson',
    ],
    ['assets.json', () => {}, 'loadAssetsJson'],
  ])('makes the asset groups known from %s before reporting ready', async (name, prepare, member) => {
    const engine = fakeEngine();
    engine.define();
    prepare();
    const assetGroup = name === 'assetGroup' ? { main: 'assets/main.json' } : undefined;
    await setupReady({ ...gameSettings, assetGroup });
    for (const loader of ['loadAssetGroups', 'loadInlineAssetsJson', 'loadAssetsJson'] as const) {
      expect(engine.assets[loader]).toHaveBeenCalledTimes(loader === member ? 1 : 0);
    }
    if (assetGroup) expect(engine.assets.loadAssetGroups.mock.calls[0][0]).toBe(assetGroup);
  });

  it('reports ready when the asset list cannot be read, after logging why', async () => {
    const engine = fakeEngine();
    engine.define();
    engine.assets.loadAssetsJson.mockImplementation((done) => done('404 assets.json'));
    await setupReady(gameSettings);
    expect(errorsLogged()).toEqual(['ERROR: could not read the asset list: 404 assets.json']);
    expect(engine.objects.run).toHaveBeenCalledOnce();
  });

  it('draws with the 2D-canvas renderer when the one asked for does not exist', async () => {
    const engine = fakeEngine();
    engine.define();
    await setupReady({ ...gameSettings, renderer: 'webgl' });
    expect(Zorvo.getRenderer().fillRect).toBe(engine.renderer.fillRect);
    expect(errorsLogged()).toEqual([
      'ERROR: no renderer module zorvo/renderers/webgl, drawing with zorvo/renderers/canvas2d',
    ]);
  });

  it('draws with the 2D-canvas renderer when the WebGL module fails to load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const engine = fakeEngine();
    engine.define();
    registry.define('zorvo/renderers/webgl', () => {
      throw new Error('chunk did not download');
    });
    await setupReady({ ...gameSettings, renderer: 'webgl' });
    expect(Zorvo.getRenderer().fillRect).toBe(engine.renderer.fillRect);
    expect(errorsLogged()).toEqual([
      'ERROR: renderer zorvo/renderers/webgl failed (chunk did not download), drawing with zorvo/renderers/canvas2d',
    ]);
  });

  it('shows the player its own message when no renderer can be built', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const engine = fakeEngine();
    engine.define();
    registry.define(IDS.renderer, () => {
      throw new Error('no context');
    });
    const notice = await setupFails({ ...gameSettings, startFailureText: 'Reload, please.' });
    expect(notice).toBe('Reload, please.');
    expect(errorsLogged()).toEqual(['ERROR: no renderer could be built: no context']);
    expect(engine.objects.run).not.toHaveBeenCalled();
    Zorvo._reset();
    expect(document.querySelector('[role="alert"]')).toBeNull();
    expect(canvas.style.display).toBe('');
  });

  it('logs a missing canvas and never reports ready', async () => {
    fakeEngine().define();
    const onReady = vi.fn();
    Zorvo.setup({ ...gameSettings, canvasId: 'nowhere' }, onReady);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(onReady).not.toHaveBeenCalled();
    expect(errorsLogged()).toEqual(['ERROR: no canvas with the id "nowhere" on the page']);
  });

  it.each([true, false])('takes the flags from the settings (dev and subPixel %s)', async (flag) => {
    fakeEngine().define();
    await setupReady({ ...gameSettings, dev: flag, subPixel: flag, antiAlias: flag });
    expect([Zorvo.isDev(), Utils.isDev(), Transform.subPixel, Zorvo.getAntiAlias()]).toEqual([
      flag,
      flag,
      flag,
      flag,
    ]);
    Transform.subPixel = true;
  });

  it('forwards attach, getObjects and removeAll to the object manager unchanged', async () => {
    const engine = fakeEngine();
    engine.define();
    await setupReady(gameSettings);
    const object = { name: 'thing' };
    Zorvo.attach(object);
    Zorvo.removeAll();
    Zorvo.removeAll(true);
    expect(engine.objects.attach).toHaveBeenCalledWith(object);
    expect(engine.objects.removeAll.mock.calls).toEqual([[undefined], [true]]);
    expect(Zorvo.getObjects()).toBe(engine.objects.getObjects.mock.results[0].value);
  });
});

describe('Zorvo.getGameData', () => {
  beforeEach(async () => {
    fakeEngine().define();
    await setupReady(gameSettings);
  });

  it('makes a fresh record each call that shares the core objects by reference', () => {
    const first = Zorvo.getGameData();
    const second = Zorvo.getGameData();
    expect(first).not.toBe(second);
    for (const field of ['canvas', 'canvasScale', 'viewport', 'renderer'] as const) {
      expect(first[field]).toBe(second[field]);
    }
    expect(first.viewport).toBe(Zorvo.getViewport());
    expect([first.entity, first.parent]).toEqual([undefined, undefined]);

    first.speed = 7;
    first.entity = {} as never;
    expect([second.speed, second.entity]).toEqual([1, undefined]);
    first.viewport.x = 30;
    expect(second.viewport.x).toBe(30);
  });

  it.each([
    [1, 1, 1],
    [1, 2, 2],
    [0, 2, 0],
    [0.5, 1.5, 0.75],
  ])('speed is the game speed %s times the frame throttle %s', (gameSpeed, throttle, speed) => {
    Zorvo.objects.throttle = throttle;
    Zorvo.setGameSpeed(gameSpeed);
    expect(Zorvo.getGameSpeed()).toBe(gameSpeed);
    expect(Zorvo.getGameData().speed).toBe(speed);
  });
});

describe('documentResume', () => {
  let state: DocumentVisibilityState;

  beforeEach(async () => {
    state = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    fakeEngine().define();
    await setupReady(gameSettings);
  });

  function show(next: DocumentVisibilityState) {
    state = next;
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('fires once per return to the foreground, from the page and from the app shell', () => {
    const onResume = vi.fn();
    EventSystem.on('documentResume', onResume);
    show('hidden');
    show('visible');
    expect(onResume).toHaveBeenCalledTimes(1);
    document.dispatchEvent(new Event('pause'));
    show('hidden');
    document.dispatchEvent(new Event('resume'));
    show('visible');
    expect(onResume).toHaveBeenCalledTimes(2);
    EventSystem.off('documentResume', onResume);
  });

  it('stays silent after a second setup has replaced the first watcher', async () => {
    await setupReady(gameSettings);
    const onResume = vi.fn();
    EventSystem.on('documentResume', onResume);
    show('hidden');
    show('visible');
    expect(onResume).toHaveBeenCalledTimes(1);
    EventSystem.off('documentResume', onResume);
  });
});

describe('development aids', () => {
  function fakeScreens() {
    const current = { name: 'screens/main' };
    return { getCurrentScreen: vi.fn(() => current), reset: vi.fn(), show: vi.fn() };
  }

  it.each([
    [true, 1],
    [false, 0],
  ])('with dev %s the bound bus events save a picture and show the screen anew', async (dev, times) => {
    const engine = fakeEngine();
    engine.define();
    const screens = fakeScreens();
    registry.define(IDS.screens, () => screens);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    canvas.toDataURL = () => 'data:image/png;base64,';
    await setupReady({ ...gameSettings, dev });

    EventSystem.fire('buttonDown-q');
    EventSystem.fire('mouseDown-right');
    Zorvo.getRenderer().flush();
    expect(click).toHaveBeenCalledTimes(times);
    expect(screens.reset).toHaveBeenCalledTimes(times);
    expect(screens.show.mock.calls).toEqual(dev ? [['screens/main']] : []);
  });

  it('reads the picture as the next frame is flushed, once however often it is asked for', async () => {
    const engine = fakeEngine();
    engine.define();
    await setupReady({ ...gameSettings, dev: true });
    const pictures: string[] = [];
    vi.spyOn(canvas, 'toDataURL').mockImplementation(() => 'data:image/png;base64,' + pictures.length);
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      pictures.push(this.href);
    });
    const drawn: string[] = [];
    engine.renderer.flush.mockImplementation(() => drawn.push('flush'));
    EventSystem.fire('buttonDown-q');
    EventSystem.fire('buttonDown-q');
    expect(pictures).toEqual([]);
    Zorvo.getRenderer().flush();
    Zorvo.getRenderer().flush();
    expect(drawn).toEqual(['flush', 'flush']);
    expect(pictures).toEqual(['data:image/png;base64,0']);
  });

  it('binds each aid once however often setup runs, and none after a reset', async () => {
    fakeEngine().define();
    const screens = fakeScreens();
    registry.define(IDS.screens, () => screens);
    await setupReady({ ...gameSettings, dev: true });
    await setupReady({ ...gameSettings, dev: true });
    EventSystem.fire('mouseDown-right');
    expect(screens.show).toHaveBeenCalledOnce();
    Zorvo._reset();
    EventSystem.fire('mouseDown-right');
    expect(screens.show).toHaveBeenCalledOnce();
  });
});
