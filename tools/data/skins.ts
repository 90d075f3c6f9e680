// Checks the skin catalogue `skin_data`: the lists the skin manager walks and the ids other parts of the game name.

export const UNLOCK_METHODS = ['coins', 'level', 'ad', 'wheel', 'daily'] as const;

/** Ids that the game names by itself: daily-reward prizes, plants with effects, the bean stand-in. */
export const REQUIRED_POTS = ['lemontea', 'medicine', 'trickytreat', 'bubbletea', 'soymilk', 'cauldron'];
export const REQUIRED_SPECIAL_PLANTS = ['potato', 'tomato', 'spooki'];
export const REQUIRED_POWER_PLANTS = ['kingplant', 'calci', 'zozozev', 'gizmo', 'goji'];
export const REQUIRED_PLANTS = ['daisy', 'rocketboy', 'turnip', 'neep'];

/** Key of the plant list that is always available to wear (the skin manager reads it by this name). */
export const POWER_LIST = 'powerList';

/**
 * The records are keyed by ids from the lists. Defaults come from their section's own list, and a
 * plant belongs to just one of the ordinary, special and power lists. The type checks nothing at
 * run time, so parsed JSON has to go through validateSkinData.
 */
export interface SkinData {
  pots: { list: string[]; default: string[]; unlockMethod: Record<string, string> };
  plants: {
    list: string[];
    default: string[];
    specialList: string[];
    powerList: string[];
    waterCount: Record<string, number>;
    waterTimes: Record<string, number>;
    extraScale?: Record<string, number>;
  };
}

type Json = Record<string, any>;

/**
 * Null and arrays also have the typeof "object", hence the two further tests.
 */
function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Returns the same array, not a copy, or undefined when an entry is not a non-empty string. An
 * empty array passes, so a caller that needs an entry must test the length itself.
 */
function idList(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((id) => typeof id === 'string' && id !== '') ? value : undefined;
}

/** The method and value of an unlock text ("coins:150"), as the skin manager parses it. */
export function parseUnlockMethod(text: string): { method: string; value: number } {
  const [method, value = ''] = text.split(':');
  // "level:12" gives 12 and "ad" gives 0. "coins:x" gives NaN and "coins:12x" gives 12, so
  // validateSkinData tests the form of the text separately.
  return { method, value: value === '' ? 0 : parseInt(value, 10) };
}

/** Every id that names art or texts: pots, then ordinary, special and power plants. */
export function skinIds(data: SkinData): { pots: string[]; plants: string[] } {
  // Both arrays are new, so a caller may change them without touching data.
  return {
    pots: [...data.pots.list],
    plants: [...data.plants.list, ...data.plants.specialList, ...data.plants[POWER_LIST]],
  };
}

/**
 * Goes on after a problem so that one run reports many; only a wrong top-level shape ends it
 * early, since the later checks read pots and plants. An empty result means the catalogue passed.
 */
export function validateSkinData(data: unknown, levelCount = 80): string[] {
  const errors: string[] = [];
  const err = (message: string): void => void errors.push(`skin_data: ${message}`);
  if (!isRecord(data) || !isRecord(data.pots) || !isRecord(data.plants)) {
    err('must hold the records "pots" and "plants"');
    return errors;
  }
  const { pots, plants } = data;

  const lists: Record<string, string[]> = {};
  for (const [section, key] of [
    ['pots', 'list'],
    ['pots', 'default'],
    ['plants', 'list'],
    ['plants', 'default'],
    ['plants', 'specialList'],
    ['plants', POWER_LIST],
  ] as const) {
    const list = idList(data[section][key]);
    if (!list) err(`${section}.${key} must be a list of ids`);
    else if (new Set(list).size !== list.length) err(`${section}.${key} names an id twice`);
    // A list that failed its check is kept as an empty one, so the loops below can still run over
    // it. A missing pots.default therefore gives two messages: it is not a list, and it lacks a
    // first id.
    lists[`${section}.${key}`] = list ?? [];
  }
  for (const section of ['pots', 'plants']) {
    const all = new Set(lists[`${section}.list`]);
    if (lists[`${section}.default`].length === 0) err(`${section}.default needs a first, fallback id`);
    for (const id of lists[`${section}.default`])
      if (!all.has(id)) err(`${section}.default names ${id}, which ${section}.list lacks`);
  }

  // Without the record, every listed pot is also reported as having no unlock method.
  const methods = isRecord(pots.unlockMethod) ? pots.unlockMethod : {};
  if (!isRecord(pots.unlockMethod)) err('pots.unlockMethod must be a record');
  for (const pot of lists['pots.list']) {
    const text = methods[pot];
    if (typeof text !== 'string') {
      err(`pot ${pot} has no unlock method`);
      continue;
    }
    const { method, value } = parseUnlockMethod(text);
    // A pot gets at most one message from this chain, so the order counts. "gems:5" stops at the
    // unknown method. "wheel:3:9" parses as wheel with 3 but fails the pattern, as does "daily:".
    // A bare "level" fits the pattern, has the value 0 and so falls outside 1 to levelCount. A
    // price of 0 is accepted only for a default pot.
    if (!(UNLOCK_METHODS as readonly string[]).includes(method))
      err(`pot ${pot}: unknown unlock method ${JSON.stringify(method)}`);
    else if (!/^[a-z]+(:\d+)?$/.test(text))
      err(`pot ${pot}: unlock method ${JSON.stringify(text)} is not "method" or "method:number"`);
    else if (method === 'level' && !(value >= 1 && value <= levelCount))
      err(`pot ${pot} unlocks at level ${value}, outside 1 to ${levelCount}`);
    else if (method === 'coins' && value <= 0 && !lists['pots.default'].includes(pot))
      err(`pot ${pot} costs nothing`);
  }

  const ordinary = new Set(lists['plants.list']);
  for (const [key, others] of [
    ['specialList', lists['plants.specialList']],
    [POWER_LIST, lists[`plants.${POWER_LIST}`]],
  ] as const) {
    for (const id of others) if (ordinary.has(id)) err(`plant ${id} is in plants.${key} and plants.list`);
  }
  // Together with the loop above, this keeps all three pairs of plant lists apart.
  for (const id of lists['plants.specialList']) {
    if (lists[`plants.${POWER_LIST}`].includes(id)) err(`plant ${id} is both special and a power plant`);
  }
  // Only ordinary plants need water figures. A missing table reads as an empty one, so each of
  // those plants is then reported.
  for (const key of ['waterCount', 'waterTimes']) {
    const table = isRecord(plants[key]) ? plants[key] : {};
    for (const plant of lists['plants.list']) {
      if (!Number.isInteger(table[plant]) || table[plant] < 1)
        err(`plant ${plant} needs a whole ${key} of at least 1`);
    }
  }
  if (plants.extraScale !== undefined) {
    if (!isRecord(plants.extraScale)) err('plants.extraScale must be a record');
    else {
      for (const [plant, scale] of Object.entries(plants.extraScale)) {
        if (!(typeof scale === 'number' && scale > 0))
          err(`plant ${plant} has a head scale that is not a positive number`);
      }
    }
  }

  const has = (list: string, ids: string[]) => {
    for (const id of ids) if (!lists[list].includes(id)) err(`${list} lacks ${id}, which the game names`);
  };
  has('pots.list', REQUIRED_POTS);
  has('plants.list', REQUIRED_PLANTS);
  has('plants.specialList', REQUIRED_SPECIAL_PLANTS);
  has(`plants.${POWER_LIST}`, REQUIRED_POWER_PLANTS);
  for (const pot of REQUIRED_POTS) {
    // "coins:100" on lemontea passes the checks above and is reported only here. A pot without a
    // text is skipped, since it was already reported as lacking either its method or its place in
    // the list.
    if (typeof methods[pot] === 'string' && parseUnlockMethod(methods[pot]).method !== 'daily') {
      err(`pot ${pot} is a daily-reward prize, so its unlock method is "daily"`);
    }
  }
  return errors;
}
