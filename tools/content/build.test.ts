/*
 * Runs real content builds into a temporary folder and checks what lands on disk. Most tests hand
 * `buildContent` in-memory steps, then read the output back with `readBuilt` or straight from the
 * files and compare it with the returned report. The costly build with art is made once and shared
 * by the tests that just read it, while the others build into folders of their own. Further groups
 * cover step files loaded from a miniature repository, the round trip of compressed JSON, and the
 * date comparison that lets a build be skipped.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { manifestEntries } from '../../content/manifest';
import { buildContent } from './build';
import { decodeLzs, encodeLzs } from './lzs';
import { readBuilt } from './reader';
import { REPORT_FILE, STANDIN_FILE, type BuildSizeReport, type StandIn } from './report';
import { isUpToDate, writeStamp } from './stamp';
import type { BuildStep, BuiltAsset } from './types';

/**
 * Created while the module loads, not in a hook, because the fixtures, the table of bad assets and
 * the stamp paths below are computed from it before any test runs.
 */
const scratch = mkdtempSync(join(tmpdir(), 'content-build-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const sound = join(scratch, 'loop.mp3');
const face = join(scratch, 'face.ttf');
writeFileSync(sound, 'ID3 fake sound');
writeFileSync(face, 'fake font');

/**
 * Covers both ways an asset arrives: JSON carries its `value`, while sound and font point at a
 * `file` to copy. Nothing here belongs to `crosspromo`, so whatever that group holds in a test
 * comes from the art step.
 */
const goodAssets: BuiltAsset[] = [
  { group: 'main', kind: 'json', name: 'level_data', value: { lists: { a: [1, 2] } } },
  { group: 'main', kind: 'json', name: 'chunks/base/start1', value: { width: 12 } },
  { group: 'preloader', kind: 'json', name: 'localization/en', value: { play: 'Play' } },
  { group: 'main', kind: 'audio', name: 'music/bgm_gameplay_loop', file: sound },
  { group: 'preloader', kind: 'fonts', name: 'font', file: face },
];

const quiet = () => {};
let runs = 0;
/**
 * Each call gets a fresh folder (`out0`, `out1`, ...), so no test meets another's output. Passing
 * `steps` also turns off the up-to-date shortcut, and passing `outDir` keeps the stamp inside that
 * folder and leaves the page's own asset list unwritten.
 */
async function build(steps: Record<string, BuildStep>, art = false) {
  const outDir = join(scratch, 'out' + runs++);
  const report = await buildContent({ outDir, steps, art, log: quiet });
  return { outDir, report };
}

/** One build with the art, shared by the tests that only read its output. */
let withArt: ReturnType<typeof build> | undefined;
/**
 * Keeps the promise rather than its result, so a second caller joins a build that is still running
 * instead of starting another. Tests that use it must not change the output folder.
 */
const builtWithArt = () => (withArt ??= build({ data: async () => goodAssets }, true));

/**
 * Maps each relative path to its content in base64, so one `toEqual` finds missing, extra and
 * differing files alike. The stamp is left out because it is written from the build's start time,
 * which differs between runs.
 */
function files(folder: string): Record<string, string> {
  const found: Record<string, string> = {};
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name !== '.content-stamp')
        found[relative(folder, path)] = readFileSync(path).toString('base64');
    }
  };
  walk(folder);
  return found;
}

describe('buildContent', () => {
  it('files step assets: JSON into the group pack, sounds and fonts into their folders under their names', async () => {
    const { outDir, report } = await builtWithArt();
    expect(report.errors).toEqual([]);
    const built = readBuilt(outDir);
    expect(built.problems).toEqual([]);
    expect(built.groups.main.json.get('level_data')).toEqual({ lists: { a: [1, 2] } });
    expect(built.groups.main.json.get('chunks/base/start1')).toEqual({ width: 12 });
    // The pack is named after its group, so `main` yields the member `main` and the file
    // `main.json`.
    expect(built.groups.main.record['packed-json']).toEqual({ main: 'main.json' });
    expect(built.groups.preloader.json.get('localization/en')).toEqual({ play: 'Play' });
    expect(built.groups.main.record.audio).toEqual({
      'music/bgm_gameplay_loop': ['music/bgm_gameplay_loop.mp3'],
    });
    expect(readFileSync(join(outDir, 'main/audio/music/bgm_gameplay_loop.mp3'), 'utf8')).toBe(
      'ID3 fake sound',
    );
    expect(built.groups.preloader.record.fonts).toEqual({ font: 'font.ttf' });
    expect(built.groups.crosspromo.looseImages.get('crosspromo-border')).toBeDefined();
    expect(built.groups.main.settings).toEqual({
      packImages: true,
      packJson: true,
      packSpriteSheets: 'full',
    });
    // Settings follow from what was packed: this group has a loose image but no packs and no JSON,
    // so all three are off.
    expect(built.groups.crosspromo.settings).toEqual({
      packImages: false,
      packJson: false,
      packSpriteSheets: 'none',
    });
    expect(existsSync(join(outDir, '.content-stamp'))).toBe(true);
  }, 120_000);

  it('reports the bytes of each group as they lie on disk, and lists the stand-ins with their use', async () => {
    const { outDir, report } = await builtWithArt();
    expect(report.errors).toEqual([]);
    const sizes = JSON.parse(readFileSync(join(outDir, REPORT_FILE), 'utf8')) as BuildSizeReport;
    const bytes = (folder: string): number =>
      readdirSync(folder, { withFileTypes: true }).reduce(
        (sum, entry) =>
          sum +
          (entry.isDirectory() ? bytes(join(folder, entry.name)) : statSync(join(folder, entry.name)).size),
        0,
      );
    let total = 0;
    for (const group of ['preloader', 'main', 'crosspromo'] as const) {
      // The group total takes in everything below the folder, `settings.json` included, not just
      // the packs.
      expect(sizes.groups[group].total).toBe(bytes(join(outDir, group)));
      total += sizes.groups[group].total;
    }
    // The overall total is the sum of the groups; files at the top of the output, such as
    // `assets.json`, are not counted.
    expect(sizes.total).toBe(total);
    for (const pack of sizes.packs) {
      expect(pack.fill).toBeGreaterThan(0);
      expect(pack.fill).toBeLessThanOrEqual(1);
    }
    const standIns = JSON.parse(readFileSync(join(outDir, STANDIN_FILE), 'utf8')) as StandIn[];
    expect(sizes.standIns).toBe(standIns.length);
    // Called without a skin catalogue to match the build, since `goodAssets` has no `skin_data`.
    // Kind and name together form the key.
    const uses = new Map(manifestEntries().map((entry) => [entry.kind + ':' + entry.name, entry.use]));
    for (const standIn of standIns) expect(standIn.use).toBe(uses.get(standIn.kind + ':' + standIn.name));
    // The world art, the level objects, the enemies and the effects are finished.
    const finished =
      /^(tilesets|backgrounds|bugs|particles|effects|sweets|cannon)\/|^(platformMoving2?|spikelee(-face)?|target(Lit)?|oneway(piece|ends)|door(way)?|button_\w+|breakableWall\d|cannon(Wheel|Turret)|spike_\w+|arrow|cloud|ring(_front)?|chest|rainbow-radial)$/;
    // Comparing the filtered list with an empty one, rather than its length with 0, makes a
    // failure print the offending entries.
    expect(standIns.filter((standIn) => finished.test(standIn.name))).toEqual([]);
  }, 120_000);

  it('writes the same bytes for the same sources', async () => {
    const first = await builtWithArt();
    const second = await build({ data: async () => [...goodAssets] }, true);
    expect(files(second.outDir)).toEqual(files(first.outDir));
  }, 120_000);

  // Each row gives a title and the fields that make the asset bad; the group is `main` unless the
  // row names another. The cast lets a group outside the type through to the runtime check.
  const bad: [string, Partial<BuiltAsset>][] = [
    ['a name that climbs out of its folder', { name: '../../escape', kind: 'audio', file: sound }],
    ['an absolute name', { name: '/etc/passwd', kind: 'fonts', file: face }],
    ['an empty folder part', { name: 'chunks//start', kind: 'json', value: 1 }],
    ['a backslash', { name: 'chunks\\start', kind: 'json', value: 1 }],
    ['an unknown group', { name: 'stray', kind: 'json', value: 1, group: 'extras' as 'main' }],
    ['a missing file', { name: 'sfx_gone', kind: 'audio', file: join(scratch, 'gone.mp3') }],
    ['JSON without a value', { name: 'empty', kind: 'json' }],
    ['a name built twice', { name: 'level_data', kind: 'json', value: 2 }],
  ];
  it.each(bad)(
    'refuses %s and still writes the rest',
    async (_, asset) => {
      const odd = { group: 'main', ...asset } as BuiltAsset;
      // The bad asset goes last, so in the "built twice" row `level_data` is already taken when it
      // arrives: the first value stays and the later 2 is refused.
      const { outDir, report } = await build({ data: async () => [...goodAssets, odd] });
      expect(report.errors).toHaveLength(1);
      // Error texts quote the name through `JSON.stringify`, so the row with a backslash shows it
      // doubled and a raw name would not match.
      expect(report.errors[0]).toContain(JSON.stringify(odd.name));
      const built = readBuilt(outDir);
      expect(built.groups.main.json.get('level_data')).toEqual({ lists: { a: [1, 2] } });
      expect(existsSync(join(scratch, 'escape'))).toBe(false);
      // A build with errors leaves no stamp, so the next run builds again.
      expect(existsSync(join(outDir, '.content-stamp'))).toBe(false);
    },
    120_000,
  );

  it('leaves the previous output whole while a rebuild runs, and replaces it once complete', async () => {
    const outDir = join(scratch, 'rebuilt');
    await buildContent({ outDir, steps: { data: async () => goodAssets }, art: false, log: quiet });
    let seenDuringBuild: unknown;
    const report = await buildContent({
      outDir,
      art: false,
      log: quiet,
      steps: {
        // The step runs after the staging folder is made and before it replaces `outDir`, so
        // reading `outDir` here shows what others see in the middle of a build.
        data: async () => {
          seenDuringBuild = readBuilt(outDir).groups.main.json.get('level_data');
          return [{ group: 'main', kind: 'json', name: 'level_data', value: { lists: { b: [3] } } }];
        },
      },
    });
    expect(report.errors).toEqual([]);
    expect(seenDuringBuild).toEqual({ lists: { a: [1, 2] } });
    expect(readBuilt(outDir).groups.main.json.get('level_data')).toEqual({ lists: { b: [3] } });
    // The staging folder sits beside the output as `rebuilt.building-` plus the process id; none
    // may remain after the build.
    expect(readdirSync(scratch).filter((name) => name.startsWith('rebuilt.'))).toEqual([]);
  }, 120_000);

  it('reports a failing step by name and keeps the other steps', async () => {
    // The failing step comes first, which shows that the loop goes on to the next one.
    const { outDir, report } = await build({
      broken: async () => {
        throw new Error('sketch parse failed');
      },
      data: async () => goodAssets,
    });
    expect(report.errors).toHaveLength(1);
    // The message is the error's stack, so the pattern fixes just its start and lets the frames
    // follow.
    expect(report.errors[0]).toMatch(/^broken failed: Error: sketch parse failed/);
    expect(readBuilt(outDir).groups.main.json.has('level_data')).toBe(true);
  }, 120_000);
});

describe('the builder step files', () => {
  it('skips a step that does not exist with a note, and reports one that will not load', async () => {
    // A small repository with two of the listed step files. No `steps` are passed, so the build
    // has to find and import them itself.
    const root = join(scratch, 'repo');
    mkdirSync(join(root, 'tools', 'chunks'), { recursive: true });
    mkdirSync(join(root, 'tools', 'data'), { recursive: true });
    writeFileSync(join(root, 'tools', 'chunks', 'build.ts'), "throw new Error('half-written');\n");
    writeFileSync(
      join(root, 'tools', 'data', 'build.ts'),
      "export default async () => [{ group: 'main', kind: 'json', name: 'skin_data', value: { pots: {} } }];\n",
    );
    const lines: string[] = [];
    const outDir = join(root, 'out');
    const report = await buildContent({ root, outDir, art: false, log: (line) => lines.push(line) });
    // Step files that are absent give a log note and do not count as errors; the one that throws
    // on import does.
    expect(report.errors).toHaveLength(1);
    expect(report.errors[0]).toMatch(/^tools\/chunks\/build\.ts failed to load: Error: half-written/);
    expect(lines).toContain('note: tools/audio/build.ts does not exist yet; skipped');
    expect(readBuilt(outDir).groups.main.json.get('skin_data')).toEqual({ pots: {} });
  });
});

describe('compressed JSON', () => {
  // Each row is wrapped in its own array because `it.each` spreads rows into arguments; `[[]]`
  // therefore passes one empty array.
  it.each([[{ a: [1, 'two', null] }], [[]], ['text'], [42]])('reads back %j as written', (value) => {
    const text = encodeLzs(value);
    expect(text.startsWith('LZS')).toBe(true);
    expect(decodeLzs(text)).toEqual(value);
  });

  // Text without the `LZS` mark is parsed as ordinary JSON.
  it('reads plain JSON and refuses text that does not decompress', () => {
    expect(decodeLzs('{"a":1}')).toEqual({ a: 1 });
    expect(() => decodeLzs('LZS!!!')).toThrow();
  });
});

describe('the up-to-date test', () => {
  const folder = join(scratch, 'stamp');
  const sources = join(folder, 'content');
  const output = join(folder, 'out.json');
  const stamp = join(folder, '.stamp');
  // `utimesSync` takes seconds while `writeStamp` takes milliseconds. The stamp's 2,000,000 ms are
  // 2000 s, so a source dated 1000 is older than it and one dated 3000 is newer.
  const at = (seconds: number, ...paths: string[]) => paths.forEach((p) => utimesSync(p, seconds, seconds));

  function setUp(): void {
    rmSync(folder, { recursive: true, force: true });
    mkdirSync(join(sources, 'art'), { recursive: true });
    writeFileSync(join(sources, 'art', 'pot.json'), '{}');
    writeFileSync(join(sources, 'art', 'pot.test.ts'), '');
    writeFileSync(output, '{}');
    writeStamp(stamp, 2_000_000);
    // Folders need a date too: freshly made ones carry the present time, which is far newer than
    // the stamp.
    at(
      1000,
      join(sources, 'art', 'pot.json'),
      join(sources, 'art', 'pot.test.ts'),
      join(sources, 'art'),
      sources,
    );
  }

  // Each row holds a situation, the change that brings it about and the expected answer. The last
  // row dates a test file at 3000, after the stamp, and still expects true, because test files do
  // not count as sources.
  it.each([
    ['every source is older than the stamp', () => {}, true],
    ['there is no stamp', () => rmSync(stamp), false],
    ['an output is missing', () => rmSync(output), false],
    ['a source was edited', () => at(3000, join(sources, 'art', 'pot.json')), false],
    [
      'a source was deleted',
      () => {
        rmSync(join(sources, 'art', 'pot.json'));
        // A deleted file has no date left to compare; the newer date of its folder is what gives
        // it away. Setting it to 3000 keeps the case on the same fixed clock as the others.
        at(3000, join(sources, 'art'));
      },
      false,
    ],
    ['only a test file changed', () => at(3000, join(sources, 'art', 'pot.test.ts')), true],
  ])('when %s: %s', (_, change, upToDate) => {
    // Set up anew for each row, since the changes delete or redate files.
    setUp();
    change();
    expect(isUpToDate(stamp, [sources], [output])).toBe(upToDate);
  });

  // With the start time as its date, the stamp is older than a source edited while the build was
  // running, so the next run builds again.
  it('dates the stamp at the build start', () => {
    setUp();
    expect(statSync(stamp).mtimeMs).toBe(2_000_000);
  });
});
