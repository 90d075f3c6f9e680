// Writes an earlier revision's entity module under bench/results/baseline, for the `entitypath`
// page to run against the working copy's: `npx tsx bench/baseline.ts [revision]` (default HEAD).
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const revision = process.argv[2] ?? 'HEAD';
const root = resolve(import.meta.dirname, '..');
const into = join(root, 'bench/results/baseline');
mkdirSync(into, { recursive: true });
const source = execFileSync('git', ['show', `${revision}:src/lib/zorvo/entity.ts`], {
  cwd: root,
  encoding: 'utf8',
});
const commit = execFileSync('git', ['rev-parse', '--short', revision], {
  cwd: root,
  encoding: 'utf8',
}).trim();
writeFileSync(
  join(into, 'entity.ts'),
  `// entity module of ${commit}\nexport const revision = '${commit}';\n${source}`,
);
console.log(`bench/results/baseline/entity.ts: the entity module of ${commit}`);
