// The level report's chart and table: per level the scripted player's time to finish, its tries and deaths
// by cause, and the coins there were and those it took, so the difficulty curve over the 80 levels and
// its rise within each world can be seen at a glance.
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { LABEL_FONT, registerFonts } from '../art/fonts';

/** One level's play, as `test/kit/levelplay.ts` writes it. */
export interface LevelOutcome {
  level: number;
  special: boolean;
  won: boolean;
  tries: number;
  ticks: number;
  totalTicks: number;
  /**
   * Keyed by cause, with the same strings that pick the colours in CAUSE_COLOURS. The counts add
   * up to the level's deaths, which deathCount relies on.
   */
  deaths: Record<string, number>;
  /** Deaths of all runs, by the chunk they happened in. */
  deathChunks: Record<string, number>;
  coinsAvailable: number;
  coinsTaken: number;
  chunks: string[];
  wallMs: number;
  /**
   * Printed in the table only for a level that was not won.
   */
  reason?: string;
}

/**
 * Indexed by the zero-based world modulo 8, as is WORLD_COLOURS, so both lists must keep the same
 * order and length.
 */
export const WORLD_NAMES = [
  'Sunny Meadow',
  'Mossy Woods',
  'Dewdrop Falls',
  'Toadstool Hollow',
  'Cactus Dunes',
  'Frosty Peaks',
  'Lantern Caves',
  'Starlight Garden',
];
const WORLD_COLOURS = [
  '#5cbf4a',
  '#2f8f5b',
  '#3ba7d8',
  '#b0643c',
  '#e0a73a',
  '#8fb4d9',
  '#7b5bb5',
  '#d95fa0',
];
/**
 * The keys must match the causes in `deaths` letter for letter. The legend follows the order
 * written here.
 */
const CAUSE_COLOURS: Record<string, string> = {
  spike: '#8a8a8a',
  cannonball: '#333333',
  'walking bug': '#d9553b',
  'crawling bug': '#e39a2d',
  spider: '#7b3fa0',
  'spiked slider': '#4a6fa5',
  toggle: '#3aa38f',
  fall: '#5aa0e0',
};
const OTHER_CAUSE = '#c04bb0';

/**
 * Turns simulation ticks into seconds for table and chart alike: 1530 ticks are 25.5 s.
 */
const TICKS_PER_SECOND = 60;
export const seconds = (ticks: number) => ticks / TICKS_PER_SECOND;
/**
 * Zero-based, unlike the function of the same name in `compose.ts`: levels 1 to 10 give 0, 11
 * gives 1 and 80 gives 7. Without the subtraction level 10 would slip into the second world.
 */
const worldOf = (level: number) => Math.floor((level - 1) / 10);

export function deathCount(outcome: LevelOutcome): number {
  return Object.values(outcome.deaths).reduce((sum, n) => sum + n, 0);
}

/** The table, in Markdown. */
export function reportTable(outcomes: readonly LevelOutcome[]): string {
  const rows = [
    '| level | world | won | tries | time (s) | deaths | where | coins taken / there | chunks |',
    '| ---: | --- | :-: | ---: | ---: | --- | --- | ---: | --- |',
  ];
  for (const o of outcomes) {
    // The most frequent cause comes first: `{ spike: 2, fall: 5 }` becomes "5 fall, 2 spike". No
    // deaths give an empty string, which the row shows as a dash.
    const deaths = Object.entries(o.deaths)
      .sort((a, b) => b[1] - a[1])
      .map(([cause, n]) => `${n} ${cause}`)
      .join(', ');
    // An outcome that carries no `deathChunks` is let through and gets the dash too.
    const where = Object.entries(o.deathChunks ?? {})
      .sort((a, b) => b[1] - a[1])
      .map(([chunk, n]) => `${n} ${chunk}`)
      .join(', ');
    rows.push(
      `| ${o.special ? `special (${o.level})` : o.level} | ${o.special ? 'bonus' : WORLD_NAMES[worldOf(o.level) % 8]} | ` +
        `${o.won ? 'yes' : `**no**: ${o.reason ?? ''}`} | ${o.tries} | ${seconds(o.ticks).toFixed(1)} | ` +
        `${deaths || '–'} | ${where || '–'} | ${o.coinsTaken} / ${o.coinsAvailable} | ${o.chunks.join(' ')} |`,
    );
  }
  return rows.join('\n') + '\n';
}

/** The least-squares line through the points, as its value at the first and the last x. */
function trend(points: [number, number][]): [number, number] | null {
  // One point has no direction; the null tells the caller to draw no line for that world.
  if (points.length < 2) return null;
  const n = points.length;
  const mx = points.reduce((s, p) => s + p[0], 0) / n;
  const my = points.reduce((s, p) => s + p[1], 0) / n;
  let sxx = 0;
  let sxy = 0;
  for (const [x, y] of points) {
    sxx += (x - mx) ** 2;
    sxy += (x - mx) * (y - my);
  }
  // The slope is covariance over variance in x. For (0, 10), (1, 12), (2, 17) the means are 1 and
  // 13, sxy is 7 and sxx 2, so the slope is 3.5 and the line runs from 9.5 to 16.5. If all x are
  // equal, sxx is 0 and the line stays flat at the mean.
  const slope = sxx ? sxy / sxx : 0;
  // Takes the points to be in ascending x, as reportChart collects them.
  const first = points[0][0];
  const last = points[n - 1][0];
  return [my + slope * (first - mx), my + slope * (last - mx)];
}

/** The chart as a PNG. */
export function reportChart(outcomes: readonly LevelOutcome[]): Buffer {
  registerFonts();
  const width = 1800;
  const height = 1100;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#fbf8f0';
  ctx.fillRect(0, 0, width, height);

  // Sorting works on the filtered copy, so the caller's array keeps its order. Numbered levels
  // come first in `columns`, so an index into `numbered` is also its column; the world bands and
  // trend lines depend on that.
  const numbered = outcomes.filter((o) => !o.special).sort((a, b) => a.level - b.level);
  const specials = outcomes.filter((o) => o.special);
  const columns = [...numbered, ...specials];
  const left = 90;
  const right = width - 30;
  // With 80 columns a slot is 1680 / 80 = 21 pixels wide. The lower bound of 1 avoids dividing by
  // zero when there are no outcomes.
  const slot = (right - left) / Math.max(1, columns.length);
  const xOf = (i: number) => left + i * slot;

  text(ctx, 'Levels as the scripted player plays them', left, 42, 30, '#2b2b2b');
  const won = numbered.filter((o) => o.won).length;
  text(
    ctx,
    `${won} of ${numbered.length} levels finished` +
      (specials.length
        ? `, ${specials.filter((o) => o.won).length} of ${specials.length} special stages`
        : '') +
      ` · time of the winning run, deaths of all runs, coins over all runs`,
    left,
    72,
    18,
    '#555555',
  );

  // panels: time, deaths, coins
  const panels = [
    { top: 110, bottom: 560, label: 'time to finish (s)' },
    { top: 610, bottom: 800, label: 'deaths by cause (tries ×)' },
    { top: 850, bottom: 1040, label: 'coins taken / there' },
  ];
  // a tenth of headroom over the longest bar keeps the world names above the bars
  const maxTime = Math.max(30, ...columns.map((o) => seconds(o.ticks))) * 1.1;
  // The lower bound keeps the scale above zero when nobody died, since bar heights are divided by
  // it and niceStep takes its logarithm.
  const maxDeaths = Math.max(3, ...columns.map(deathCount));
  const maxCoins = Math.max(10, ...columns.map((o) => Math.max(o.coinsAvailable, o.coinsTaken))) * 1.1;

  // world bands behind every panel
  for (let i = 0; i < numbered.length; i++) {
    const world = worldOf(numbered[i].level);
    // Only the first level of a run in the same world draws a band; the loop below then finds the
    // run's end. This needs the levels sorted. With all 80 present, the second world starts at
    // index 10, x = 300, and is 210 pixels wide.
    if (i > 0 && worldOf(numbered[i - 1].level) === world) continue;
    let end = i;
    while (end + 1 < numbered.length && worldOf(numbered[end + 1].level) === world) end++;
    ctx.globalAlpha = 0.1;
    ctx.fillStyle = WORLD_COLOURS[world % 8];
    ctx.fillRect(xOf(i), panels[0].top, (end - i + 1) * slot, panels[2].bottom - panels[0].top);
    // Back to full opacity before the label, or it and all later drawing would be nearly
    // invisible.
    ctx.globalAlpha = 1;
    text(ctx, `${world + 1} ${WORLD_NAMES[world % 8]}`, xOf(i) + 4, panels[0].top + 18, 15, '#444444');
  }

  for (const panel of panels) {
    ctx.strokeStyle = '#999999';
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(left, panel.top);
    ctx.lineTo(left, panel.bottom);
    ctx.lineTo(right, panel.bottom);
    ctx.stroke();
    // The label is drawn at the origin of a moved and turned canvas so that it reads upwards.
    // Restoring undoes the turn and the centred alignment together.
    ctx.save();
    ctx.translate(24, (panel.top + panel.bottom) / 2);
    ctx.rotate(-Math.PI / 2);
    ctx.textAlign = 'center';
    text(ctx, panel.label, 0, 0, 16, '#333333');
    ctx.restore();
  }
  // Grid lines go on after the bands and before the bars, so that the bars cover them. Each panel
  // must get the same maximum here as its bars are scaled by.
  axis(ctx, panels[0], maxTime, left, right);
  axis(ctx, panels[1], maxDeaths, left, right);
  axis(ctx, panels[2], maxCoins, left, right);

  columns.forEach((o, i) => {
    const x = xOf(i) + slot * 0.15;
    const w = slot * 0.7;
    const world = worldOf(o.level);
    // time
    const p = panels[0];
    // Canvas y grows downwards, so a bar starts at the bottom less its height. With a maximum of
    // 33 s, 16.5 s fills 225 of the panel's 450 pixels.
    const h = ((p.bottom - p.top) * seconds(o.ticks)) / maxTime;
    ctx.fillStyle = o.special ? '#f2c230' : WORLD_COLOURS[world % 8];
    ctx.fillRect(x, p.bottom - h, w, h);
    if (!o.won) {
      ctx.strokeStyle = '#d0021b';
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.moveTo(x, p.top + 30);
      ctx.lineTo(x + w, p.top + 30 + w);
      ctx.moveTo(x + w, p.top + 30);
      ctx.lineTo(x, p.top + 30 + w);
      ctx.stroke();
    }
    // deaths, stacked by cause
    const d = panels[1];
    let y = d.bottom;
    // Sorted by cause, so that the colours stack in the same order in every column. `y` moves up
    // with each piece and ends at the top of the stack, where the tries are written.
    for (const [cause, n] of Object.entries(o.deaths).sort()) {
      const dh = ((d.bottom - d.top) * n) / maxDeaths;
      ctx.fillStyle = CAUSE_COLOURS[cause] ?? OTHER_CAUSE;
      ctx.fillRect(x, y - dh, w, dh);
      y -= dh;
    }
    if (o.tries > 1) text(ctx, `${o.tries}×`, x, y - 4, 11, '#333333');
    // coins
    const c = panels[2];
    const ah = ((c.bottom - c.top) * o.coinsAvailable) / maxCoins;
    const th = ((c.bottom - c.top) * o.coinsTaken) / maxCoins;
    ctx.fillStyle = '#f3dfa0';
    ctx.fillRect(x, c.bottom - ah, w, ah);
    // The coins taken are drawn second and narrower, so the paler bar of those available stays
    // visible on both sides.
    ctx.fillStyle = '#d9a21b';
    ctx.fillRect(x + w * 0.2, c.bottom - th, w * 0.6, th);
    // level numbers under the coins
    if (o.special || o.level % 5 === 0 || o.level === 1) {
      ctx.textAlign = 'center';
      text(ctx, o.special ? 'S' + o.level : String(o.level), x + w / 2, c.bottom + 18, 13, '#333333');
      ctx.textAlign = 'left';
    }
  });

  // each world's trend of time to finish
  for (let world = 0; world < 8; world++) {
    const points: [number, number][] = [];
    numbered.forEach((o, i) => {
      // Unfinished levels are left out of the fit, yet x stays the column index, so gaps between
      // the remaining levels keep their width.
      if (worldOf(o.level) === world && o.won) points.push([i, seconds(o.ticks)]);
    });
    const line = trend(points);
    if (!line) continue;
    const p = panels[0];
    // A steep fit can fall below zero seconds; clamping keeps the line from leaving the panel at
    // the bottom.
    const yOf = (s: number) => p.bottom - ((p.bottom - p.top) * Math.max(0, s)) / maxTime;
    ctx.strokeStyle = '#222222';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(xOf(points[0][0]) + slot / 2, yOf(line[0]));
    ctx.lineTo(xOf(points[points.length - 1][0]) + slot / 2, yOf(line[1]));
    ctx.stroke();
  }

  // legend of causes
  let lx = left;
  for (const [cause, colour] of Object.entries(CAUSE_COLOURS)) {
    ctx.fillStyle = colour;
    ctx.fillRect(lx, panels[1].top - 24, 14, 14);
    text(ctx, cause, lx + 18, panels[1].top - 12, 14, '#333333');
    // The width is measured in the font that the text call just set, so this must follow it.
    lx += 30 + ctx.measureText(cause).width;
  }
  text(
    ctx,
    'black lines: each world’s trend · red ×: not finished',
    right - 420,
    panels[0].top - 8,
    14,
    '#333333',
  );
  return canvas.toBuffer('image/png');
}

function axis(
  ctx: SKRSContext2D,
  panel: { top: number; bottom: number },
  max: number,
  left: number,
  right: number,
): void {
  const step = niceStep(max);
  // The tiny tolerance keeps a last grid line that rounding would push just past the maximum.
  for (let v = 0; v <= max + 1e-9; v += step) {
    const y = panel.bottom - ((panel.bottom - panel.top) * v) / max;
    ctx.strokeStyle = '#e2ddd0';
    ctx.beginPath();
    ctx.moveTo(left, y);
    ctx.lineTo(right, y);
    ctx.stroke();
    ctx.textAlign = 'right';
    text(ctx, String(Math.round(v * 10) / 10), left - 6, y + 5, 13, '#555555');
    ctx.textAlign = 'left';
  }
}

/**
 * Rounds a fifth of the range up to 1, 2, 5 or 10 times a power of ten, which gives about five
 * steps or fewer. For 33 the fifth is 6.6, so the step is 10 and the lines fall at 0, 10, 20 and
 * 30. The maximum must be above zero.
 */
function niceStep(max: number): number {
  const rough = max / 5;
  const power = 10 ** Math.floor(Math.log10(rough));
  for (const m of [1, 2, 5, 10]) if (rough <= m * power) return m * power;
  return 10 * power;
}

/**
 * `y` is the baseline. Font and fill colour stay changed afterwards, and the alignment is whatever
 * the context holds, so callers that centre or right-align must set it back.
 */
function text(ctx: SKRSContext2D, value: string, x: number, y: number, size: number, colour: string): void {
  ctx.font = `${size}px ${LABEL_FONT}`;
  ctx.fillStyle = colour;
  ctx.fillText(value, x, y);
}
