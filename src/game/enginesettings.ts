// The settings the game hands to the engine's setup: a WebGL page (the 2D canvas in the canvas
// runtime) at 4 device pixels per unit, drawn in portrait between 180 × 320 and 240 × 390 units.
import type { ZorvoSettings } from 'zorvo';
import Utils from 'zorvo/utils';
import { ISCHINA } from '@game/build';

const engineSettings: ZorvoSettings = {
  name: 'Fangbloom',
  canvasId: 'canvas',
  renderer: Utils.isCanvasRuntime() ? 'canvas2d' : 'webgl',
  pixelSize: 4,
  antiAlias: true,
  manualResize: true,
  useDeltaT: true,
  autoThrottle: true,
  subPixel: true,
  preventContextMenu: true,
  globalMouseUp: false,
  responsiveResize: {
    lockedRotation: 'portrait',
    lockSize: ISCHINA,
    minWidth: 180,
    maxWidth: 240,
    minHeight: 320,
    maxHeight: 390,
  },
  reload: { simple: 'mouseDown-right', assets: 'buttonDown-1', jump: 'buttonDown-2' },
  screenshot: 'buttonDown-q',
  dev: false,
};

export default engineSettings;
