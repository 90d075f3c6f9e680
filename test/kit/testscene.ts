// A game scene for component and widget tests: a recording renderer, the 180 × 320 portrait viewport,
// an object manager in `Zorvo.objects` that hands both out every frame, and a frame stepper over it.
// The engine parts it sets are put back after the test.
import Zorvo from 'zorvo';
import ObjectManager from 'zorvo/managers/object';
import Rectangle from 'zorvo/math/rectangle';
import RecordingRenderer, { type RecordingRenderer as Recorder } from '@kit/recordingrenderer';
import FrameStepper, { type FrameStepper as Stepper } from '@kit/framestepper';
import { setEngine } from '@kit/engine';

export interface TestSceneSettings {
  /** Frame time the frame data carries, in ms. @default 0 */
  deltaT?: number;
  /** The frame data's speed reads `Zorvo.getGameSpeed()` at every look; else it is 1. @default false */
  followGameSpeed?: boolean;
  /** `Zorvo.getViewport` answers the scene's viewport too. @default false */
  spyViewport?: boolean;
}

export interface TestScene {
  /** Records nothing until a test turns recording on. */
  renderer: Recorder;
  viewport: Rectangle;
  stepper: Stepper;
}

function TestScene(settings: TestSceneSettings = {}): TestScene {
  const deltaT = settings.deltaT ?? 0;
  const renderer = RecordingRenderer({ record: false });
  const viewport = new Rectangle(0, 0, 180, 320);
  if (settings.spyViewport) setEngine({ viewport });
  const frameData = settings.followGameSpeed
    ? () =>
        ({
          renderer,
          viewport,
          get speed() {
            return Zorvo.getGameSpeed();
          },
          deltaT,
        }) as never
    : () => ({ renderer, viewport, speed: 1, deltaT }) as never;
  const objects = ObjectManager(frameData, { useDeltaT: true });
  setEngine({ objects });
  return { renderer, viewport, stepper: FrameStepper(objects) };
}

export default TestScene;
