// Page-test harness: serves the built page from dist/ on a free 127.0.0.1 port and opens it in
// the system chromium through playwright-core.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../tools/chromium.mjs';

const DIST = resolve(import.meta.dirname, '..', 'dist');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/** The trusted clock's requests on the page's own origin, answered as the dev and preview servers do. */
function answerTime(path: string, method: string, res: import('node:http').ServerResponse): boolean {
  if (path === '/corvane/date.json' && (method === 'HEAD' || method === 'GET')) {
    res.writeHead(200, {
      date: new Date().toUTCString(),
      'cache-control': 'no-store',
      'content-type': TYPES['.json'],
    });
    res.end(method === 'HEAD' ? undefined : '{}');
    return true;
  }
  if (path === '/prod/getDate' && method === 'GET') {
    res.writeHead(200, { 'cache-control': 'no-store', 'content-type': TYPES['.json'] });
    res.end(JSON.stringify({ date: Date.now() }));
    return true;
  }
  return false;
}

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** Serves dist/ on 127.0.0.1 at a free port; paths outside dist/ are refused. */
export async function serveDist(root = DIST): Promise<Served> {
  const server: Server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (answerTime(path, req.method ?? 'GET', res)) return;
    const file = normalize(join(root, path.endsWith('/') ? path + 'index.html' : path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end('not found');
    }
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

/** A fresh chromium with a phone-sized portrait viewport. */
export async function openPage(
  url: string,
  viewport = { width: 360, height: 640 },
  contextOptions: { locale?: string } = {},
  beforeLoad?: (page: Page) => Promise<void>,
): Promise<Session> {
  // playwright-core gives every launch a fresh temporary profile of its own
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const context = await browser.newContext({
    viewport,
    hasTouch: true,
    deviceScaleFactor: 1,
    ...contextOptions,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  if (beforeLoad) await beforeLoad(page);
  await page.goto(url);
  return {
    browser,
    context,
    page,
    errors,
    async close() {
      await browser.close();
    },
  };
}
