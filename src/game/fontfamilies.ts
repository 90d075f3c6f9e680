// The game's font families ("reg", "bold", "numbers") and the face each draws with per language:
// the Latin faces by default, a language's own face where it needs its own glyphs.

export type FontFamily = 'reg' | 'bold' | 'numbers';

interface FamilyEntry {
  font: string;
  sizeFactor: number;
  /** Lines break only at spaces. */
  spacesOnly: boolean;
}

type FamilyTable = Record<FontFamily, Record<string, FamilyEntry>>;

const latin = (font: string): FamilyEntry => ({ font, sizeFactor: 1, spacesOnly: true });

/** Per family, the entry of each language that needs its own glyphs, and the `default` entry. */
export const FAMILIES: FamilyTable = {
  reg: {
    default: latin('font'),
    ja: { font: 'japanese-russian', sizeFactor: 0.8, spacesOnly: false },
    ko: { font: 'korean', sizeFactor: 1, spacesOnly: false },
    ru: { font: 'japanese-russian', sizeFactor: 0.8, spacesOnly: true },
    zh: { font: 'chinsimp', sizeFactor: 1, spacesOnly: false },
    zt: { font: 'chintrad', sizeFactor: 1, spacesOnly: false },
  },
  bold: {
    default: latin('luckiest_guy'),
    ja: { font: 'japanese-russian', sizeFactor: 0.8, spacesOnly: false },
    ko: { font: 'korean', sizeFactor: 1, spacesOnly: false },
    ru: { font: 'japanese-russian', sizeFactor: 0.8, spacesOnly: true },
    zh: { font: 'chinsimp', sizeFactor: 1, spacesOnly: false },
    zt: { font: 'chintrad', sizeFactor: 1, spacesOnly: false },
  },
  numbers: {
    default: latin('luckiest_guy'),
  },
};

/** Every face the families name, in any language. */
export const FAMILY_FACES: readonly string[] = [
  ...new Set(Object.values(FAMILIES).flatMap((family) => Object.values(family).map((entry) => entry.font))),
];

/** The faces the families use in the language: the Latin faces and the language's own ones. */
export function facesOfLanguage(code: string): string[] {
  const faces = new Set<string>();
  for (const family of Object.values(FAMILIES)) {
    faces.add(family.default.font);
    const own = family[code];
    if (own) faces.add(own.font);
  }
  return [...faces];
}

/** The face the family draws with in the language. */
export function familyFace(family: FontFamily, code: string): string {
  return (FAMILIES[family][code] ?? FAMILIES[family].default).font;
}
