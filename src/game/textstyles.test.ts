/*
 * Checks the named text styles as callers get them, mostly under a faked language. The font, the
 * rounded size and the line-break flag are worked out at the moment of the lookup, so a test only
 * has to fake the language before it asks. The remaining cases cover unknown names, styles built
 * from other styles, and returned records that a caller may change freely.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Localization from '@game/modules/localization';
import Utils from '@game/utils';
import { TEXT_STYLE_NAMES, withLanguageFallback } from '@game/textstyles';

afterEach(() => vi.restoreAllMocks());

/**
 * Takes effect without reloading the styles, because each lookup asks for the language again; the
 * restore after each test removes the fake.
 */
function inLanguage(code: string): void {
  vi.spyOn(Localization, 'getLanguage').mockReturnValue(code);
}

describe('text styles', () => {
  it('holds the 40 styles, each with a middle baseline', () => {
    // A style added to the table has to raise this count too.
    expect(TEXT_STYLE_NAMES).toHaveLength(40);
    for (const name of TEXT_STYLE_NAMES) expect(Utils.getTextStyle(name).textBaseline).toBe('middle');
  });

  it('resolves dialogTitle in English to the Latin bold font, breaking only at spaces', () => {
    inLanguage('en');
    expect(Utils.getTextStyle('dialogTitle')).toEqual({
      font: 'luckiest_guy',
      fontSize: 16,
      fontColor: '#fbffbe',
      align: 'center',
      textBaseline: 'middle',
      linebreaks: true,
      linebreaksOnlyOnSpace: true,
    });
  });

  // [language, style, font, size, breaks only at spaces]
  it.each([
    ['ja', 'dialogTitle', 'japanese-russian', 13, undefined],
    ['ja', 'dialogBody', 'japanese-russian', 10, undefined],
    ['ja', 'cheer', 'japanese-russian', 15, undefined],
    ['ja', 'fever', 'japanese-russian', 19, undefined],
    ['ru', 'dialogTitle', 'japanese-russian', 13, true],
    ['ru', 'dialogBody', 'japanese-russian', 10, true],
    ['ko', 'dialogTitle', 'korean', 16, undefined],
    ['zh', 'dialogBody', 'chinsimp', 12, undefined],
    ['zt', 'dialogBody', 'chintrad', 12, undefined],
    ['de', 'dialogBody', 'font', 12, true],
    // figures stay in the Latin face; words beside them fall back to the language's own
    ['ja', 'levelText', 'luckiest_guy, japanese-russian', 14, true],
    ['zh', 'levelText', 'luckiest_guy, chinsimp', 14, true],
    ['tr', 'levelText', 'luckiest_guy', 14, true],
  ])('in %s, %s gives %s at %d', (code, name, font, size, spacesOnly) => {
    inLanguage(code);
    // The four Japanese rows fit a size factor of 0.8: 16 gives 12.8 and rounds to 13, 12 gives
    // 9.6 and 10, 19 gives 15.2 and 15, 24 gives 19.2 and 19. An undefined flag means the lookup
    // left it unset, not false.
    const style = Utils.getTextStyle(name);
    expect([style.font, style.fontSize, style.linebreaksOnlyOnSpace]).toEqual([font, size, spacesOnly]);
  });

  it.each([
    ['en', 'luckiest_guy', 'bold', 'luckiest_guy'],
    ['ru', 'luckiest_guy', 'bold', 'luckiest_guy, japanese-russian'],
    ['zt', 'font', 'reg', 'font, chintrad'],
    ['ko', 'korean', 'bold', 'korean'],
  ] as const)('in %s, a text naming %s (%s family) draws with "%s"', (code, font, family, list) => {
    inLanguage(code);
    // The Korean row names that language's own face already, so it is not listed twice.
    expect(withLanguageFallback(font, family)).toBe(list);
  });

  it('gives an empty record for a name it lacks', () => {
    expect(Utils.getTextStyle('nothing')).toEqual({});
    expect(Utils.getTextStyle('')).toEqual({});
    // Plain objects inherit toString, so this name would be found if the lookup did not accept own
    // keys only.
    expect(Utils.getTextStyle('toString')).toEqual({});
  });

  it('derives toastSpecial from toast and cutscene from toastSpecial', () => {
    // English keeps the table's sizes; a language that scales them would turn the cutscene's 10
    // into another number.
    inLanguage('en');
    const toast = Utils.getTextStyle('toast');
    expect(Utils.getTextStyle('toastSpecial')).toEqual({ ...toast, fontColor: '#fbffb6' });
    expect(Utils.getTextStyle('cutscene')).toEqual({ ...toast, fontSize: 10, fontColor: '#4157CA' });
  });

  it('returns records that share nothing with the table, the margin vector included', () => {
    const first = Utils.getTextStyle('settingsMenu');
    const second = Utils.getTextStyle('settingsMenu');
    expect(first).not.toBe(second);
    // Spreading the record copies only the reference to its margin, so the vector needs a check of
    // its own.
    expect(first.margin).not.toBe(second.margin);
    first.margin!.x = 99;
    first.fontSize = 1;
    expect(Utils.getTextStyle('settingsMenu')).toMatchObject({ fontSize: 12, margin: { x: 12, y: 12 } });
  });
});
