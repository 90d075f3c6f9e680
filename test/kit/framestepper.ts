// Plays frames of an object manager at a chosen frame time, without the animation-frame callback,
// so a test can run N ticks and look at the result.
import type { ObjectManager } from 'zorvo/managers/object';

/** One display frame at 60 frames a second, in ms. */
export const FRAME_MS = 1000 / 60;

export interface FrameStepperSettings {
  /** Frame time of `step` when none is given, in ms. Default 1000/60. */
  frameMs?: number;
}

export interface FrameStepper {
  /** Runs `n` frames (default 1) of `frameMs` each: update passes, compaction, sort and draw. */
  step(n?: number, frameMs?: number): void;
  /** Frames run so far. */
  readonly frames: number;
  /** Frame time run so far, in ms. */
  readonly elapsed: number;
}

/** Takes the manager to drive, usually `Zorvo.objects` after setup. */
function FrameStepper(
  manager: Pick<ObjectManager, 'runFrame'>,
  settings: FrameStepperSettings = {},
): FrameStepper {
  const defaultFrameMs = settings.frameMs ?? FRAME_MS;
  let frames = 0;
  let elapsed = 0;
  return {
    step(n = 1, frameMs = defaultFrameMs) {
      for (let i = 0; i < n; i++) {
        manager.runFrame(frameMs);
        frames++;
        elapsed += frameMs;
      }
    },
    get frames() {
      return frames;
    },
    get elapsed() {
      return elapsed;
    },
  };
}

export default FrameStepper;
