// Picks the game's logical resolution (viewport size in game units) from the screen's aspect ratio,
// within bounds stated for portrait.
import Utils from 'zorvo/utils';

export type Rotation = 'portrait' | 'landscape';

export interface GameSize {
  width: number;
  height: number;
}

export interface AutoResizeFunction {
  (
    minWidth: number,
    maxWidth: number,
    minHeight: number,
    maxHeight: number,
    lockedRotation?: Rotation | string,
    lockSize?: boolean,
  ): GameSize;
  /** Width of the latest result; undefined before the first call. */
  lastWidth: number | undefined;
  /** Height of the latest result; undefined before the first call. */
  lastHeight: number | undefined;
  /** Forgets the latest result (tests). */
  reset(): void;
}

function screenRatio(): number {
  const screen = Utils.getScreenSize();
  return screen.width / screen.height;
}

const AutoResize = function (minWidth, maxWidth, minHeight, maxHeight, lockedRotation, lockSize) {
  let ratio = screenRatio();
  const forced = lockedRotation === 'portrait' || lockedRotation === 'landscape';
  // A screen of no size (hidden frame, no window) has no ratio: take the portrait minimum size.
  const known = Number.isFinite(ratio) && ratio > 0;
  if (!known) ratio = minWidth / minHeight;
  const portrait = forced ? lockedRotation === 'portrait' : ratio <= 1;
  if (!known && !portrait) ratio = 1 / ratio;

  let width: number;
  let height: number;
  if (portrait) {
    width = Math.ceil(Utils.clamp(minWidth, minHeight * ratio, maxWidth));
    height = Math.ceil(Utils.clamp(minHeight, minWidth / ratio, maxHeight));
  } else {
    width = Math.ceil(Utils.clamp(minHeight, minWidth * ratio, maxHeight));
    height = Math.ceil(Utils.clamp(minWidth, minHeight / ratio, maxWidth));
  }

  if (lockSize && AutoResize.lastWidth && AutoResize.lastHeight) {
    width = AutoResize.lastWidth;
    height = AutoResize.lastHeight;
  }
  AutoResize.lastWidth = width;
  AutoResize.lastHeight = height;
  return { width, height };
} as AutoResizeFunction;

AutoResize.lastWidth = undefined;
AutoResize.lastHeight = undefined;
AutoResize.reset = () => {
  AutoResize.lastWidth = undefined;
  AutoResize.lastHeight = undefined;
};

export default AutoResize;
