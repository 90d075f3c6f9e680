// Sums the test counts of every runner in the CI log and prints "N passed, N failed".
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const [dir, statusText] = process.argv.slice(2);
const status = Number(statusText) || 0;
// eslint-disable-next-line no-control-regex -- strips terminal colour codes
const log = readFileSync(join(dir, 'test.log'), 'utf8').replace(/\x1b\[[0-9;]*m/g, '');

let passed = 0;
let failed = 0;
for (const line of log.split('\n')) {
  // vitest: "      Tests  2 failed | 40 passed (42)"
  const vitest = /^\s*Tests\s+(.*)\(\d+\)\s*$/.exec(line);
  if (vitest) {
    for (const [, n, word] of vitest[1].matchAll(/(\d+)\s+(passed|failed)/g)) {
      if (word === 'passed') passed += Number(n);
      else failed += Number(n);
    }
    continue;
  }
  // node's test runner (spec reporter): "ℹ pass 3" / "ℹ fail 0"
  const node = /^[ℹ#]\s+(pass|fail)\s+(\d+)\s*$/.exec(line);
  if (node) {
    if (node[1] === 'pass') passed += Number(node[2]);
    else failed += Number(node[2]);
  }
}
if (status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
