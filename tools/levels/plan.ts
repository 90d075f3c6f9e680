// The level designer's plan of the 80 numbered levels: which chunk list each world draws from, where each
// hazard and enemy first appears, and the levels kept exactly as written. `compose.ts` turns it and the
// lists of `content/data/level_data.json` into the levels' chunk lists.

/** What a chunk shows a player, as the plan introduces it. */
export type Kind =
  | 'target'
  | 'walker'
  | 'spike'
  | 'mover'
  | 'crate'
  | 'toggle'
  | 'slider'
  | 'cannon'
  | 'crawler'
  | 'door'
  | 'spider';

/** Levels per world, and the lists of the level data that the worlds draw from, world 1 first. */
export const LEVELS_PER_WORLD = 10;
export const WORLD_LISTS = [
  'meadow',
  'woods',
  'falls',
  'hollow',
  'dunes',
  'peaks',
  'caves',
  'garden',
] as const;

/**
 * Levels kept exactly as written. Level 1 is the first start: the tutorial's start chunk, the climb and
 * the drop tutorials, and no enemy.
 */
export const HAND_MADE: Record<number, string[]> = {
  1: ['base/startTutorial', 'tutorial/climb', 'starter/1', 'tutorial/drop', 'starter/2', 'base/end1'],
  // The two cannons facing each other fire together here, at the slower beat of the world's own
  // variant; 34 ends on them in place of the cannon guarding a toggle bridge, where the plant stalled.
  33: [
    'base/start4',
    'hollow/1',
    'base/fever3',
    'hollow/11',
    'ledges/6',
    'woods/9',
    'hollow/13',
    'hollow/9',
    'hollow/5',
    'base/end2',
  ],
  34: [
    'base/start1',
    'hollow/4',
    'hollow/3',
    'hollow/7',
    'bugs/2',
    'ledges/7',
    'hollow/6',
    'hollow/13',
    'base/end2',
  ],
  35: [
    'base/start1',
    'hazards/2',
    'hollow/2',
    'hollow/11',
    'woods/6',
    'hollow/13',
    'bugs/4',
    'hollow/9',
    'base/end1',
  ],
  // World 4 past its middle: the cannon chunks that leave the plant no fair way (a long climb ending in
  // a line of fire, a bug's shelf under fire, a chimney under a cannon) give way to gentler ones until
  // the world's last levels.
  36: [
    'base/start2',
    'hollow/3',
    'base/fever2',
    'hollow/7',
    'hazards/1',
    'meadow/5',
    'hollow/5',
    'hollow/12',
    'hollow/11',
    'base/end4',
  ],
  // 38 opens on the toggle bridge over a cannon in a hollow of the wall (hollow/16): on hollow/11's
  // cannon the pot came to rest over the muzzle, and every climb from there was let go for the ball
  // coming out under it.
  // 37's cannons at two heights fire from hollows in the walls (hollow/15), as does the one guarding its
  // toggle bridge (hollow/17, hollow/14 roofed): on hazards/5's and hollow/14's the pot came to rest on
  // a muzzle and let go of every climb for the ball coming out under it. hazards/2's cannon stands in
  // for hollow/1's, where it did the same, and the goal stands on a ledge (base/end1): on base/end3's
  // block beside the arrow the plant found no way into it.
  // 37, 38 and 40: the cannon guarding a toggle bridge fires at the hollow's own beat (hollow/14); at
  // gauntlet/3's faster one the plant found no way past it. 38's two bugs on short shelves and its
  // chimney under a cannon give way to woods/7 and the three cannons that rest a while (hollow/12),
  // which stand in for 40's three cannons firing without rest too.
  37: [
    'base/start2',
    'hazards/2',
    'hollow/15',
    'falls/5',
    'ledges/4',
    'hollow/7',
    'hollow/6',
    'hollow/17',
    'base/end1',
  ],
  38: [
    'base/start3',
    'hollow/16',
    'hazards/3',
    'hollow/4',
    'woods/7',
    'hollow/6',
    'hollow/3',
    'hollow/12',
    'base/end2',
  ],
  // as they were composed, so that the levels after them stay as they are
  39: [
    'base/start3',
    'hollow/3',
    'base/fever1',
    'hollow/7',
    'hazards/5',
    'hollow/9',
    'woods/7',
    'falls/11',
    'gauntlet/3',
    'base/end2',
  ],
  40: [
    'base/start4',
    'ledges/4',
    'ledges/5',
    'hollow/5',
    'gauntlet/2',
    'hollow/6',
    'hollow/14',
    'hollow/12',
    'hollow/8',
    'base/end1',
  ],
  // World 5: the platform sliding over a cannon in place of the bug's shelf over one (45) and of the
  // cannon guarding a toggle bridge (47); 46, 48 and 49 as they were composed, so that the levels
  // after them stay as they are.
  45: [
    'base/start3',
    'crawlers/1',
    'base/fever4',
    'hollow/7',
    'ledges/7',
    'hazards/4',
    'dunes/10',
    'dunes/3',
    'dunes/4',
    'dunes/5',
    'base/end4',
  ],
  46: [
    'base/start2',
    'dunes/6',
    'dunes/9',
    'dunes/7',
    'woods/9',
    'crawlers/2',
    'bugs/3',
    'bugs/4',
    'crawlers/4',
    'base/end2',
  ],
  47: [
    'base/start4',
    'dunes/2',
    'meadow/5',
    'dunes/10',
    'hollow/7',
    'meadow/8',
    'dunes/3',
    'dunes/8',
    'dunes/5',
    'base/end4',
  ],
  48: [
    'base/start3',
    'base/fever2',
    'crawlers/1',
    'crawlers/2',
    'ledges/4',
    'hazards/3',
    'woods/7',
    'crawlers/4',
    'dunes/8',
    'dunes/4',
    'base/end1',
  ],
  49: [
    'base/start1',
    'dunes/7',
    'dunes/10',
    'ledges/5',
    'dunes/3',
    'hollow/8',
    'meadow/7',
    'dunes/4',
    'dunes/5',
    'base/end4',
  ],
  // the first door; its cannon chunk is one whose balls cross no bug's shelf
  51: [
    'base/start3',
    'peaks/1',
    'base/fever1',
    'woods/7',
    'falls/10',
    'hazards/5',
    'meadow/4',
    'woods/5',
    'bugs/1',
    'meadow/2',
    'hollow/6',
    'base/end2',
  ],
  // the bugs of bugs/2 and hollow/9 walked into a waiting pot: bugs/4 and hollow/5 stand in
  53: [
    'base/start2',
    'peaks/1',
    'peaks/8',
    'hollow/5',
    'ledges/6',
    'bugs/4',
    'peaks/11',
    'gauntlet/1',
    'peaks/9',
    'peaks/12',
    'base/end1',
  ],
  // as it was composed, but for the cannon guarding a toggle bridge, which fires at the hollow's own
  // slower beat here: at the faster one the plant found no way past it
  57: [
    'base/start4',
    'base/fever4',
    'peaks/2',
    'peaks/3',
    'peaks/5',
    'gauntlet/1',
    'falls/5',
    'hollow/14',
    'hazards/3',
    'peaks/4',
    'peaks/9',
    'base/end2',
  ],
  // hollow/10's cannon and dunes/4's bug caught the plant: hollow/6 and dunes/3 stand in
  58: [
    'base/start3',
    'peaks/8',
    'peaks/11',
    'movers/4',
    'dunes/3',
    'hollow/6',
    'peaks/9',
    'peaks/6',
    'peaks/12',
    'peaks/10',
    'base/end1',
  ],
  // its chunks kept, so that world 7's levels composed after it stay as they are; the gliding platform
  // past the door comes after the falls' chunk, where the plant is not cut by it
  60: [
    'base/start3',
    'peaks/2',
    'base/fever4',
    'peaks/3',
    'peaks/5',
    'falls/11',
    'peaks/11',
    'hollow/8',
    'dunes/5',
    'gauntlet/2',
    'peaks/9',
    'peaks/10',
    'base/end4',
  ],
  // the spider leaping across a shaft of toggles in place of the two floors of spiders, and the two
  // spiders hopping across a long floor's gap in place of those leaping its whole length: the leaps of
  // both caught the pot resting at a floor's inner end; the cannon guarding a toggle bridge at the
  // hollow's slower beat, past which the plant found a way; 67 and 68 as they were composed, so that the
  // levels after them stay as they are
  66: [
    'base/start1',
    'caves/1',
    'base/fever1',
    'caves/7',
    'caves/2',
    'caves/11',
    'meadow/3',
    'caves/10',
    'bugs/4',
    'meadow/5',
    'hollow/14',
    'caves/14',
    'base/end3',
  ],
  67: [
    'base/start3',
    'caves/9',
    'caves/8',
    'bugs/3',
    'peaks/6',
    'dunes/8',
    'meadow/8',
    'caves/6',
    'caves/10',
    'caves/4',
    'caves/5',
    'base/end1',
  ],
  68: [
    'base/start4',
    'bugs/5',
    'caves/3',
    'ledges/4',
    'falls/7',
    'peaks/12',
    'woods/7',
    'caves/10',
    'caves/4',
    'crawlers/3',
    'caves/12',
    'base/end2',
  ],
  // the spider under a low roof with its resting ledge close below (69), whose leaps left the plant no
  // time from the ledge of caves/2; the two spiders of a long floor hopping across its gap, where those
  // of crawlers/3 caught the pot resting by their way; the stalactites in place of the cannon guarding a
  // toggle bridge, whose ledge beside the cannon left the plant stuck
  69: [
    'base/start1',
    'caves/13',
    'base/fever3',
    'caves/11',
    'caves/7',
    'caves/6',
    'dunes/4',
    'ledges/5',
    'meadow/6',
    'caves/14',
    'caves/5',
    'caves/12',
    'base/end2',
  ],
  // the spider across a shaft of toggles in place of the two floors of spiders, whose leaps caught the
  // pot resting at a floor's inner end; the toggle bridge over a cannon in the wall and the two cannons
  // in the wall in place of the tall hollow's three cannons and the chimney's, which wore the tries out;
  // the spider over the gliding platform after the bridge; the two spiders hopping across a long
  // floor's gap in place of the spider and crawler round the rock, whose spider caught the plant
  70: [
    'base/start2',
    'caves/9',
    'caves/8',
    'caves/10',
    'hollow/16',
    'caves/6',
    'hollow/15',
    'gauntlet/2',
    'peaks/10',
    'caves/14',
    'caves/5',
    'base/end4',
  ],
  // levels the scripted player finishes, kept as they are when earlier worlds' lists change
  52: [
    'base/start3',
    'peaks/2',
    'peaks/8',
    'peaks/3',
    'peaks/7',
    'dunes/10',
    'falls/6',
    'peaks/5',
    'dunes/3',
    'peaks/4',
    'base/end4',
  ],
  54: [
    'base/start2',
    'base/fever2',
    'peaks/2',
    'peaks/3',
    'peaks/7',
    'peaks/5',
    'meadow/2',
    'hazards/1',
    'ledges/7',
    'peaks/4',
    'peaks/6',
    'base/end3',
  ],
  55: [
    'base/start1',
    'peaks/8',
    'peaks/5',
    'hollow/5',
    'peaks/11',
    'meadow/3',
    'bugs/4',
    'gauntlet/1',
    'peaks/9',
    'peaks/10',
    'base/end3',
  ],
  56: [
    'base/start4',
    'peaks/1',
    'peaks/7',
    'peaks/11',
    'hollow/6',
    'bugs/3',
    'meadow/5',
    'peaks/4',
    'peaks/6',
    'peaks/12',
    'base/end3',
  ],
  59: [
    'base/start3',
    'peaks/7',
    'gauntlet/1',
    'falls/7',
    'woods/7',
    'ledges/5',
    'peaks/4',
    'peaks/6',
    'peaks/12',
    'peaks/10',
    'base/end2',
  ],
  72: [
    'base/start1',
    'garden/7',
    'base/fever3',
    'hazards/5',
    'meadow/4',
    'woods/5',
    'bugs/1',
    'garden/4',
    'garden/11',
    'garden/5',
    'garden/6',
    'gauntlet/4',
    'base/end3',
  ],
  // 75: the crates over a cannon's lane with the cannon in a hollow of the wall (garden/13), where on
  // garden/9's the pot came to rest over the muzzle; the shelf (ledges/7) before the crates hiding a
  // button, whose ledge the plant missed coming up from the cannon.
  75: [
    'base/start1',
    'base/fever4',
    'garden/10',
    'garden/13',
    'ledges/7',
    'garden/4',
    'meadow/3',
    'caves/4',
    'hollow/6',
    'garden/5',
    'gauntlet/4',
    'garden/12',
    'base/end4',
  ],
  76: [
    'base/start3',
    'garden/1',
    'garden/3',
    'garden/7',
    'garden/2',
    'peaks/9',
    'bugs/3',
    'bugs/4',
    'garden/11',
    'peaks/6',
    'garden/6',
    'base/end1',
  ],
  // 77: two crawlers round two blocks (crawlers/2) in place of the spiders on a long floor, one of
  // which leapt into the resting pot; a bug riding a platform (garden/10) in place of garden/5's
  // platforms, one of which carried the pot under the spiked slider above it
  77: [
    'base/start2',
    'garden/9',
    'garden/4',
    'crawlers/2',
    'meadow/8',
    'movers/4',
    'ledges/4',
    'garden/10',
    'gauntlet/4',
    'garden/12',
    'garden/8',
    'base/end3',
  ],
  // 78: the three cannons down a tall hollow rest a while (hollow/12); at hollow/10's beat without rest
  // the plant found no way up past them
  78: [
    'base/start1',
    'base/fever1',
    'garden/10',
    'garden/2',
    'garden/11',
    'falls/5',
    'hazards/3',
    'falls/7',
    'hollow/12',
    'garden/6',
    'gauntlet/4',
    'garden/12',
    'base/end1',
  ],
  // 79: the crates over a roofed cannon (garden/13, as in 75), the spider and crawler of a garden bed
  // (garden/3) in place of caves/5's ledge between a spider and a cannon, where the plant stalled,
  // garden/10 in place of garden/5 (as in 77), and a cannon over a slider (garden/2) in place of
  // garden/6's, on whose muzzle the pot came to rest
  79: [
    'base/start3',
    'garden/7',
    'garden/13',
    'garden/4',
    'peaks/12',
    'dunes/4',
    'garden/3',
    'garden/10',
    'meadow/7',
    'garden/2',
    'garden/8',
    'base/end2',
  ],
  // 80: the three cannons down a tall hollow that rest a while (hollow/12) in place of hollow/8's
  // chimney, where the plant came to rest with its head in the line of fire
  80: [
    'base/start2',
    'garden/3',
    'garden/11',
    'ledges/5',
    'garden/5',
    'hollow/12',
    'gauntlet/2',
    'caves/12',
    'gauntlet/4',
    'garden/12',
    'garden/8',
    'base/end4',
  ],
};

export interface Introduction {
  kind: Kind;
  /** The first level that shows the kind. */
  level: number;
  /** The chunk that shows it there, first after the start; no other chunk of that level shows it. */
  chunk: string;
}

/**
 * One new thing at a time, each world opening with its own: world 1 the walking bug (with the enemy
 * tutorial, where enemies begin) and thorns, world 2 moving platforms and crates, world 3 toggles and
 * spiked sliders, then cannons, crawling bugs, buttons and doors, and spiders; world 8 mixes them all.
 */
export const INTRODUCTIONS: readonly Introduction[] = [
  { kind: 'target', level: 2, chunk: 'pickups/4' },
  { kind: 'walker', level: 4, chunk: 'tutorial/enemy' },
  { kind: 'spike', level: 7, chunk: 'hazards/1' },
  { kind: 'mover', level: 11, chunk: 'woods/1' },
  { kind: 'crate', level: 14, chunk: 'woods/2' },
  { kind: 'toggle', level: 21, chunk: 'falls/1' },
  { kind: 'slider', level: 25, chunk: 'falls/3' },
  { kind: 'cannon', level: 31, chunk: 'hollow/1' },
  { kind: 'crawler', level: 41, chunk: 'dunes/1' },
  { kind: 'door', level: 51, chunk: 'peaks/1' },
  { kind: 'spider', level: 61, chunk: 'caves/1' },
];

/** Kinds a fever chunk may show before their introduction: the plant in fever smashes them. */
export const FEVER_SMASHES: readonly Kind[] = ['crate', 'spike'];

/** The share of a level's drawn chunks that come from its own world's list (world 1 draws only its own). */
export const OWN_SHARE = 0.6;
