// The scripted player's play field on the live game page of the dev server (loaded into the page's own
// module graph): the engine's loop stopped and stepped one display frame at a time, drawn, with its
// WebGL draw calls counted, and the player's touches handed to the game canvas in page pixels.
import Zorvo from 'zorvo';
import Globals from '@game/globals';
import SaveManager from '@game/modules/savemanager';
import { touch, touchNotice } from '@kit/fakeinput';

export const STEP = 1000 / 60;

/** A returning player's save: every level open, the intro watched, nothing waiting to pop up. */
export function returningPlayer(): void {
  const state = Zorvo.saveState;
  const day = 86_400_000;
  const now = state.load('lastKnownTime', 0) as number;
  state.save('dailyLoginLastDayCollected', Math.floor((now - (state.load('timeOffset', 0) as number)) / day));
  state.save('dailyLoginDayStreak', 1);
  const progress: Record<string, string> = {};
  for (let level = 1; level <= 80; level++) progress['lvl_' + level] = level < 80 ? 'beaten' : 'unlocked';
  SaveManager.save('levelProgress', progress);
  SaveManager.save('levelProgressCount', 80);
  SaveManager.save('levelsBeaten', 79);
  SaveManager.save('watchedCutscene', true);
  SaveManager.save('askedRating', true);
}

/** The engine's loop, stepped here; `drawCalls` counts the WebGL draws of the last frame. */
export class PageLoop {
  drawCalls = 0;
  private readonly gl: WebGLRenderingContext | null;

  constructor() {
    Zorvo.objects.stop();
    const renderer = Zorvo.getRenderer() as unknown as { getContext?(): WebGLRenderingContext };
    this.gl = renderer.getContext?.() ?? null;
    const gl = this.gl as unknown as Record<string, (...args: unknown[]) => unknown> | null;
    if (!gl) return;
    // fixed arguments: a rest list would be a new array at every draw call, inside the frames weighed
    for (const name of ['drawElements', 'drawArrays']) {
      const own = gl[name].bind(gl);
      gl[name] =
        name === 'drawElements'
          ? (mode, count, type, offset) => {
              this.drawCalls++;
              return own(mode, count, type, offset);
            }
          : (mode, first, count) => {
              this.drawCalls++;
              return own(mode, first, count);
            };
    }
  }

  /**
   * One frame; its CPU ms. The GPU is waited for afterwards, outside the time: frames stepped in one
   * go would otherwise pile up their drawing for the page to work off later.
   */
  frame(): number {
    this.drawCalls = 0;
    const start = performance.now();
    Zorvo.objects.runFrame(STEP);
    const ms = performance.now() - start;
    this.gl?.finish();
    return ms;
  }

  /** Steps until `done` or the limit; true when done. */
  until(done: () => boolean, limit = 600): boolean {
    for (let i = 0; i < limit; i++) {
      if (done()) return true;
      this.frame();
    }
    return done();
  }

  /** Lets the page's own animation-frame loop run again. */
  release(): void {
    Zorvo.objects.run();
  }
}

/** A canvas stand-in that hands the player's touches, in game units, to the game canvas in page pixels. */
export function touchSurface(): EventTarget {
  const canvas = Zorvo.getCanvas();
  return {
    dispatchEvent(notice: Event): boolean {
      const rect = canvas.getBoundingClientRect();
      const view = Zorvo.getViewport();
      const sx = rect.width / view.width;
      const sy = rect.height / view.height;
      const points = (
        notice as unknown as { changedTouches: { identifier: number; pageX: number; pageY: number }[] }
      ).changedTouches;
      const moved = points.map((p) =>
        touch(
          p.identifier,
          rect.left + window.scrollX + p.pageX * sx,
          rect.top + window.scrollY + p.pageY * sy,
        ),
      );
      return canvas.dispatchEvent(touchNotice(notice.type, moved));
    },
    addEventListener() {},
    removeEventListener() {},
  };
}

/** Shows the main screen on the level and steps until its hero stands behind the menu. */
export function showLevel(loop: PageLoop, level: number): void {
  SaveManager.save('currentLevel', level);
  Globals.gameState = Globals.gameStates.menu;
  Zorvo.screens.show('screens/main');
  loop.until(() => !!Zorvo.objects.get('player') && !!Zorvo.objects.get('mainMenuScreen'));
  loop.until(() => false, 5);
}
