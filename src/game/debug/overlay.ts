// The developer's debug page over the game's canvas: loads self-test modules by id, runs each
// module's tests into a collapsible card and lists their results. Not an entity: it lives in page
// elements, their click handlers, timers and the module loader's callbacks. Every result, title
// and answer is written as text, never as markup.
import registry from '@platform/registry';
import buildSettings from '@platform/buildsettings';
import Html, { type HtmlElement } from '@game/debug/html';
import Accordion, { type Accordion as Card } from '@game/debug/html/accordion';
import localSheet from '@game/debug/overlaystyle';

/** What a running test may ask of the page it reports to. */
export interface TestContext {
  /** True once the page has been closed; waiting tests give up then. */
  readonly closed: boolean;
  /** Runs `callback` after `ms` unless the page is closed first; returns a cancel. */
  later(ms: number, callback: () => void): () => void;
}

export type Reporter = (text: string) => void;

/** One test of a self-test module. */
export interface TestEntry {
  /** Shown beside its result. */
  name: string;
  /** Starts the test; it reports through the reporters at any later time, any number of times. */
  run(area: HtmlElement, onSuccess: Reporter, onFail: Reporter, context: TestContext): void;
}

/** A self-test module's value: builds the module's tests from its settings. */
export type TestConstructor = (settings: Record<string, unknown>) => TestEntry[];

export interface DebugOverlaySettings {
  /** Test module id to its settings (null: none); the key order is the order the tests run. */
  params?: Record<string, Record<string, unknown> | null>;
  /** Run the tests and show the page once every module has settled. @default false */
  showOverlay?: boolean;
  /** Called once every module has settled (after the run and the page with `showOverlay`). */
  onReady?: () => void;
}

interface LoadedModule {
  /** None when the load failed. */
  test?: TestConstructor;
  card: Card;
}

export interface DebugOverlay {
  params: Record<string, Record<string, unknown> | null>;
  /** The module ids, in the key order of `params`. */
  tests: string[];
  /** By module id, in the order the loads settled. */
  modules: Record<string, LoadedModule>;
  runTests(): void;
  show(): void;
  /** The page's test context: closed once its close control was clicked. */
  context: TestContext;
}

const PREFIX = 'debug/tests/';
let sheetsAdded = false;

/** The overlay's styles, once per run: its own sheet, and the style host's sheets when one is set. */
function addStyleSheets(): void {
  if (sheetsAdded) return;
  sheetsAdded = true;
  const head = document.head;
  head.append(Html('style', { id: 'debugOverlayStyle', text: localSheet }));
  const host = buildSettings.debugStyleHost.replace(/\/+$/, '');
  if (!host) return;
  head.append(Html('link', { rel: 'stylesheet', href: host + '/overlay.css', crossorigin: 'anonymous' }));
  const icons: Record<string, string> = {
    rel: 'stylesheet',
    href: host + '/icons.css',
    crossorigin: 'anonymous',
  };
  if (buildSettings.debugIconSheetIntegrity) icons.integrity = buildSettings.debugIconSheetIntegrity;
  head.append(Html('link', icons));
}

function errorText(error: unknown): string {
  return String(error);
}

function DebugOverlayFunction(settings: DebugOverlaySettings = {}): DebugOverlay {
  const params = settings.params ?? {};
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let closed = false;

  const context: TestContext = {
    get closed() {
      return closed;
    },
    later(ms, callback) {
      if (closed) return () => {};
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (!closed) callback();
      }, ms);
      timers.add(timer);
      return () => {
        clearTimeout(timer);
        timers.delete(timer);
      };
    },
  };

  function close(page: HtmlElement): void {
    page.removeSelf();
    closed = true;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  }

  const overlay: DebugOverlay = {
    params,
    tests: Object.keys(params),
    modules: {},
    context,

    runTests() {
      for (const id of overlay.tests) {
        const loaded = overlay.modules[id];
        if (!loaded) continue;
        const card = loaded.card;
        const list = Html('ul');
        card.append(list);
        if (!loaded.test) {
          card.append(Html('p', { text: 'Tests could not be initialized' }));
          continue;
        }
        let warned = false;
        const warn = () => {
          if (warned) return;
          warned = true;
          card.title.append(document.createTextNode(' '), Html.icon('warning'));
        };
        try {
          const entries = loaded.test(params[id] ?? {});
          for (const entry of entries) {
            const result = Html('span', { class: 'dbg-result' });
            const area = Html('div', { class: 'dbg-test-area' });
            list.append(
              Html('li', {
                children: [Html('span', { class: 'dbg-test-name', text: entry.name }), result, area],
              }),
            );
            const report = (passed: boolean) => (text: string) => {
              result.writeText(String(text));
              result.removeClass(passed ? 'dbg-fail' : 'dbg-pass');
              result.addClass(passed ? 'dbg-pass' : 'dbg-fail');
              if (!passed) warn();
            };
            entry.run(area, report(true), report(false), context);
          }
        } catch (error) {
          card.append(Html('p', { class: 'dbg-fail', text: errorText(error) }));
        }
      }
    },

    show() {
      const closeLink = Html('a', { id: 'close', href: '#', children: [Html.icon('close')] });
      const bar = Html('div', {
        class: 'dbg-nav',
        children: [closeLink, Html('h1', { id: 'frontpage-h1', text: 'Debugging' })],
      });
      const page = Html('div', { id: 'debugContainer', children: [bar] });
      closeLink.onclick = (event: MouseEvent) => {
        event.preventDefault();
        close(page);
      };
      Html.appendToBody(page);
      addStyleSheets();
      for (const id of Object.keys(overlay.modules)) page.append(overlay.modules[id].card.container);
    },
  };

  const settle = (id: string, loaded: LoadedModule) => {
    overlay.modules[id] = loaded;
    if (Object.keys(overlay.modules).length !== overlay.tests.length) return;
    if (settings.showOverlay) {
      overlay.runTests();
      overlay.show();
    }
    settings.onReady?.();
  };

  for (const id of overlay.tests) {
    registry.require(
      [id],
      (test: TestConstructor) => {
        settle(id, { test, card: Accordion({ title: id.replace(PREFIX, ''), isToggled: true }) });
      },
      () => settle(id, { card: Accordion({ title: 'ERROR: could not load' + id, isToggled: true }) }),
    );
  }
  return overlay;
}

/** Makes an overlay, with or without `new`. */
const DebugOverlay = DebugOverlayFunction as ((settings?: DebugOverlaySettings) => DebugOverlay) & {
  new (settings?: DebugOverlaySettings): DebugOverlay;
};

/** Forgets that the style sheets were added (tests). */
export function resetDebugOverlay(): void {
  sheetsAdded = false;
}

export default DebugOverlay;
