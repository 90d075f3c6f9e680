// The level build in Node, through Vite's module loader (the entity kinds are a bundler table), on the
// built content with canvases that draw nothing: the engine's own cost of a build.
// `npx tsx bench/levelbuild.bench.ts` (after `npm run content`).
import { resolve } from 'node:path';
import { createServer } from 'vite';

const root = resolve(import.meta.dirname, '..');
const server = await createServer({
  root,
  configFile: resolve(root, 'vite.config.ts'),
  server: { middlewareMode: true },
  appType: 'custom',
  logLevel: 'error',
});
try {
  const bench = await server.ssrLoadModule('/bench/levelbuild.node.ts');
  for (const line of (await bench.run(resolve(root, 'public'))) as string[]) console.log(line);
} finally {
  await server.close();
}
