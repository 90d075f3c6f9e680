// Pieces the self-test modules share: plugin look-ups, the presence test, buttons and busy lines,
// and the ad-format test that waits for a format to be ready and then shows it on a press.
import Html, { type HtmlElement } from '@game/debug/html';
import type { Reporter, TestContext, TestEntry } from '@game/debug/overlay';
import { appBridge, BRIDGE_GLOBAL, findPlugin } from '@platform/plugins';

/** Between two readiness checks of a format that is not ready yet. */
export const READY_POLL_MS = 1000;

/** A plugin of the bridge's registry, with the name a presence failure shows. */
export function registryPlugin<T>(name: string): { plugin: T | undefined; shownName: string } {
  return { plugin: findPlugin<T>(name), shownName: BRIDGE_GLOBAL + '.plugins.' + name };
}

/** A plugin the shell puts on the page as a global. */
export function globalPlugin<T>(name: string): T | undefined {
  const plugin = (globalThis as Record<string, unknown>)[name];
  return plugin && (typeof plugin === 'object' || typeof plugin === 'function') ? (plugin as T) : undefined;
}

/** Whether the page runs inside the app shell. */
export function hasBridge(): boolean {
  return appBridge() !== undefined;
}

export function presenceFailure(shownName: string, capital = false): string {
  return 'FAIL: ' + (capital ? 'Missing' : 'missing') + ' global variable ' + shownName;
}

/** "Plugin exists": PASS when `present()` is true, else the failure with the plugin's name. */
export function presenceTest(present: () => boolean, shownName: string, capital = false): TestEntry {
  return {
    name: 'Plugin exists',
    run(_area, onSuccess, onFail) {
      if (present()) onSuccess('PASS');
      else onFail(presenceFailure(shownName, capital));
    },
  };
}

/** A primary button with a label and, while busy, the spinning icon. */
export function button(label: string, busy = false): HtmlElement {
  const made = Html('a', { class: 'dbg-btn dbg-btn-primary', href: '#' });
  setLabel(made, label, busy);
  return made;
}

export function setLabel(element: HtmlElement, label: string, busy = false): void {
  element.replaceChildren(document.createTextNode(label));
  if (busy) element.append(document.createTextNode(' '), Html.icon('busy'));
}

/** Runs `handler` on a click of the element, keeping the page where it is. */
export function onPress(element: HtmlElement, handler: () => void): void {
  element.onclick = (event: MouseEvent) => {
    event.preventDefault();
    handler();
  };
}

/** A blocking alert box, where the page has one. */
export function alertBox(text: string): void {
  const show = (globalThis as { alert?: (text: string) => void }).alert;
  if (typeof show === 'function') show(text);
}

/** An answer of an SDK as text for a result line. */
export function plainError(error: unknown): string {
  return String(error);
}

export interface AdFormatSettings {
  name: string;
  /** Asks the format's readiness; calls `yes` or `no` (a `no` schedules the next check), or neither. */
  ready(yes: () => void, no: () => void): void;
  /** Shows the format; `done` with nothing on success, with the error otherwise. */
  show(done: (error?: unknown) => void): void;
  /** The error as it follows "FAIL: could not watch video ". @default plain text */
  errorText?: (error: unknown) => string;
}

/** The test of one ad format: "Loading video..." until ready, then "Watch video" shows it once. */
export function adFormatTest(settings: AdFormatSettings): TestEntry {
  const errorText = settings.errorText ?? plainError;
  return {
    name: settings.name,
    run(area: HtmlElement, onSuccess: Reporter, onFail: Reporter, context: TestContext) {
      const watch = button('Loading video...', true);
      area.append(watch);
      let isReady = false;
      let showing = false;
      let finished = false;

      const check = () => {
        if (context.closed || isReady) return;
        settings.ready(
          () => {
            if (isReady) return;
            isReady = true;
            setLabel(watch, 'Watch video');
          },
          () => context.later(READY_POLL_MS, check),
        );
      };

      onPress(watch, () => {
        if (finished || showing) return;
        if (!isReady) {
          alertBox('No video has been loaded (yet).');
          return;
        }
        showing = true;
        settings.show((error) => {
          if (finished) return;
          finished = true;
          watch.removeSelf();
          if (error === undefined || error === null) onSuccess('PASS: video watched');
          else onFail('FAIL: could not watch video ' + errorText(error));
        });
      });
      check();
    },
  };
}
