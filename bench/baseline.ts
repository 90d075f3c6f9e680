// Writes an earlier revision's engine (src/lib/zorvo.ts and src/lib/zorvo/**, tests left out) under
// bench/results/baseline, for the `entitypath` page to run against the working copy's:
// `npx tsx bench/baseline.ts [revision]` (default HEAD). The copy's imports of the engine point
// into the copy, so every engine module of the scene, the engine's state included, is that revision's.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, posix, resolve } from 'node:path';

const revision = process.argv[2] ?? 'HEAD';
const root = resolve(import.meta.dirname, '..');
const into = join(root, 'bench/results/baseline');

const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });

/** `zorvo` and `zorvo/…` specifiers of a module at `path` (relative to src/lib), made relative. */
export function pointIntoCopy(source: string, path: string): string {
  const from = posix.dirname(path);
  return source.replace(
    /(\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)(['"])zorvo(\/[^'"]*)?\2/g,
    (_, lead: string, quote: string, rest: string | undefined) => {
      const target = rest ? `zorvo${rest}` : 'zorvo.ts';
      let relative = posix.relative(from, target);
      if (!relative.startsWith('.')) relative = `./${relative}`;
      return `${lead}${quote}${relative}${quote}`;
    },
  );
}

function main(): void {
  const commit = git('rev-parse', '--short', revision).trim();
  const files = git('ls-tree', '-r', '--name-only', revision, '--', 'src/lib/zorvo.ts', 'src/lib/zorvo')
    .split('\n')
    .filter((file) => file.endsWith('.ts') && !/\.test\.ts$/.test(file));
  rmSync(into, { recursive: true, force: true });
  for (const file of files) {
    const path = file.slice('src/lib/'.length);
    const target = join(into, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, pointIntoCopy(git('show', `${revision}:${file}`), path));
  }
  writeFileSync(join(into, 'revision.ts'), `export const revision = '${commit}';\n`);
  console.log(`bench/results/baseline: the engine of ${commit}, ${files.length} modules`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
