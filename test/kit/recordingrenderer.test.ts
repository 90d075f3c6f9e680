/*
 * Checks that the recording renderer can stand in for a real one: its call log is exact, and its
 * matrix, stack and blend mode behave as if it drew. Each test builds its own renderer, so no log
 * or matrix carries over between them.
 */
import { describe, expect, it } from 'vitest';
import RecordingRenderer from '@kit/recordingrenderer';

const RED = [1, 0, 0, 1];

describe('RecordingRenderer', () => {
  it('records names and arguments in order, drawing calls with their matrix and opacity', () => {
    const renderer = RecordingRenderer();
    renderer.begin();
    renderer.save();
    renderer.translate(10, 5);
    renderer.setOpacity(0.5);
    renderer.fillRect(RED, 1, 2, 3, 4);
    renderer.restore();
    renderer.flush();
    expect(renderer.callNames()).toEqual([
      'begin',
      'save',
      'translate',
      'setOpacity',
      'fillRect',
      'restore',
      'flush',
    ]);
    const [fill] = renderer.callsOf('fillRect');
    expect(fill.args).toEqual([RED, 1, 2, 3, 4]);
    expect(fill.opacity).toBe(0.5);
    expect([fill.transform!.tx, fill.transform!.ty]).toEqual([10, 5]);
    // the recorded matrix is a copy
    expect(fill.transform).not.toBe(renderer.getTransform());
  });

  it('keeps a live matrix with a save and restore stack', () => {
    const renderer = RecordingRenderer();
    // Taken once and read to the end: save, restore and setTransform must change this same matrix
    // object, not replace it.
    const live = renderer.getTransform();
    renderer.save();
    renderer.translate(4, 0);
    renderer.scale(2, 3);
    const point = live.multiplyWithVector({ x: 1, y: 1 });
    // The scale applies inside the earlier translation: x = 4 + 2 × 1 = 6, y = 0 + 3 × 1 = 3.
    expect(point).toEqual({ x: 6, y: 3 });
    renderer.save();
    renderer.setTransform(1, 0, 0, 1, 50, 60);
    expect(renderer.stackDepth()).toBe(2);
    renderer.restore();
    expect([live.a, live.d, live.tx]).toEqual([2, 3, 4]);
    renderer.restore();
    // One restore more than the two saves: on an empty stack it must leave the identity matrix and
    // a depth of 0.
    renderer.restore();
    expect([live.a, live.tx, renderer.stackDepth()]).toEqual([1, 0, 0]);
  });

  it('applies the pixel size between begin and flush without recording the inner calls', () => {
    const renderer = RecordingRenderer({ pixelSize: 4 });
    renderer.begin();
    // With a pixel size other than 1, begin saves the matrix and scales it by 4; flush restores
    // it, bringing `a` back to 1.
    expect(renderer.getTransform().a).toBe(4);
    renderer.flush();
    expect(renderer.getTransform().a).toBe(1);
    expect(renderer.callNames()).toEqual(['begin', 'flush']);
  });

  it('records nothing while recording is off and keeps its state all the same', () => {
    const renderer = RecordingRenderer({ record: false, name: 'webgl' });
    renderer.translate(3, 0);
    renderer.drawImage({} as never, 0, 0, 1, 1, 0, 0, 1, 1);
    renderer.setBlendMode('add');
    expect(renderer.calls).toEqual([]);
    expect(renderer.getTransform().tx).toBe(3);
    expect(renderer.getBlendMode()).toBe('add');
    expect(renderer.name).toBe('webgl');
    // Recording starts from here on: the three calls made before it are not added afterwards.
    renderer.setRecording(true);
    renderer.strokeRect(RED, 0, 0, 2, 2, 1);
    expect(renderer.callNames()).toEqual(['strokeRect']);
    renderer.clear();
    expect(renderer.calls).toEqual([]);
  });
});
