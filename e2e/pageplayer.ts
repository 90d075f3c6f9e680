// Bundles the scripted player for the page (see `pageplayer/entry.ts`): the engine's object and bus
// are the page's own, the rest is the Node tests' code as it stands.
import { resolve } from 'node:path';
import { build } from 'esbuild';
import type { Page } from 'playwright-core';

const HERE = resolve(import.meta.dirname, 'pageplayer');
let bundle: Promise<string> | undefined;

function makeBundle(): Promise<string> {
  return build({
    entryPoints: [resolve(HERE, 'entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    tsconfig: resolve(import.meta.dirname, '..', 'tsconfig.json'),
    logLevel: 'silent',
    plugins: [
      {
        name: 'page-engine',
        setup(builder) {
          builder.onResolve({ filter: /^zorvo$/ }, () => ({ path: resolve(HERE, 'zorvo.ts') }));
          builder.onResolve({ filter: /^zorvo\/eventsystem$/ }, () => ({
            path: resolve(HERE, 'eventsystem.ts'),
          }));
        },
      },
    ],
  }).then((result) => result.outputFiles[0].text);
}

/** Puts `PagePlayer` on the page (again after every load). */
export async function installPagePlayer(page: Page): Promise<void> {
  bundle ??= makeBundle();
  await page.addScriptTag({ content: await bundle });
}
