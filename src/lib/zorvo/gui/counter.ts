// A whole number in bitmap digits: one child entity per character, each a sprite whose animations
// are the digits, side by side at a fixed width and aligned right, centred or left on the position.
import Entity from 'zorvo/entity';
import Widget from 'zorvo/gui/widget';
import Sprite, {
  sheetSettingsOf,
  type AnimationMap,
  type SheetSettings,
  type Sprite as SpriteComponent,
  type SpriteSettings,
} from 'zorvo/components/sprite';
import type { EntitySettings } from 'zorvo/entity';
import type { Vector2Like } from 'zorvo/math/vector2';

/** The sheet keys give the digit sheet, passed to every digit's sprite. */
export interface CounterSettings extends EntitySettings, SheetSettings {
  /** @default 0 */
  value?: number;
  /** x: gap after every digit's cell (negative overlaps); y is not used. @default (0, 0) */
  spacing?: Vector2Like;
  /** "right", "center", or anything else for left. @default 'right' */
  align?: string;
  /** Another name for `align`. */
  alignment?: string;
  /** A sprite whose settings supply the seven sheet keys instead. */
  sprite?: SpriteComponent | SpriteSettings;
  /** One animation per character, shared by all digits. @default "0" to "9" on cells 0 to 9 */
  animations?: AnimationMap;
  /** Further entity settings of every digit (not `name` or `components`). */
  digit?: EntitySettings;
}

export interface CounterMembers {
  setValue(value: number): void;
  getValue(): number;
  addValue(value: number): void;
  /** Characters in the value's decimal text. */
  getDigits(): number;
  /** Calls back with each digit entity, left to right. */
  loopDigits(callback: (digit: Entity) => void): void;
}

export type CounterEntity = Entity & CounterMembers;

function digitAnimations(): AnimationMap {
  const animations: AnimationMap = {};
  for (let d = 0; d < 10; d++) animations[String(d)] = { frames: [d] };
  return animations;
}

function Counter(settings: CounterSettings): CounterEntity {
  const given: CounterSettings = { ...settings };
  const source = given.sprite as SpriteComponent | undefined;
  if (source && source.animationSettings) {
    // the sprite's own record supplies the sheet, key by key, even the keys it lacks
    given.sprite = source.animationSettings;
    Object.assign(given, sheetSettingsOf(source.animationSettings));
  }
  const spacing = given.spacing ? given.spacing.x : 0;
  const align = given.align ?? given.alignment ?? 'right';
  let value = given.value ?? 0;
  let digitWidth = 0;
  const digits: Entity[] = [];

  let counter = undefined as unknown as CounterEntity;

  function makeDigit(): Entity {
    const sprite = Sprite({ ...sheetSettingsOf(given), animations: given.animations ?? digitAnimations() });
    digitWidth = sprite.frameWidth;
    return Entity({ ...given.digit, name: 'digit', components: [sprite] });
  }

  function layout(): void {
    const text = String(value);
    const count = text.length;
    while (digits.length < count) {
      const digit = makeDigit();
      digits.push(digit);
      counter.attach(digit);
    }
    while (digits.length > count) counter.remove(digits.pop()!);
    const advance = digitWidth + spacing;
    const width = advance * count - spacing;
    const shift = align === 'right' ? -width : align === 'center' ? -width / 2 : 0;
    for (let i = 0; i < count; i++) {
      const digit = digits[i];
      digit.position.x = advance * i + shift;
      digit.position.y = 0;
      digit.getComponent('sprite')!.setAnimation(text[i]);
    }
  }

  const members: CounterMembers = {
    setValue(next: number) {
      value = next;
      layout();
    },
    getValue: () => value,
    addValue(change: number) {
      value += change;
      layout();
    },
    getDigits: () => String(value).length,
    loopDigits(callback: (digit: Entity) => void) {
      for (let i = 0; i < digits.length; i++) callback(digits[i]);
    },
  };
  Widget({ name: 'counter' }, given, [], (built) => {
    counter = built as CounterEntity;
    layout();
    return members;
  });
  return counter;
}

export interface CounterConstructor {
  new (settings: CounterSettings): CounterEntity;
  (settings: CounterSettings): CounterEntity;
}

export default Counter as CounterConstructor;
