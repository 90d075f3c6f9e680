/*
 * Steps the speech bubble one display frame at a time and reads the guide's position, the bubble's
 * scale and the typed text. Most tests let the bubble attach itself; one attaches it by hand to
 * cover doAttach. The expected frame numbers follow from a single counter that times both the
 * typing and the wait between lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Zorvo from 'zorvo';
import type { TextEntity } from 'zorvo/gui/text';
import type Entity from 'zorvo/entity';
import Globals from '@game/globals';
import Cutscene, { type Cutscene as Bubble } from '@game/ui/cutscene';
import { UiScene, cleanUi, type UiScene as Scene } from '@kit/uikit';
import { captureLog } from '@kit/persistence';

let scene: Scene;

beforeEach(() => {
  scene = UiScene();
});
afterEach(cleanUi);

function parts(bubble: Bubble) {
  const character = bubble.getComponent('zozozev') as Entity;
  const speech = bubble.getComponent('speechBubble') as Entity;
  const text = speech.getComponent('speechText') as TextEntity;
  return { character, speech, text };
}

/** The bubble's text after each of `frames` frames. */
function transcript(bubble: Bubble, frames: number): string[] {
  // Entry i is read after frame i + 1, so seen[2] is the text after the third frame.
  const { text } = parts(bubble);
  const seen: string[] = [];
  for (let i = 0; i < frames; i++) {
    scene.stepper.step();
    seen.push(String(text.getText()));
  }
  return seen;
}

describe('speech bubble', () => {
  it('stands left of the centre on the cutscene layer, floating, and attaches itself by default', () => {
    const bubble = Cutscene({ cutsceneStrings: ['HI'] });
    expect(Zorvo.objects.get('cutscne')).toBe(bubble);
    expect(bubble.z).toBe(Globals.layers.cutscenes);
    expect(bubble.float).toBe(true);
    const { character, speech } = parts(bubble);
    // The longest entrance tween, the guide's scale, takes 100 frames; 120 outlasts it and stays
    // short of the 300 after which the bubble hides.
    scene.stepper.step(120);
    expect(character.position.x).toBeCloseTo(90 - 55);
    expect(character.position.y).toBeCloseTo(80);
    expect(character.scale.x).toBeCloseTo(2.1 * Globals.pixelScale);
    expect(speech.position.x).toBe(90 + 32);
    expect(speech.position.y).toBe(96);
    expect(speech.scale.x).toBeCloseTo(1);
  });

  it('types two characters every third frame and moves to the next line 32 frames after one ends', () => {
    const bubble = Cutscene({ cutsceneStrings: ['ABCDE', 'XY'], doAttach: false });
    Zorvo.objects.attach(bubble);
    const seen = transcript(bubble, 45);
    // The counter has to pass 2, so steps fall on frames 3, 6 and 9, which are entries 2, 5 and 8.
    expect(seen.slice(0, 3)).toEqual(['', '', 'AB']);
    expect(seen[5]).toBe('ABCD');
    // an odd length ends with one character
    expect(seen[8]).toBe('ABCDE');
    // the finished line stays until the next one types, 32 updates after it was completed
    expect(seen[8 + 31]).toBe('ABCDE');
    // The counter restarts at entry 8 and passes 30 at entry 39, where the line changes but the
    // text stays. It isn't reset there, so typing begins on the very next frame.
    expect(seen[8 + 32]).toBe('XY');
    // Three typing steps for ABCDE and one for XY, with one sound per step.
    expect(scene.audio.sounds().filter((name) => /^sfx_zozozev_[1-5]$/.test(name))).toHaveLength(4);
  });

  it('passes over empty lines as the Part says and keeps the last line for good', () => {
    const emptyFirst = Cutscene({ cutsceneStrings: ['', 'AB'] });
    const seen = transcript(emptyFirst, 40);
    // An empty line has nothing to type but still waits for the counter to pass 30: the line
    // changes at entry 30 and AB appears at entry 31.
    expect(seen.slice(0, 31).every((t) => t === '')).toBe(true);
    expect(seen[31]).toBe('AB');

    const emptyLast = Cutscene({ cutsceneStrings: ['AB', ''], hideAfter: -1 });
    // Moving to another line resets the count of characters but not the shown text, so AB remains
    // when the last line is empty.
    expect(transcript(emptyLast, 200).at(-1)).toBe('AB');
  });

  it('an empty list of lines gives an empty bubble, not a crash', () => {
    // The warning is logged while the bubble is being made, so the capture has to start first.
    const log = captureLog();
    const bubble = Cutscene({ cutsceneStrings: [] });
    expect(() => scene.stepper.step(60)).not.toThrow();
    expect(String(parts(bubble).text.getText())).toBe('');
    expect(log.matching(/without lines/)).toHaveLength(1);
  });

  it('goes on entering and typing at full speed while the game stands still', () => {
    // The tweens ignore the game speed and the typing counts its own updates, so four characters
    // still take 6 frames.
    Zorvo.setGameSpeed(0);
    const bubble = Cutscene({ cutsceneStrings: ['ABCD'] });
    const seen = transcript(bubble, 6);
    expect(seen[5]).toBe('ABCD');
    expect(parts(bubble).speech.scale.x).toBeGreaterThan(0);
  });

  it('hides itself after hideAfter frames (0 meaning 300), never below 0, and only once', () => {
    const never = Cutscene({ hideAfter: -1 });
    const byDefault = Cutscene({ hideAfter: 0 });
    const soon = Cutscene({ hideAfter: 10 });
    // 10 frames of waiting and 30 of exit fit into 41. The default bubble needs about 330 and is
    // gone by frame 341.
    scene.stepper.step(41);
    expect(soon.isAdded).toBe(false);
    expect(byDefault.isAdded).toBe(true);
    scene.stepper.step(300);
    expect(byDefault.isAdded).toBe(false);
    expect(never.isAdded).toBe(true);

    never.hide();
    const { character } = parts(never);
    // The second call finds the exit already under way and returns, so no second set of tweens
    // competes for the same position and scale.
    never.hide();
    scene.stepper.step(25);
    expect(character.rotation).toBeCloseTo(-0.8);
    // The tilt ends after 25 frames, but the slide takes 30, and it is the slide's end that
    // removes the bubble.
    scene.stepper.step(5);
    expect(character.position.x).toBeCloseTo(-120);
    expect(never.isAdded).toBe(false);
  });
});
