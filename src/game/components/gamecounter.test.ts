/*
 * Checks where a counter places its digits, which cell of the image each one shows, and how digits
 * are kept, added and dropped as the value changes. The image size set up before each test fixes
 * the cell size, and the expected positions follow from that and each character's spacing. The
 * helpers read positions, sprites and source cells through the counter's own digit loop.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import PackedImage from 'zorvo/packedimage';
import TestScene from '@kit/testscene';
import Globals, { resetGlobals } from '@game/globals';
import GameCounter, { type GameCounter as Counter } from '@game/components/gamecounter';
import type Sprite from 'zorvo/components/sprite';

const images: Record<string, PackedImage> = {};

beforeEach(() => {
  resetGlobals();
  TestScene();
  // With 6 columns, 2 rows and 1-pixel gaps, a cell is (755 - 5) / 6 = 125 wide and (301 - 1) / 2
  // = 150 high, so cells start 126 apart across and 151 apart down. A "0" then advances x by 125 -
  // 18 - 1 = 106.
  for (const name of ['ui/scorecounter', 'addcoincounter'])
    images[name] = PackedImage({ width: 755, height: 301 } as HTMLCanvasElement);
  Zorvo.assets = { getImage: (name: string) => images[name] } as never;
});

const xs = (counter: Counter) => {
  const found: number[] = [];
  counter.loopDigits((digit) => found.push(digit.position.x));
  return found;
};
const sprites = (counter: Counter) => {
  const found: Sprite[] = [];
  counter.loopDigits((digit) => found.push(digit.getComponent<Sprite>('sprite')!));
  return found;
};
const cells = (counter: Counter) =>
  sprites(counter).map((sprite) => {
    sprite.updateFrame();
    return [sprite.sourceX, sprite.sourceY];
  });

describe('game counter layout', () => {
  it('with no settings shows a centred "0" from the score digits, standing on its line', () => {
    const counter = new GameCounter();
    expect([counter.name, counter.z, counter.getValue(), xs(counter)]).toEqual([
      'gameCounter',
      Globals.layers.gui,
      0,
      [-53],
    ]);
    // Half of the two rows and their gap: (150 * 2 + 1) / 2 = 150.5, taken upward.
    expect(counter.components.map((digit) => (digit as { position: { y: number } }).position.y)).toEqual([
      -150.5,
    ]);
    expect(cells(counter)).toEqual([[0, 0]]);
  });

  // For "+150" the advances are 106, 89, 106 and 106, since "1" is narrower. They sum to 407, so
  // centring shifts everything left by 203.5 and the third character stands at 195 - 203.5 = -8.5.
  it.each([
    [7000, 'center', [-212, -106, 0, 106]],
    ['+150', 'center', [-203.5, -97.5, -8.5, 97.5]],
    [25, 'right', [-212, -106]],
    [41, 'left', [0, 108]],
  ])('%s %s-aligned stands at %j', (value, align, positions) => {
    expect(xs(GameCounter({ value, align }))).toEqual(positions);
  });

  it('shows each character from its own cell, "+" from cell 10 on the second line', () => {
    expect(cells(GameCounter({ value: '+96' }))).toEqual([
      [4 * 126, 151],
      [3 * 126, 151],
      [0, 151],
    ]);
  });

  it('reuses its digits: 9 to 10 adds one, 100 to 5 removes the last two', () => {
    const counter = GameCounter({ value: 9 });
    const first = counter.components[0];
    counter.setValue(10);
    expect(counter.components[0]).toBe(first);
    expect(counter.getDigits()).toBe(2);
    counter.setValue(100);
    const kept = counter.components.slice(0, 1);
    counter.setValue(5);
    // Digits are dropped from the end, so the first entity survives. The filter passes over empty
    // slots in the component list.
    expect(counter.components.filter(Boolean)).toEqual(kept);
    expect(xs(counter)).toEqual([-53]);
  });

  it('reads and adds to a "+N" counter; 0 and "0" look the same', () => {
    const plus = GameCounter({ value: '+75' });
    expect([plus.getValue(), plus.getValue(true)]).toEqual(['+75', 75]);
    // The numeric reading loses the "+", so it is put back by hand. With addValue the text would
    // become the plain number 100.
    plus.setValue('+' + ((plus.getValue(true) as number) + 25));
    expect([plus.getValue(), plus.getDigits()]).toEqual(['+100', 4]);
    const number = GameCounter({ value: 40 });
    number.addValue(2);
    expect(number.getValue()).toBe(42);
    expect([xs(GameCounter({ value: 0 })), cells(GameCounter({ value: 0 }))]).toEqual([
      xs(GameCounter({ value: '0' })),
      cells(GameCounter({ value: '0' })),
    ]);
  });

  it('changes the image of its digits and warns for a character it has no cell for', () => {
    const counter = GameCounter({ value: 12 });
    counter.setImage('addcoincounter');
    expect(sprites(counter).every((sprite) => sprite.spriteImage === images['addcoincounter'])).toBe(true);
    const log = vi.spyOn(Utils, 'log').mockImplementation(() => {});
    // "-1" has as many characters as "12", so both digits are reused and only the animation lookup
    // for "-" fails.
    counter.setValue('-1');
    expect(log).toHaveBeenCalledWith('Warning: animation - does not exist.');
    log.mockRestore();
  });
});
