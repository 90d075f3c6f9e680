// The game shows finished art only: the content build's list of stand-ins is empty.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { built, PUBLIC } from '@kit/builtassets';
import { STANDIN_FILE, type StandIn } from '../tools/content/report';

describe.skipIf(!built)('the built content', () => {
  it('lists no stand-in', () => {
    const file = join(PUBLIC, 'assets', STANDIN_FILE);
    expect(existsSync(file), `${file} is written by the content build`).toBe(true);
    const standIns = JSON.parse(readFileSync(file, 'utf8')) as StandIn[];
    expect(standIns.map((standIn) => `${standIn.kind} ${standIn.name} (${standIn.use})`)).toEqual([]);
  });
});
