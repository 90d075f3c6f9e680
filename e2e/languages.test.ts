// The page in every shipped language: chromium's locale (navigator.language) selects the table,
// and a returning player's main menu, the daily-reward dialog and the level-complete screen after
// a won level are shot into test-results/languages/ for a person to look at. One browser, a page
// per language.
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

function present(page: Page, name: string, timeout = 60_000, shown = true): Promise<unknown> {
  return page.waitForFunction(
    ([wanted, there]) => {
      try {
        return !!(window as any).Zorvo.objects.get(wanted) === there;
      } catch {
        return false; // the engine is not set up yet
      }
    },
    [name, shown] as const,
    {
      timeout,
      polling: 50,
    },
  );
}

/** Waits until a root object named `dialog` is on screen, or none is. */
function dialogOpen(page: Page, timeout = 60_000, open = true): Promise<unknown> {
  return page.waitForFunction(
    (wanted) => {
      try {
        return (window as any).Zorvo.getObjects().some((o: any) => o && o.name === 'dialog') === wanted;
      } catch {
        return false; // the engine is not set up yet
      }
    },
    open,
    { timeout, polling: 50 },
  );
}

/** Waits until the root object of that name has stood for some ticks: its entrance is over. */
function settled(page: Page, name: string, ticks: number): Promise<unknown> {
  return page.waitForFunction(
    ([wanted, least]) =>
      (window as any).Zorvo.getObjects().some((o: any) => o && o.name === wanted && o.timer > least),
    [name, ticks] as const,
    { timeout: 60_000, polling: 50 },
  );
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
    // the daily reward greets the player over the main menu
    await page.addInitScript(seed());
    await page.goto(served.url);
    await step('the daily reward', dialogOpen(page));
    await step('the dialog at rest', settled(page, 'dialog', 80));
    await shoot('dialog');

    // the dialog is put away uncollected, and the menu beneath it is shot bare
    await page.evaluate(() =>
      (window as any).Zorvo.getObjects()
        .filter((o: any) => o && o.name === 'dialog')
        .forEach((dialog: any) => dialog.close()),
    );
    await step('the dialog gone', dialogOpen(page, 30_000, false));
    // the menu takes taps once its opening lock of 60 ticks has passed
    await step('the menu lock', settled(page, 'mainMenuScreen', 70));
    await page.waitForTimeout(300);
    await shoot('menu');

    // a tap plays level 13; the level's end arrow is brought to the plant and the level is won
    await page.touchscreen.tap(180, 450);
    await step('the level', present(page, 'mainMenuScreen', 30_000, false));
    await step('the end arrow', present(page, 'endarrow'));
    // a score worth 80 coins, and the goal brought to the plant's head (contacts see what is in view)
    await page.evaluate(() => {
      const zorvo = (window as any).Zorvo;
      zorvo.objects.get('gameController').giveScore(400);
      const head = zorvo.objects.get('player').getHeadPosition();
      const goal = zorvo.objects.get('endarrow');
      goal.position.x = head.x;
      goal.position.y = head.y;
    });
    await step('the level-complete screen', present(page, 'gameOverScreen', 60_000));
    // the counted coins, the bonus button and last the hint toast sliding in
    await step('the hint toast', present(page, 'toast', 60_000));
    await step('the toast at rest', settled(page, 'toast', 70));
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
