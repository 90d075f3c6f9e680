/*
 * Runs the facade against modules defined in the registry under test ids and checks what reaches
 * the callback, the failure handler and the console. Successful builds mostly go through a helper
 * that waits for the asynchronous answer. The failure table runs twice, first with a stub in the
 * fallback's place and then with the real 2D-canvas module refusing its canvas. Registry
 * definitions and console spies are shared between tests, so they are undone after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Renderer, { FALLBACK_RENDERER, type Renderer as RendererRecord } from 'zorvo/renderer';
import registry from '@platform/registry';

const canvas = {} as HTMLCanvasElement;
const settings = { pixelSize: 4 };

/**
 * Kept in step by hand with the facade's unexported list. `strokeCircle`, `getTransform` and
 * `getContext` are in neither, so a renderer that omits them leaves them undefined.
 */
const DEFAULTED = [
  'save',
  'restore',
  'setTransform',
  'translate',
  'scale',
  'rotate',
  'fillRect',
  'fillCircle',
  'strokeRect',
  'drawLine',
  'drawImage',
  'begin',
  'flush',
  'getOpacity',
  'setOpacity',
  'createSurface',
  'setContext',
  'restoreContext',
  'setBlendMode',
] as const;

/**
 * A zero timeout fires after the promise reactions already queued, so an answer that travels
 * through them has arrived by then.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// Builds the renderer of `id` through the facade; resolves with it, or with nothing if no answer.
async function build(id: string): Promise<RendererRecord | undefined> {
  let built: RendererRecord | undefined;
  Renderer(id, canvas, settings, (renderer) => {
    built = renderer;
  });
  // The callback must not run inside the facade call itself; an answer given synchronously fails
  // here.
  expect(built).toBeUndefined();
  await settle();
  return built;
}

// One group below replaces the fallback module, and later tests need the real one under the same
// id.
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('Renderer facade', () => {
  it('stands in a do-nothing operation for each one the renderer leaves out', async () => {
    registry.define('test/partial', () => ({ name: 'partial' }));
    const renderer = (await build('test/partial')) as unknown as Record<
      string,
      (...args: unknown[]) => unknown
    >;
    expect(renderer.name).toBe('partial');
    for (const operation of DEFAULTED) {
      expect(renderer[operation](1, 2, 3)).toBeUndefined();
    }
  });

  it('builds the module with the canvas and settings and keeps its operations on its own state', async () => {
    const module = vi.fn((_canvas: HTMLCanvasElement, given: { pixelSize?: number }) => {
      let opacity = 1;
      return {
        name: 'own',
        pixelSize: given.pixelSize,
        setOpacity(value: number) {
          opacity = value;
        },
        getOpacity: () => opacity,
      };
    });
    registry.define('test/own', module);
    const renderer = (await build('test/own'))!;
    expect(module).toHaveBeenCalledWith(canvas, settings);
    renderer.setOpacity(0.25);
    expect(renderer.getOpacity()).toBe(0.25);
    expect((renderer as unknown as { pixelSize: number }).pixelSize).toBe(4);
  });

  // the renderer module id and what it is, for each way a renderer can fail to come
  const failing: [string, string, (() => void) | undefined, RegExp][] = [
    ['a module the registry cannot load', 'zorvo/renderers/nosuch', undefined, /unknown module id/],
    [
      'a module that is not a renderer',
      'test/notarenderer',
      () => registry.define('test/notarenderer', { name: 'record' }),
      /module test\/notarenderer is not a renderer/,
    ],
    [
      'a module that throws while building',
      'test/throws',
      () =>
        registry.define('test/throws', () => {
          throw new Error('no context');
        }),
      /no context/,
    ],
  ];

  it.each(failing)(
    'stands in the 2D-canvas renderer for %s, and says why',
    async (_what, id, define, why) => {
      // Both console channels are silenced and searched together, so the check does not depend on
      // which one carries the reason.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
      define?.();
      // The shared `canvas` is an empty object without `getContext`, so a stub has to take the
      // fallback's place.
      registry.define(FALLBACK_RENDERER, () => ({ name: 'canvas2d' }));
      const failure = vi.fn();
      let built: RendererRecord | undefined;
      Renderer(id, canvas, settings, (renderer) => (built = renderer), failure);
      await vi.waitFor(() => expect(built?.name).toBe('canvas2d'));
      const logged = [...errors.mock.calls, ...logs.mock.calls].map((call) => String(call[0])).join('\n');
      expect(logged).toMatch(why);
      expect(logged).toContain('ERROR: renderer ' + id + ' failed');
      expect(failure).not.toHaveBeenCalled();
    },
  );

  it.each(failing)(
    'reports %s once when the 2D-canvas renderer cannot stand in',
    async (_what, id, define) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
      define?.();
      // a canvas without a 2D context: the real 2D-canvas renderer refuses it
      const bare = { getContext: () => null } as unknown as HTMLCanvasElement;
      const callback = vi.fn();
      const failure = vi.fn();
      Renderer(id, bare, settings, callback, failure);
      await vi.waitFor(() => expect(failure).toHaveBeenCalledOnce());
      // The wait above ends at the first failure call; this extra turn gives a wrong second call,
      // or a late callback, time to show up.
      await settle();
      expect(callback).not.toHaveBeenCalled();
      expect(failure).toHaveBeenCalledOnce();
      // The handler gets the fallback's error, not the one that started the fallback; the first
      // reason appears in the log alone.
      expect(failure.mock.calls[0][0].message).toBe('the canvas gives no 2D context');
      expect(logs).toHaveBeenLastCalledWith(
        'ERROR: no renderer could be built: the canvas gives no 2D context',
      );
    },
  );

  it('loads the 2D-canvas renderer by its module id', async () => {
    const context = { setTransform: vi.fn(), globalAlpha: 1 };
    const own = { getContext: () => context } as unknown as HTMLCanvasElement;
    let built: RendererRecord | undefined;
    Renderer('zorvo/renderers/canvas2d', own, settings, (renderer) => {
      built = renderer;
    });
    await vi.waitFor(() => expect(built).toBeDefined());
    expect(built!.name).toBe('canvas2d');
    expect(built!.getContext()).toBe(context);
    built!.begin();
    expect(context.setTransform).toHaveBeenLastCalledWith(4, 0, 0, 4, 0, 0);
  });
});
