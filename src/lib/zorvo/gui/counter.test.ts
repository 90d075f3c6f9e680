/*
 * Builds counters on a fake ten-cell sheet that has nothing but a size, then checks them from
 * outside. One helper gathers digit positions and another joins the animation names, so the
 * assertions see what the sprites display rather than the stored value. Console output is silenced
 * before each test and restored after it, since a missing animation is reported there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Vector2 from 'zorvo/math/vector2';
import PackedImage, { type ImageSource } from 'zorvo/packedimage';
import Sprite, { type Sprite as SpriteComponent } from 'zorvo/components/sprite';
import Counter, { type CounterEntity, type CounterSettings } from 'zorvo/gui/counter';

// ten digit cells of 10 × 16 in a row
const DIGITS = PackedImage({ width: 100, height: 16 } as unknown as ImageSource);

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

function counter(settings: CounterSettings = {}): CounterEntity {
  return Counter({ image: DIGITS, frameCountX: 10, ...settings });
}

function places(made: CounterEntity): number[] {
  const xs: number[] = [];
  made.loopDigits((digit) => xs.push(digit.position.x));
  return xs;
}

/**
 * The result can differ from the value's text, because a digit keeps its old animation when the
 * new character has none.
 */
function shown(made: CounterEntity): string {
  let text = '';
  made.loopDigits((digit) => (text += digit.getComponent<SpriteComponent>('sprite')!.getAnimationName()));
  return text;
}

describe('digit counter', () => {
  it('shows 0 as one digit at first', () => {
    const made = counter();
    expect([shown(made), made.getDigits(), made.name]).toEqual(['0', 1, 'counter']);
    expect(places(made)).toEqual([-10]);
  });

  // With three cells of 10 the width is 30, so the shift is -30, -15 or 0. A spacing of -2 gives
  // an advance of 8 and a width of 8 × 3 + 2 = 26.
  it.each<[string, Partial<CounterSettings>, number[]]>([
    ['right', {}, [-30, -20, -10]],
    ['center', { align: 'center' }, [-15, -5, 5]],
    ['left', { alignment: 'left' }, [0, 10, 20]],
    ['right with overlapping digits', { spacing: new Vector2(-2, 5) }, [-26, -18, -10]],
  ])('lays out 120 aligned %s', (_name, settings, xs) => {
    const made = counter(settings);
    made.setValue(120);
    expect(shown(made)).toBe('120');
    expect(places(made)).toEqual(xs);
  });

  it('removes the digits it no longer needs', () => {
    const made = counter({ value: 120 });
    const first = made.components[0];
    made.setValue(7);
    // Surplus digits are popped from the right end, so the leftmost entity survives and is reused
    // for the 7.
    expect(made.components.filter(Boolean)).toEqual([first]);
    expect(shown(made)).toBe('7');
  });

  it('a character without an animation keeps the digit’s look and warns', () => {
    const made = counter({ value: 3 });
    // 3 - 5 gives "-2": the existing digit is asked for "-" and stays at 3, while a new second
    // digit shows 2.
    made.addValue(-5);
    expect(made.getValue()).toBe(-2);
    expect(shown(made)).toBe('32');
    expect(log).toHaveBeenCalledWith('Warning: animation - does not exist.');
  });

  it('shares given animations and takes the sheet from a sprite', () => {
    const animations = { '1': { frames: [3] }, '2': { frames: [4] } };
    const source = Sprite({ image: DIGITS, frameCountX: 10, padding: 0 });
    const settings: CounterSettings = {
      sprite: source,
      animations,
      value: 12,
      digit: { alpha: 0.5, name: 'x' },
    };
    const made = Counter(settings);
    const sprites: SpriteComponent[] = [];
    made.loopDigits((digit) => {
      // The name is written after the spread of the digit settings, so 'x' loses.
      expect([digit.name, digit.alpha]).toEqual(['digit', 0.5]);
      sprites.push(digit.getComponent<SpriteComponent>('sprite')!);
    });
    expect(sprites.map((sprite) => sprite.currentAnimation)).toEqual([animations['1'], animations['2']]);
    expect(sprites[0].frameWidth).toBe(10);
    // The counter swaps the sprite in a shallow copy, so the caller's object is untouched.
    expect(settings.sprite).toBe(source);
  });
});
