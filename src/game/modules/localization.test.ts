/*
 * Checks how the game picks its language, merges its text tables and drops the table files and
 * font faces that other languages would need. The tests set up the loaded json, the asset groups
 * and the platform tag, then call init, which takes them up. Tables added afterwards count once
 * init runs again. Results are read from the getters, the trimmed groups and the recorded console
 * lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import bridge from '@platform/bridge';
import Localization, { codeOfTag } from '@game/modules/localization';
import { FACES } from '../../../tools/fonts/faces';

let json: Record<string, unknown>;
let groups: Record<string, Record<string, unknown>>;
let log: { mock: { calls: unknown[][] }; mockClear(): void };

function withTag(tag: string | undefined): void {
  bridge.use({ navigator: tag === undefined ? {} : { language: tag } });
}

beforeEach(() => {
  json = {};
  groups = {};
  // The stub looks up json and groups at the moment it is called, so a test can add tables or
  // groups after this point, even between two init calls.
  Zorvo.assets = { getAssets: () => ({ json }), getAssetGroups: () => groups } as never;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  Localization._reset();
});

afterEach(() => {
  bridge.reset();
  vi.restoreAllMocks();
});

const logged = (): string[] => log.mock.calls.map((call) => call.map(String).join(' '));

describe('language from the platform tag', () => {
  // Case does not matter. TW, HK or the script Hant lead to zt; the other zh tags, MO and the
  // underscore form zh_TW among them, lead to zh.
  it.each([
    ['zh-TW', 'zt'],
    ['zh-HK', 'zt'],
    ['zh-Hant', 'zt'],
    ['zh-Hant-TW', 'zt'],
    ['ZH-HANT-HK', 'zt'],
    ['zh-CN', 'zh'],
    ['zh-Hans-CN', 'zh'],
    ['zh-SG', 'zh'],
    ['zh-MO', 'zh'],
    ['zh_TW', 'zh'],
    ['EN-gb', 'en'],
    ['de-AT', 'de'],
  ])('%s asks for %s', (tag, code) => {
    expect(codeOfTag(tag)).toBe(code);
  });

  // A language without a table falls back to en. zh and zt do not stand in for each other: zh-TW
  // with tables for en and zh selects en.
  it.each([
    ['de-DE', ['en', 'de'], 'de'],
    ['pt-BR', ['en', 'de'], 'en'],
    ['zh-TW', ['en', 'zh'], 'en'],
    ['zh-TW', ['en', 'zt'], 'zt'],
    [undefined, ['en', 'de'], 'en'],
  ])('tag %s with tables %o selects %s', (tag, codes, chosen) => {
    for (const code of codes) json['localization/' + code] = { title: 'T-' + code };
    withTag(tag);
    Localization.init();
    expect(Localization.getLanguage()).toBe(chosen);
    expect(Localization.systemLanguage).toBe(chosen);
    expect(Localization.getText('title')).toBe('T-' + chosen);
    expect((globalThis as { currentLanguage?: string }).currentLanguage).toBe(chosen);
  });

  it('logs the tag it found, "en-US" when the platform gives none', () => {
    withTag(undefined);
    Localization.init();
    expect(logged()).toContain('Detected system language:en-US');
  });
});

describe('start-up order', () => {
  it('answers empty texts before the tables load, and the player language after a second init', () => {
    withTag('de-DE');
    // Nothing is loaded yet, so this init settles on en and texts come back empty; the second one
    // finds the tables and lets setLanguage reach de.
    Localization.init();
    expect(Localization.getLanguage()).toBe('en');
    expect(Localization.getText('title')).toBe('');
    json['localization/en'] = { title: 'Snapvine' };
    json['localization/de'] = { title: 'Snapvine DE' };
    Localization.init();
    Localization.setLanguage();
    expect(Localization.getLanguage()).toBe('de');
    expect(Localization.getText('title')).toBe('Snapvine DE');
  });

  it('setLanguage picks en for a code without tables and the system language without a code', () => {
    json['localization/en'] = { a: 'en' };
    json['localization/de'] = { a: 'de' };
    // No init has run in this test yet, so the de table lying in json is not taken up and the
    // choice falls to en.
    Localization.setLanguage('de');
    expect(Localization.getLanguage()).toBe('en');
    withTag('de');
    Localization.init();
    Localization.setLanguage('fr');
    expect(Localization.getLanguage()).toBe('en');
    // With no code given, the choice returns to the system language found by init, whatever was
    // asked for before.
    Localization.setLanguage();
    expect(Localization.getLanguage()).toBe('de');
  });

  it('isChinese only for zh and zt', () => {
    for (const code of ['zh', 'zt', 'ja']) json['localization/' + code] = { a: code };
    for (const [code, chinese] of [
      ['zh', true],
      ['zt', true],
      ['ja', false],
    ] as const) {
      withTag(code);
      Localization.init();
      expect(Localization.isChinese()).toBe(chinese);
    }
  });
});

describe('texts', () => {
  beforeEach(() => {
    // en is the only table, so the language is en whatever tag the environment reports. The last
    // two values are deliberately not texts.
    json['localization/en'] = {
      title: 'Snapvine',
      empty: '',
      count: '{COUNT} coins',
      list: ['a'],
      box: { a: 1 },
    };
    Localization.init();
  });

  it('answers the text with its placeholder left for the caller', () => {
    expect(Localization.getText('count')).toBe('{COUNT} coins');
    expect(Localization.getText('count').replace('{COUNT}', String(12))).toBe('12 coins');
  });

  it('answers "" for a missing key, with a warning at every call', () => {
    expect(Localization.getText('nope')).toBe('');
    expect(Localization.getText('nope')).toBe('');
    expect(
      logged().filter((line) => line === 'WARNING: nope was not found in localization strings'),
    ).toHaveLength(2);
  });

  it('answers "" for an empty text without a warning, and for a value that is not a text with one', () => {
    // Drops the lines logged by init, so the empty list below means that getText itself logged
    // nothing.
    log.mockClear();
    expect(Localization.getText('empty')).toBe('');
    expect(logged()).toEqual([]);
    expect(Localization.getText('list')).toBe('');
    expect(Localization.getText('box')).toBe('');
    expect(logged()).toHaveLength(2);
  });

  it('answers "" for keys that name members of plain objects', () => {
    // On an ordinary object these names find inherited members, so a plain lookup would return a
    // function or an object where no text exists.
    for (const key of ['toString', 'constructor', '__proto__', 'hasOwnProperty']) {
      expect(Localization.getText(key)).toBe('');
    }
  });
});

describe('merging the tables of one language', () => {
  it('gives the union of keys; a text key met twice warns once and keeps the later text', () => {
    json['localization/en'] = { a: 'first', b: 'b' };
    json['localization/extra/en'] = { a: 'second', c: 'c' };
    Localization.init();
    // The last part of the asset name is the language, so both tables belong to en. Key a occurs
    // in both and the later text wins; b and c occur once and bring no warning.
    expect(['a', 'b', 'c'].map((key) => Localization.getText(key))).toEqual(['second', 'b', 'c']);
    expect(logged().filter((line) => line.startsWith('WARNING: duplicate key'))).toEqual([
      'WARNING: duplicate key "a" detected in language json "localization/extra/en"',
    ]);
  });

  it('fills an object member of a later table from the earlier one, and leaves both assets as they were', () => {
    const earlier = { box: { x: 'earlier x', y: 'y' } };
    const later = { box: { x: 'later x', z: 'z' } };
    json['localization/en'] = earlier;
    json['localization/more/en'] = later;
    // Taken before init, so a write into either asset during the merge, such as filling y into the
    // later box, would show as a difference.
    const before = JSON.stringify([earlier, later]);
    Localization.init();
    expect(JSON.stringify([earlier, later])).toBe(before);
    expect(logged()).toContain('WARNING: Inner conflict in language "en" with key box/"x"');
  });

  it('builds tables without a prototype: a __proto__ key reaches no prototype', () => {
    // JSON.parse makes __proto__ an own key, while in an object literal it would set the
    // prototype. Two tables carry it, so the merging of nested members is covered as well.
    json['localization/en'] = JSON.parse('{"__proto__": {"polluted": "yes"}, "title": "Snapvine"}');
    json['localization/b/en'] = JSON.parse('{"__proto__": {"more": "yes"}}');
    Localization.init();
    expect(({} as { polluted?: string }).polluted).toBeUndefined();
    expect(Object.prototype).not.toHaveProperty('polluted');
    expect(Localization.getText('title')).toBe('Snapvine');
    expect(Localization.getText('__proto__')).toBe('');
  });

  it('warns about a reserved base member and merges it all the same', () => {
    json['localization/en'] = { base: 'x', title: 'Snapvine' };
    Localization.init();
    expect(logged()).toContain("WARNING: json key 'base' is a reserved name, in file localization/en");
    expect(Localization.getText('title')).toBe('Snapvine');
  });

  it('a second init adds the codes of tables loaded since, without repeating known ones', () => {
    json['localization/en'] = { a: 'en' };
    withTag('de');
    Localization.init();
    json['localization/de'] = { a: 'de' };
    Localization.init();
    expect(Localization.getLanguage()).toBe('de');
  });
});

describe('cleanUnusedAssets', () => {
  it("drops other languages' single table files from every group and leaves packed collections alone", () => {
    json['localization/de'] = { a: 'de' };
    withTag('de');
    Localization.init();
    // Entries map asset names to files. With de selected the en table goes, while "other" stays
    // because it is no language table.
    groups.preloader = {
      json: { 'localization/en': 'en.json', 'localization/de': 'de.json', other: 'o.json' },
      'packed-json': { preloader: 'p' },
    };
    Localization.cleanUnusedAssets();
    expect(groups.preloader.json).toEqual({ 'localization/de': 'de.json', other: 'o.json' });
    expect(groups.preloader['packed-json']).toEqual({ preloader: 'p' });
  });

  const LATIN = ['font', 'luckiest_guy'];
  it.each([
    ['en-US', 'en', LATIN],
    ['de-DE', 'de', LATIN],
    ['ja-JP', 'ja', [...LATIN, 'japanese-russian']],
    ['ru-RU', 'ru', [...LATIN, 'japanese-russian']],
    ['ko-KR', 'ko', [...LATIN, 'korean']],
    ['zh-CN', 'zh', [...LATIN, 'chinsimp']],
    ['zh-TW', 'zt', [...LATIN, 'chintrad']],
    // a language without a table of its own falls back to English and its faces
    ['pl-PL', 'en', LATIN],
  ])('%s keeps the faces %s draws with (%o) and the cross-promotion caption', (tag, code, kept) => {
    // Empty tables are enough here, since their names decide which languages exist. pl is left out
    // so that its case reaches the fallback.
    for (const each of ['en', 'de', 'ja', 'ru', 'ko', 'zh', 'zt']) json['localization/' + each] = {};
    withTag(tag);
    Localization.init();
    expect(Localization.systemLanguage).toBe(code);
    const faces = ['font', 'luckiest_guy', 'japanese-russian', 'korean', 'chinsimp', 'chintrad'];
    groups.preloader = { fonts: Object.fromEntries(faces.map((face) => [face, face + '.woff2'])) };
    groups.crosspromo = { fonts: { crosspromo: 'crosspromo.woff2' } };
    Localization.cleanUnusedAssets();
    expect(Object.keys(groups.preloader.fonts as object).sort()).toEqual([...kept].sort());
    expect(groups.crosspromo.fonts).toEqual({ crosspromo: 'crosspromo.woff2' });
    // the faces kept are the ones the content build cuts this language's texts into
    const cut = FACES.filter(
      (face) =>
        face.group === 'preloader' && (face.languages.includes(code) || face.languages.includes('default')),
    );
    // Ties the expected lists to the font build: a face applies when it lists the language or
    // 'default', so a change to FACES for the preloader group has to be matched in the cases
    // above.
    expect(cut.map((face) => face.name).sort()).toEqual([...kept].sort());
  });

  // No table in json can confirm the language, so the faces follow the tag: zh-TW keeps chintrad
  // although no zt table is loaded. pl-PL has no extra face and keeps the two shared ones.
  it.each([
    ['zh-TW', ['font', 'luckiest_guy', 'chintrad']],
    ['ja-JP', ['font', 'luckiest_guy', 'japanese-russian']],
    ['pl-PL', ['font', 'luckiest_guy']],
  ])(
    'before any table has loaded (packed tables), %s keeps the faces of the language it asks for',
    (tag, kept) => {
      withTag(tag);
      Localization.init();
      const faces = ['font', 'luckiest_guy', 'japanese-russian', 'korean', 'chinsimp', 'chintrad'];
      groups.preloader = {
        fonts: Object.fromEntries(faces.map((face) => [face, face + '.woff2'])),
        'packed-json': { preloader: 'p' },
      };
      Localization.cleanUnusedAssets();
      expect(Object.keys(groups.preloader.fonts as object)).toEqual(kept);
    },
  );

  it('keeps the fallback table for a language the groups list no table of', () => {
    withTag('pl-PL');
    Localization.init();
    groups.preloader = {
      json: { 'localization/en': 'en.json', 'localization/de': 'de.json' },
      fonts: { font: 'f.woff2', korean: 'k.woff2' },
    };
    Localization.cleanUnusedAssets();
    // Dropping every table that is not pl would leave no texts at all, so en stays as the fallback
    // and de goes.
    expect(groups.preloader.json).toEqual({ 'localization/en': 'en.json' });
    expect(groups.preloader.fonts).toEqual({ font: 'f.woff2' });
  });

  it('finds a face under a folder name as the loader registers it', () => {
    json['localization/ko'] = {};
    withTag('ko');
    Localization.init();
    // The folder part does not count when a face is matched: fonts/korean is kept for ko just as
    // korean would be, and fonts/chinsimp goes.
    groups.preloader = { fonts: { 'fonts/chinsimp': 'c.woff2', 'fonts/korean': 'k.woff2' } };
    Localization.cleanUnusedAssets();
    expect(groups.preloader.fonts).toEqual({ 'fonts/korean': 'k.woff2' });
  });
});
