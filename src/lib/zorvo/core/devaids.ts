// Development aids, each bound to the bus event its setting names and only with `dev`: show the
// current screen anew, load the loaded asset groups again, save a picture of the next frame.
import Utils from 'zorvo/utils';
import EventSystem from 'zorvo/eventsystem';
import engine, { state } from 'zorvo/core/engine';
import type { ZorvoSettings } from 'zorvo/core/settings';
import type { Renderer } from 'zorvo/renderer';

const bound: [string, () => void][] = [];
let screenshotPending = false;

/**
 * Saves a picture of the main canvas as a PNG download, read as the next frame is flushed: a WebGL
 * canvas keeps no picture between frames.
 */
function saveScreenshot(): void {
  const target = state.canvas;
  const drawing = state.renderer;
  if (!target || !drawing || screenshotPending) return;
  screenshotPending = true;
  const flush = drawing.flush;
  drawing.flush = function (this: Renderer) {
    drawing.flush = flush;
    screenshotPending = false;
    flush.call(this);
    const link = document.createElement('a');
    link.download = 'screenshot-' + Date.now() + '.png';
    link.href = target.toDataURL('image/png');
    link.click();
  };
}

/** Binds the aids the settings name; none without `dev`. Binding again first unbinds. */
export function bindDevAids(settings: ZorvoSettings): void {
  unbindDevAids();
  if (!state.dev) return;
  const { reload, screenshot } = settings;
  const bind = (name: string | undefined, aid: () => void) => {
    if (!name) return;
    EventSystem.on(name, aid);
    bound.push([name, aid]);
  };
  // shows the current screen anew from its module
  bind(reload?.simple, () => {
    const screens = engine.screens;
    const current = screens?.getCurrentScreen();
    if (!screens || !current?.name) return;
    screens.reset();
    screens.show(current.name);
  });
  bind(reload?.assets, () => engine.assets?.reload?.(() => Utils.log('Assets reloaded')));
  bind(screenshot, saveScreenshot);
}

export function unbindDevAids(): void {
  for (const [name, aid] of bound) EventSystem.off(name, aid);
  bound.length = 0;
  screenshotPending = false;
}
