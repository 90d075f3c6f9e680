// The main canvas on the page: the game size from the settings, the canvas's drawing size at the
// pixel size, and its displayed size and place (as large as the window allows, centred).
import Utils from 'zorvo/utils';
import AutoResize from 'zorvo/autoresize';
import type Rectangle from 'zorvo/math/rectangle';
import type { ZorvoSettings } from 'zorvo/core/settings';

export function pixelSizeOf(settings: ZorvoSettings): number {
  return Utils.getFalsyDefault(settings.pixelSize, 1);
}

/** Game size in game units: from auto-resize, else `canvasDimension`, else the canvas's own size. */
export function gameSize(
  settings: ZorvoSettings,
  canvas: HTMLCanvasElement,
): { width: number; height: number } {
  const responsive = settings.responsiveResize;
  if (responsive) {
    const { minWidth, maxWidth, minHeight, maxHeight, lockedRotation, lockSize } = responsive;
    return AutoResize(minWidth, maxWidth, minHeight, maxHeight, lockedRotation, lockSize);
  }
  if (settings.canvasDimension) {
    return { width: settings.canvasDimension.width, height: settings.canvasDimension.height };
  }
  const pixelSize = pixelSizeOf(settings);
  return { width: canvas.width / pixelSize, height: canvas.height / pixelSize };
}

/** Gives the main canvas its drawing size: the game size times the pixel size. */
export function sizeCanvas(settings: ZorvoSettings, canvas: HTMLCanvasElement, viewport: Rectangle): void {
  const pixelSize = pixelSizeOf(settings);
  const width = Math.round(viewport.width * pixelSize);
  const height = Math.round(viewport.height * pixelSize);
  // setting the size clears the canvas and its context state, so only on a change
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
}

/** Shows the canvas as large as the window allows at the game's aspect ratio, centred. */
export function layoutCanvas(canvas: HTMLCanvasElement, viewport: Rectangle): void {
  const style = canvas.style;
  const screen = Utils.getScreenSize();
  if (!style || Utils.isCanvasRuntime() || !(screen.width > 0 && screen.height > 0)) return;
  const scale = Math.min(screen.width / viewport.width, screen.height / viewport.height);
  const width = Math.floor(viewport.width * scale);
  const height = Math.floor(viewport.height * scale);
  style.position = 'absolute';
  style.width = width + 'px';
  style.height = height + 'px';
  style.left = Math.floor((screen.width - width) / 2) + 'px';
  style.top = Math.floor((screen.height - height) / 2) + 'px';
}
