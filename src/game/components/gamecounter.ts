// The game's number display in a picture font: one digit entity per character, each showing one
// cell of a counter image, every character with a width of its own. Scores, coin counts and the
// floating "+N" texts are game counters.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Sprite, { type AnimationMap } from 'zorvo/components/sprite';
import Vector2 from 'zorvo/math/vector2';
import type { PackedImage } from 'zorvo/packedimage';
import Globals from '@game/globals';

export interface GameCounterSettings {
  /** The number or text to show. @default 0 */
  value?: number | string;
  /** The counter image. @default 'ui/scorecounter' */
  imageName?: string;
  /** 'left', 'center' or 'right'; anything else lays out from x = 0 rightward. @default 'center' */
  align?: string;
  /** @default Globals.layers.gui */
  z?: number;
  /** @default 'gameCounter' */
  name?: string;
  /** @default (0, 0) */
  position?: Vector2;
  /** @default (1, 1) */
  scale?: Vector2;
  /** @default false */
  float?: boolean;
  /** @default 0 */
  updateWhenPaused?: number;
}

export interface GameCounterMembers {
  /** Stores the value and lays the counter out again, also for the same value. */
  setValue(value: number | string): void;
  /** The value as given; with `justNumber` the whole number at the start of its text ("+50" gives 50). */
  getValue(justNumber?: boolean): number | string;
  /** Adds to a numeric value and lays out again. */
  addValue(n: number): void;
  /** Characters of the value's text, a "+" included. */
  getDigits(): number;
  /** Calls `fn` with each digit entity in order. */
  loopDigits(fn: (digit: Entity) => void): void;
  /** Gives every existing digit the named image; digits made later use the construction image. */
  setImage(name: string): void;
}

export type GameCounter = Entity & GameCounterMembers;

export interface GameCounterConstructor {
  new (settings?: GameCounterSettings): GameCounter;
  (settings?: GameCounterSettings): GameCounter;
}

/** The image: 6 × 2 cells with a 1-pixel gap; cell 11 is unused. */
const COLUMNS = 6;
const ROWS = 2;
const PADDING = 1;
/** Added between characters. */
const COUNTER_SPACING = -1;

/** Each character's cell and its own spacing. */
const CHARACTERS: Record<string, { cell: number; spacing: number }> = {
  '0': { cell: 0, spacing: -18 },
  '1': { cell: 1, spacing: -35 },
  '2': { cell: 2, spacing: -18 },
  '3': { cell: 3, spacing: -18 },
  '4': { cell: 4, spacing: -16 },
  '5': { cell: 5, spacing: -18 },
  '6': { cell: 6, spacing: -18 },
  '7': { cell: 7, spacing: -18 },
  '8': { cell: 8, spacing: -18 },
  '9': { cell: 9, spacing: -18 },
  '+': { cell: 10, spacing: -18 },
};

/** One animation per character, shared by every digit sprite. */
const ANIMATIONS: AnimationMap = Object.fromEntries(
  Object.entries(CHARACTERS).map(([char, { cell }]) => [char, { frames: [cell], speed: 0 }]),
);

function makeDigit(imageName: string): { digit: Entity; sprite: Sprite } {
  const sprite = Sprite({
    name: 'sprite',
    imageName,
    frameCountX: COLUMNS,
    frameCountY: ROWS,
    padding: PADDING,
    origin: new Vector2(0, 0),
    animations: ANIMATIONS,
  });
  const digit = new Entity({ name: 'digit', components: [sprite] });
  digit.position.y = -(sprite.frameHeight * ROWS + PADDING * (ROWS - 1)) / 2;
  return { digit, sprite };
}

function makeGameCounter(settings?: GameCounterSettings): GameCounter {
  const given = settings ?? {};
  const imageName = given.imageName ?? 'ui/scorecounter';
  const align = given.align ?? 'center';
  let value: number | string = given.value ?? 0;
  const digits: Entity[] = [];
  let widths: Record<string, number> | null = null;
  let fallbackWidth = 0;

  const counter = new Entity({
    name: given.name ?? 'gameCounter',
    z: given.z ?? Globals.layers.gui,
    position: given.position ?? new Vector2(0, 0),
    scale: given.scale ?? new Vector2(1, 1),
    float: !!given.float,
    updateWhenPaused: given.updateWhenPaused ?? 0,
  });

  function widthOf(char: string): number {
    return widths?.[char] ?? fallbackWidth;
  }

  function layout(): void {
    const text = String(value);
    while (digits.length < text.length) {
      const { digit, sprite } = makeDigit(imageName);
      if (!widths) {
        const cellWidth = sprite.frameWidth;
        widths = {};
        for (const [char, { spacing }] of Object.entries(CHARACTERS)) widths[char] = cellWidth + spacing;
        fallbackWidth = widths['0'];
      }
      digits.push(digit);
      counter.attach(digit);
    }
    while (digits.length > text.length) counter.remove(digits.pop() as Entity);
    let x = 0;
    for (let i = 0; i < text.length; i++) {
      const digit = digits[i];
      digit.position.x = x;
      x += widthOf(text[i]) + COUNTER_SPACING;
      (digit.getComponent('sprite') as Sprite).setAnimation(text[i]);
    }
    const shift = align === 'right' ? x : align === 'center' ? x / 2 : 0;
    if (shift !== 0) for (const digit of digits) digit.position.x -= shift;
  }

  layout();

  return counter.extend({
    setValue(next: number | string) {
      value = next;
      layout();
    },
    getValue(justNumber?: boolean) {
      if (!justNumber) return value;
      const parsed = parseInt(String(value), 10);
      return Number.isNaN(parsed) ? 0 : parsed;
    },
    addValue(n: number) {
      value = (typeof value === 'number' ? value : parseInt(value, 10) || 0) + n;
      layout();
    },
    getDigits() {
      return String(value).length;
    },
    loopDigits(fn: (digit: Entity) => void) {
      for (const digit of digits) fn(digit);
    },
    setImage(name: string) {
      const image = (Zorvo.assets as { getImage(n: string): PackedImage | undefined }).getImage(name);
      if (!image) return;
      for (const digit of digits) (digit.getComponent('sprite') as Sprite).spriteImage = image;
    },
  }) as GameCounter;
}

/** Works with or without `new`. */
const GameCounter = function (settings?: GameCounterSettings) {
  return makeGameCounter(settings);
} as unknown as GameCounterConstructor;

export default GameCounter;
