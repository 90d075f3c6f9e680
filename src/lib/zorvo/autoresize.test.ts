/*
 * Checks how AutoResize turns a mocked screen size into a game size. Only the ratio of the screen
 * counts, so small numbers such as 9 and 16 will do. The latest result is kept on the AutoResize
 * function itself, which the tests share, so it is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import AutoResize from 'zorvo/autoresize';
import Utils from 'zorvo/utils';

function screen(width: number, height: number) {
  vi.spyOn(Utils, 'getScreenSize').mockReturnValue({ width, height });
}

const game = [180, 240, 320, 390] as const;

afterEach(() => {
  vi.restoreAllMocks();
  // Without this, a call with `lockSize` would return the size left by an earlier test.
  AutoResize.reset();
});

describe('AutoResize', () => {
  // At 2:3 the width is 320 × 2/3 = 213.3, rounded up to 214; the height 180 ÷ 2/3 = 270 is raised
  // to the minimum of 320.
  it.each([
    ['9:16', 9, 16, 180, 320],
    ['3:4', 3, 4, 240, 320],
    ['0.4618', 4618, 10000, 180, 390],
    ['0.5622 (rounds up)', 5622, 10000, 180, 321],
    ['2:3', 2, 3, 214, 320],
    ['0.625', 625, 1000, 200, 320],
    ['3:7 (height at its maximum)', 3, 7, 180, 390],
    ['9:19.5', 9, 19.5, 180, 390],
    ['16:9 forced to portrait', 16, 9, 240, 320],
    ['square counts as portrait', 500, 500, 240, 320],
  ])('portrait game on a %s screen', (_name, w, h, width, height) => {
    screen(w, h);
    expect(AutoResize(...game, 'portrait', false)).toEqual({ width, height });
  });

  it.each([
    ['16:9 forced to landscape', 16, 9, 'landscape', 320, 180],
    ['16:9 unforced turns landscape', 16, 9, undefined, 320, 180],
    ['9:16 forced to landscape', 9, 16, 'landscape', 320, 240],
  ])('%s', (_name, w, h, rotation, width, height) => {
    screen(w, h);
    expect(AutoResize(...game, rotation, false)).toEqual({ width, height });
  });

  it('keeps the first size with lockSize and follows the screen without it', () => {
    screen(9, 16);
    expect(AutoResize(...game, 'portrait', true)).toEqual({ width: 180, height: 320 });
    screen(3, 4);
    expect(AutoResize(...game, 'portrait', true)).toEqual({ width: 180, height: 320 });
    expect(AutoResize(...game, 'portrait', false)).toEqual({ width: 240, height: 320 });
    expect([AutoResize.lastWidth, AutoResize.lastHeight]).toEqual([240, 320]);
  });

  it.each([
    ['portrait', 180, 320],
    ['landscape', 320, 180],
  ])('a screen of no size gives the minimum %s size', (rotation, width, height) => {
    // 0 / 0 is NaN, so the ratio falls back to 180 / 320, inverted for landscape.
    screen(0, 0);
    expect(AutoResize(...game, rotation, false)).toEqual({ width, height });
  });
});
