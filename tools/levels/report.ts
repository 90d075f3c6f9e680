// `npm run levels`: plays every level with the scripted player (the level tests, `test/levels-*.test.ts`)
// and writes the level report beside the build output, in `dist-levels/`: a table (`levels.md`), the
// numbers (`levels.json`) and a chart (`levels.png`). Arguments that are world numbers (or "special")
// play those worlds only; the others go on to the test runner, so `npm run levels -- 2 -t "level 1[1-3]\b"`
// plays levels 11 to 13.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { reportChart, reportTable, seconds, type LevelOutcome } from './chart';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const REPORT_FOLDER = join(root, 'dist-levels');

const collected = mkdtempSync(join(tmpdir(), 'snapvine-levels-'));
const vitest = join(root, 'node_modules', 'vitest', 'vitest.mjs');
const started = Date.now();
const args = process.argv.slice(2);
const worlds = args.filter((arg) => /^([1-8]|special)$/.test(arg));
const files = worlds.length ? worlds.map((world) => `test/levels-${world}`) : ['test/levels-'];
const run = spawnSync(
  process.execPath,
  [vitest, 'run', '--project', 'unit', ...files, ...args.filter((arg) => !worlds.includes(arg))],
  { cwd: root, stdio: 'inherit', env: { ...process.env, LEVEL_REPORT_DIR: collected } },
);
const file = join(collected, 'outcomes.jsonl');
const outcomes: LevelOutcome[] = existsSync(file)
  ? readFileSync(file, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as LevelOutcome)
      .sort((a, b) => Number(a.special) - Number(b.special) || a.level - b.level)
  : [];
rmSync(collected, { recursive: true, force: true });

mkdirSync(REPORT_FOLDER, { recursive: true });
const wall = (Date.now() - started) / 1000;
const played = outcomes.reduce((sum, o) => sum + o.wallMs, 0) / 1000;
writeFileSync(
  join(REPORT_FOLDER, 'levels.md'),
  `# Level report\n\n${outcomes.filter((o) => o.won).length} of ${outcomes.length} played levels finished; ` +
    `${wall.toFixed(0)} s on the clock, ${played.toFixed(0)} s of play in all the test workers.\n\n` +
    reportTable(outcomes),
);
writeFileSync(join(REPORT_FOLDER, 'levels.json'), JSON.stringify(outcomes, null, 1) + '\n');
writeFileSync(join(REPORT_FOLDER, 'levels.png'), reportChart(outcomes));
for (const o of outcomes.filter((outcome) => !outcome.won))
  console.log(`not finished: ${o.special ? 'special stage of ' : ''}level ${o.level} (${o.reason})`);
const slowest = [...outcomes].sort((a, b) => b.ticks - a.ticks)[0];
if (slowest) console.log(`slowest: level ${slowest.level}, ${seconds(slowest.ticks).toFixed(0)} s of play`);
console.log(`level report of ${outcomes.length} levels written to ${REPORT_FOLDER}`);
process.exitCode = run.status ?? 1;
