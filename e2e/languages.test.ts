// The page in every shipped language: chromium's locale (navigator.language) selects the table,
// and a returning player's main menu, the daily-reward dialog and the level-complete screen after
// a won level are shot into test-results/languages/ for a person to look at. One browser, a page
// per language; past the boot the test plays the frames itself, drawing one in thirty.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../tools/chromium.mjs';
import { serveDist, type Served } from './harness.ts';

const SHOTS = resolve(import.meta.dirname, '..', 'test-results', 'languages');
const DAY = 86_400_000;
/** Language codes of the tables, with the locale a phone of that language reports. */
const ALL_LANGUAGES: [string, string][] = [
  ['en', 'en-US'],
  ['de', 'de-DE'],
  ['es', 'es-ES'],
  ['fr', 'fr-FR'],
  ['id', 'id-ID'],
  ['it', 'it-IT'],
  ['ja', 'ja-JP'],
  ['ko', 'ko-KR'],
  ['pt', 'pt-BR'],
  ['ru', 'ru-RU'],
  ['tr', 'tr-TR'],
  ['zh', 'zh-CN'],
  ['zt', 'zh-TW'],
];
/** `LANGUAGES=ja,ru` runs a few of them while working on their tables. */
const LANGUAGES = process.env.LANGUAGES
  ? ALL_LANGUAGES.filter(([code]) => process.env.LANGUAGES!.split(',').includes(code))
  : ALL_LANGUAGES;
/**
 * Pages that run at once. Each draws its WebGL frames on the CPU, and the other page tests run
 * beside this one with timings of their own to keep: one page, as each of them has.
 */
const AT_ONCE = 1;

/** Waits in real time, the loop running, until a root object named `dialog` is up. */
function waitOpen(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () => {
      try {
        return (window as any).Zorvo.getObjects().some((o: any) => o && o.name === 'dialog');
      } catch {
        return false; // the engine is not set up yet
      }
    },
    null,
    { timeout: 60_000, polling: 50 },
  );
}

let served: Served;
let browser: Browser;

before(async () => {
  served = await serveDist();
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  mkdirSync(SHOTS, { recursive: true });
});

after(async () => {
  await browser?.close();
  await served?.close();
});

/**
 * A returning player before the page loads: levels 1 to 12 beaten, level 13 current, the intro
 * watched, the rating asked and the level-complete bonus due; today's daily reward is left to
 * collect.
 */
function seed(): string {
  return `(() => {
    const put = (key, value) => localStorage.setItem('Fangbloom/' + key, JSON.stringify(value));
    if (localStorage.getItem('Fangbloom/levelProgress')) return;
    const progress = {};
    for (let level = 1; level <= 80; level++) progress['lvl_' + level] = level <= 12 ? 'beaten' : 'locked';
    progress.lvl_13 = 'unlocked';
    put('levelProgress', progress);
    put('levelProgressCount', 13);
    put('levelsBeaten', 12);
    put('currentLevel', 13);
    put('watchedCutscene', true);
    put('askedRating', true);
    put('levelsSinceBonusAd', 5);
    put('dailyLoginDayStreak', 1);
    put('dailyLoginLastDayCollected', Math.floor(Date.now() / ${DAY}) - 1);
  })()`;
}

/** Frames of the stopped loop: every one updated, the last one drawn too (the only one looked at). */
const FRAMES_SCRIPT = `globalThis.languageFrames = function (count) {
  var objects = globalThis.Zorvo.objects;
  for (var i = 1; i < count; i++) {
    objects.update();
    objects.cleanObjects();
  }
  objects.runFrame(1000 / 60);
};`;
/** Frames played between two looks at the page. */
const STEP_FRAMES = 30;

/** What to look for among the root objects: one of that name, none, or one that has stood for some ticks. */
interface Look {
  name: string;
  gone?: boolean;
  /** Ticks it has stood: its entrance is over. */
  ticks?: number;
}

const has = (name: string): Look => ({ name });
const hasNot = (name: string): Look => ({ name, gone: true });
const settled = (name: string, ticks: number): Look => ({ name, ticks });

function ask(page: Page, look: Look): Promise<boolean> {
  return page.evaluate(({ name, gone, ticks }) => {
    try {
      const found = (window as any).Zorvo.getObjects().some(
        (o: any) => o && o.name === name && (ticks === undefined || o.timer > ticks),
      );
      return found !== !!gone;
    } catch {
      return false; // the engine is not set up yet
    }
  }, look);
}

/**
 * Plays frames of the stopped loop until the look finds what it looks for. Loads the game starts meanwhile
 * (modules, a level's chunks) take real time, which passes between the steps; the limit is real time.
 */
async function until(page: Page, look: Look, timeout = 60_000): Promise<void> {
  for (const end = Date.now() + timeout; ;) {
    if (await ask(page, look)) return;
    if (Date.now() > end) throw new Error(`not so within ${timeout} ms`);
    await page.evaluate((count) => (globalThis as any).languageFrames(count), STEP_FRAMES);
  }
}

/** What one language's page showed: the code it chose and the console errors. */
interface Visit {
  chosen: string[];
  errors: string[];
}

async function visit(code: string, locale: string): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    deviceScaleFactor: 1,
    locale,
  });
  const page = await context.newPage();
  const chosen: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('Language set to ')) chosen.push(text.slice('Language set to '.length));
    if (message.type() === 'error') errors.push(text);
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  const shoot = (what: string) => page.screenshot({ path: resolve(SHOTS, `${code}-${what}.png`) });
  const step = (what: string, waiting: Promise<unknown>) =>
    waiting.catch(async (error: Error) => {
      await shoot('failed');
      throw new Error(`${what} did not come: ${error.message.split('\n')[0]}`);
    });
  try {
    // the daily reward greets the player over the main menu; the loop is stopped once it is up,
    // and the test plays the frames itself, drawing only the last of each step
    await page.addInitScript(seed());
    await page.addInitScript({ content: FRAMES_SCRIPT });
    await page.goto(served.url);
    await step('the daily reward', waitOpen(page));
    await page.evaluate(() => (window as any).Zorvo.objects.stop());
    await step('the dialog at rest', until(page, settled('dialog', 80)));
    await shoot('dialog');

    // the dialog is put away uncollected, and the menu beneath it is shot bare
    await page.evaluate(() =>
      (window as any).Zorvo.getObjects()
        .filter((o: any) => o && o.name === 'dialog')
        .forEach((dialog: any) => dialog.close()),
    );
    await step('the dialog gone', until(page, hasNot('dialog')));
    // the menu takes taps once its opening lock of 60 ticks has passed; its coins spin in meanwhile
    await step('the menu lock', until(page, settled('mainMenuScreen', 100)));
    await shoot('menu');

    // a tap plays level 13; the level's end arrow is brought to the plant and the level is won
    await page.touchscreen.tap(180, 450);
    await step('the level', until(page, hasNot('mainMenuScreen')));
    await step('the end arrow', until(page, has('endarrow')));
    // a score worth 80 coins, and the goal brought to the plant's head (contacts see what is in view)
    await page.evaluate(() => {
      const zorvo = (window as any).Zorvo;
      zorvo.objects.get('gameController').giveScore(400);
      const head = zorvo.objects.get('player').getHeadPosition();
      const goal = zorvo.objects.get('endarrow');
      goal.position.x = head.x;
      goal.position.y = head.y;
    });
    await step('the level-complete screen', until(page, has('gameOverScreen')));
    // the counted coins, the bonus button and last the hint toast sliding in
    await step('the hint toast', until(page, has('toast')));
    await step('the toast at rest', until(page, settled('toast', 70)));
    await shoot('levelcomplete');
  } finally {
    await context.close();
  }
  return { chosen, errors };
}

test('each language boots in its own table and shows its menu, a dialog and the level-complete screen', async () => {
  const visits = new Map<string, Visit>();
  const queue = [...LANGUAGES];
  const failures: string[] = [];
  async function worker(): Promise<void> {
    for (let next = queue.shift(); next; next = queue.shift()) {
      const [code, locale] = next;
      try {
        visits.set(code, await visit(code, locale));
      } catch (error) {
        failures.push(`${code}: ${(error as Error).message.split('\n')[0]}`);
      }
    }
  }
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
  assert.deepEqual(failures, []);
  for (const [code] of LANGUAGES) {
    const { chosen, errors } = visits.get(code)!;
    assert.equal(chosen.at(-1), code, `${locale(code)} selects ${code}`);
    assert.deepEqual(errors, [], `${code} logs no errors`);
  }
});

function locale(code: string): string {
  return LANGUAGES.find(([c]) => c === code)![1];
}
