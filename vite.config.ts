/// <reference types="vitest/config" />
// Dev server, page build and the two test projects (Node units, chromium browser tests).
import { defineConfig, type Connect, type Plugin } from 'vite';
import { playwright } from '@vitest/browser-playwright';
import { fileURLToPath } from 'node:url';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromiumArgs, chromiumPath } from './tools/chromium.mjs';

const root = (p: string) => fileURLToPath(new URL(p, import.meta.url));

const alias = [
  { find: /^zorvo$/, replacement: root('./src/lib/zorvo.ts') },
  { find: /^zorvo\//, replacement: root('./src/lib/zorvo/') },
  { find: /^sonna$/, replacement: root('./src/lib/sonna.ts') },
  { find: /^sonna\//, replacement: root('./src/lib/sonna/') },
  { find: /^@game\//, replacement: root('./src/game/') },
  { find: /^@platform\//, replacement: root('./src/platform/') },
  { find: /^@kit\//, replacement: root('./test/kit/') },
];

/** Where the build keeps its source maps: beside the page, never served with it. */
const SOURCE_MAPS = root('./dist-sourcemaps/');

/**
 * Keeps out of the served page what only developers read: the source maps (written to
 * `dist-sourcemaps/`, and the bundle names none) and the content's contact sheet.
 */
function developerFilesApart(): Plugin {
  return {
    name: 'developer-files-apart',
    apply: 'build',
    buildStart() {
      rmSync(SOURCE_MAPS, { recursive: true, force: true });
    },
    generateBundle(_options, bundle) {
      for (const [name, item] of Object.entries(bundle)) {
        if (item.type !== 'asset' || !name.endsWith('.map')) continue;
        const file = join(SOURCE_MAPS, name);
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, item.source);
        delete bundle[name];
      }
    },
    closeBundle() {
      rmSync(root('./dist/assets/contactsheet.png'), { force: true });
      // The content build's reports are for whoever builds, not for the page.
      rmSync(root('./dist/assets/report.json'), { force: true });
      rmSync(root('./dist/assets/standins.json'), { force: true });
    },
  };
}

function browserProvider() {
  let executablePath: string | undefined;
  try {
    executablePath = chromiumPath();
  } catch {
    executablePath = undefined;
  }
  return playwright({
    launchOptions: { executablePath, args: chromiumArgs },
  });
}

/** The trusted clock's endpoints on the page's own origin: a dated HEAD reply and a JSON date. */
function timeEndpoint(): Plugin {
  const answer: Connect.NextHandleFunction = (request, response, next) => {
    const path = (request.url ?? '').split('?')[0];
    if (path === '/corvane/date.json' && (request.method === 'HEAD' || request.method === 'GET')) {
      response.setHeader('Date', new Date().toUTCString());
      response.setHeader('Cache-Control', 'no-store');
      response.setHeader('Content-Type', 'application/json');
      response.end(request.method === 'HEAD' ? undefined : '{}');
    } else if (path === '/prod/getDate' && request.method === 'GET') {
      response.setHeader('Cache-Control', 'no-store');
      response.setHeader('Content-Type', 'application/json');
      response.end(JSON.stringify({ date: Date.now() }));
    } else {
      next();
    }
  };
  return {
    name: 'snapvine-time-endpoint',
    configureServer: (server) => void server.middlewares.use(answer),
    configurePreviewServer: (server) => void server.middlewares.use(answer),
  };
}

export default defineConfig({
  plugins: [timeEndpoint(), developerFilesApart()],
  resolve: { alias },
  server: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    // public/assets holds the game's content; keep the bundle apart from it
    assetsDir: 'bundle',
    // written without a reference in the bundle; the plugin moves them out of dist/
    sourcemap: 'hidden',
    rollupOptions: {
      // The module registry reaches every module lazily; most are imported statically as well.
      onwarn(warning, warn) {
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT') return;
        warn(warning);
      },
    },
  },
  test: {
    projects: [
      {
        resolve: { alias },
        test: {
          name: 'unit',
          environment: 'node',
          setupFiles: ['test/kit/setup.ts'],
          // a busy machine (several test runs at once) slows the content and art tests well past 5 s
          testTimeout: 20_000,
          include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'tools/**/*.test.{ts,mjs}'],
          exclude: ['**/*.browser.test.ts', 'node_modules/**'],
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'browser',
          setupFiles: ['test/kit/setup.ts'],
          // building a whole level through WebGL takes well past 15 s on a busy machine
          testTimeout: 40_000,
          include: ['src/**/*.browser.test.ts', 'test/**/*.browser.test.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: browserProvider(),
            instances: [{ browser: 'chromium' }],
            screenshotFailures: false,
          },
        },
      },
    ],
  },
});
