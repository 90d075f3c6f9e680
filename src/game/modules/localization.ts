// Texts in the player's language: finds the language tables among the loaded JSON assets
// (`localization/<code>`), picks the language from the platform's setting, merges every table of
// that language into one key-to-text table and answers `getText`. Tables are built as records
// without a prototype, and the loaded assets are never written to.
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import bridge from '@platform/bridge';
import { FAMILY_FACES, facesOfLanguage } from '@game/fontfamilies';

const PREFIX = 'localization/';
const FALLBACK = 'en';
const DEFAULT_TAG = 'en-US';

/** A merged table: text key to its value, with no inherited members. */
export type LanguageTable = Record<string, unknown>;

interface Counters {
  merges: number;
  errors: number;
}

interface Conflict {
  key: string;
  /** The earlier value, which fills in what the later one lacks. */
  earlier: Record<string, unknown>;
}

function emptyTable(): LanguageTable {
  return Object.create(null) as LanguageTable;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A prototype-free copy of a record, one level deep. */
function ownCopy(record: Record<string, unknown>): Record<string, unknown> {
  const copy = emptyTable();
  for (const key of Object.keys(record)) copy[key] = record[key];
  return copy;
}

/** The loaded JSON assets, name to value, in the order of loading. */
function loadedJson(): Record<string, unknown> {
  const assets = Zorvo.assets as { getAssets?: () => { json?: Record<string, unknown> } } | undefined;
  return assets?.getAssets?.().json ?? {};
}

function isTableName(name: string): boolean {
  return name.startsWith(PREFIX) && name.length >= PREFIX.length + 2;
}

function codeOf(name: string): string {
  return name.slice(-2);
}

/** The language code a platform tag asks for: its first two letters, `zt` for the traditional scripts. */
export function codeOfTag(tag: string): string {
  const lower = tag.toLowerCase();
  if (lower === 'zh-tw' || lower === 'zh-hk' || lower.includes('zh-hant')) return 'zt';
  return lower.slice(0, 2);
}

let language = FALLBACK;
let available: string[] = [];
let table: LanguageTable = emptyTable();

/** Merges every loaded table of the code into a new table (step by step as the tables arrive). */
function createLanguageJson(code: string, counters: Counters): LanguageTable {
  const built = emptyTable();
  const conflicts: Conflict[] = [];
  const json = loadedJson();
  for (const name of Object.keys(json)) {
    if (!isTableName(name) || codeOf(name) !== code) continue;
    const asset = json[name];
    if (!isRecord(asset)) {
      Utils.log('ERROR: language json ' + JSON.stringify(name) + ' is not a table of texts');
      counters.errors++;
      continue;
    }
    if (Object.prototype.hasOwnProperty.call(asset, 'base') && asset.base) {
      Utils.log("WARNING: json key 'base' is a reserved name, in file " + name);
    }
    for (const key of Object.keys(asset)) {
      const value = asset[key];
      const own = isRecord(value) ? ownCopy(value) : Array.isArray(value) ? value.slice() : value;
      if (key in built) {
        if (typeof value === 'string' || Array.isArray(value)) {
          Utils.log('WARNING: duplicate key "' + key + '" detected in language json "' + name + '"');
          counters.errors++;
        } else if (isRecord(built[key])) {
          conflicts.push({ key, earlier: built[key] as Record<string, unknown> });
        }
      }
      built[key] = own;
    }
  }
  for (const { key, earlier } of conflicts) {
    const holder = built[key];
    if (!isRecord(holder)) continue;
    for (const member of Object.keys(earlier)) {
      if (member in holder) {
        Utils.log('WARNING: Inner conflict in language "' + code + '" with key ' + key + '/"' + member + '"');
        counters.errors++;
      }
      holder[member] = earlier[member];
    }
    counters.merges++;
  }
  return built;
}

function publish(code: string): void {
  (globalThis as { currentLanguage?: string }).currentLanguage = code;
}

const Localization = {
  /** The language chosen by the last `init`. */
  systemLanguage: FALLBACK,

  /** Finds the loaded language tables and selects the language from the platform's setting. */
  init(): void {
    const tag = bridge.languageTag() ?? DEFAULT_TAG;
    Utils.log('Detected system language:' + tag);
    for (const name of Object.keys(loadedJson())) {
      if (!isTableName(name)) continue;
      const code = codeOf(name);
      if (!available.includes(code)) available.push(code);
    }
    const candidate = codeOfTag(tag);
    if (available.includes(candidate)) language = candidate;
    this.systemLanguage = language;
    publish(language);
    this.setLanguage(language);
    if (Zorvo.isDev()) (globalThis as { inspectLanguages?: () => void }).inspectLanguages = inspectLanguages;
  },

  /** Selects the code (the system language when none; `en` for a code without tables) and builds its table. */
  setLanguage(code?: string): void {
    let chosen = code ? code : this.systemLanguage;
    if (!available.includes(chosen)) chosen = FALLBACK;
    publish(chosen);
    Utils.log('Language set to ' + chosen);
    try {
      table = createLanguageJson(chosen, { merges: 0, errors: 0 });
      language = chosen;
    } catch (error) {
      Utils.log('ERROR: language json ' + chosen + ' does not exist!!', error);
    }
  },

  /**
   * The text of the key in the current language; the empty text for a missing key and for a value
   * that is not a text (each logged).
   */
  getText(key: string): string {
    const value = table[key];
    if (value === undefined) {
      Utils.log('WARNING: ' + key + ' was not found in localization strings');
      return '';
    }
    if (typeof value !== 'string') {
      Utils.log('WARNING: ' + key + ' in localization strings is not a text');
      return '';
    }
    return value;
  },

  getLanguage(): string {
    return language;
  },

  isChinese(): boolean {
    return language === 'zh' || language === 'zt';
  },

  /**
   * Takes other languages' single table files, and the text faces only other languages draw with, out
   * of every asset group, so they never load. Faces no language names (the Latin ones, the
   * cross-promotion caption's) stay. Start-up runs this before the tables load: the language is the
   * platform's when a table of it is loaded or listed in a group, the fallback when other tables are
   * and that one is not, and the platform's when no table is in sight (they travel packed).
   */
  cleanUnusedAssets(): void {
    const assets = Zorvo.assets as
      { getAssetGroups?: () => Record<string, Record<string, unknown>> } | undefined;
    const groups = assets?.getAssetGroups?.() ?? {};
    const known = new Set(available);
    for (const group of Object.values(groups)) {
      const files = group?.json;
      if (isRecord(files))
        for (const name of Object.keys(files)) if (isTableName(name)) known.add(codeOf(name));
    }
    const asked = codeOfTag(bridge.languageTag() ?? DEFAULT_TAG);
    const code = known.size === 0 || known.has(asked) ? asked : FALLBACK;
    const kept = facesOfLanguage(code);
    for (const groupName of Object.keys(groups)) {
      const files = groups[groupName]?.json;
      if (isRecord(files)) {
        for (const name of Object.keys(files)) {
          if (isTableName(name) && codeOf(name) !== code) delete files[name];
        }
      }
      const fonts = groups[groupName]?.fonts;
      if (isRecord(fonts)) {
        for (const name of Object.keys(fonts)) {
          // the loader registers a face under the part of its name after the last "/"
          const face = name.slice(name.lastIndexOf('/') + 1);
          if (FAMILY_FACES.includes(face) && !kept.includes(face)) delete fonts[name];
        }
      }
    }
  },

  /** Forgets the language, the tables and the codes found (tests). */
  _reset(): void {
    language = FALLBACK;
    available = [];
    table = emptyTable();
    this.systemLanguage = FALLBACK;
  },
};

/** Developer report: keys, merges and errors of every language's table. */
function inspectLanguages(): void {
  const current = table;
  for (const code of available) {
    const counters = { merges: 0, errors: 0 };
    const built = createLanguageJson(code, counters);
    Utils.log(
      code +
        ': ' +
        Object.keys(built).length +
        ' keys, ' +
        counters.merges +
        ' merges,' +
        counters.errors +
        ' errors.',
    );
  }
  table = current;
}

export type LocalizationObject = typeof Localization;
export default Localization;
