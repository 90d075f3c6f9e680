import { afterEach, describe, expect, it, vi } from 'vitest';
import Renderer, { type Renderer as RendererRecord } from 'zorvo/renderer';
import registry from '@platform/registry';

const canvas = {} as HTMLCanvasElement;
const settings = { pixelSize: 4 };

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

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// Builds the renderer of `id` through the facade; resolves with it, or with nothing if no answer.
async function build(id: string): Promise<RendererRecord | undefined> {
  let built: RendererRecord | undefined;
  Renderer(id, canvas, settings, (renderer) => {
    built = renderer;
  });
  expect(built).toBeUndefined();
  await settle();
  return built;
}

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

  it('never answers for a module the registry cannot load, and the failure is logged', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await build('zorvo/renderers/nosuch')).toBeUndefined();
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^ERROR: .*zorvo\/renderers\/nosuch/));
  });

  it('never answers for a module that is not a renderer, and says so', async () => {
    const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
    registry.define('test/notarenderer', { name: 'record' });
    expect(await build('test/notarenderer')).toBeUndefined();
    expect(logs).toHaveBeenCalledWith('ERROR: module test/notarenderer is not a renderer');
  });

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
