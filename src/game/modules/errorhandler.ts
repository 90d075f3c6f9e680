// The game's global error hook: every uncaught error (the page's error and rejection events, and the
// frame loop's error hook) becomes a cleaned summary with context, reported to the error collector,
// as an analytics error event, into the developer's error history, and as `UncaughtError`.
// Reports carry no personal data, identical errors are reported once, and bursts are rate-limited.
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import Utils from 'zorvo/utils';
import type { UncaughtErrorRecord } from 'zorvo/managers/object';
import errorCollector from '@platform/errorcollector';
import { errorText } from '@platform/answer';
import { SUMMARY_LIMIT, scrubStack, scrubText } from './errorprivacy';

export interface ErrorHandlerSettings {
  /** The web-analytics property id; empty sends no report. @default '' */
  GaId?: string;
  /** Prefix of the report's category. @default '' */
  GaPrefix?: string;
  /** Keeps an error history in the save state. @default false */
  saveErrors?: boolean;
}

/** The record of one error, as `UncaughtError` carries it. */
export interface ErrorRecord extends UncaughtErrorRecord {
  line: number | string;
}

export interface ErrorHistoryEntry {
  isFatal: boolean;
  summary: string;
  screen: string;
  objectName: string;
  componentName: string;
  date: string;
}

export const HISTORY_KEY = 'errorHistory';
/** Entries the error history keeps; the oldest go first. */
export const HISTORY_LIMIT = 50;
/** Reports per minute, and per run. */
export const REPORTS_PER_MINUTE = 5;
export const REPORTS_PER_RUN = 30;
const MINUTE_MS = 60000;
/** Local-storage key of the random id that reports are counted by. */
export const REPORT_ID_KEY = 'snapvine-report-id';

export interface ErrorHandlerPlatform {
  /** The page events to hear; none outside a page. */
  events?: Pick<EventTarget, 'addEventListener'>;
  now(): number;
  /** A random id of this install, never the device's. */
  reportId(): string;
}

function randomId(): string {
  const crypto = (globalThis as { crypto?: Crypto }).crypto;
  if (crypto && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return Math.random().toString(16).slice(2) + Math.random().toString(16).slice(2);
}

let runReportId = '';

/** The install's random report id, kept in the page's storage (outside the save state and its cloud copy). */
function storedReportId(): string {
  if (runReportId) return runReportId;
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    const kept = storage?.getItem(REPORT_ID_KEY);
    if (kept && /^[0-9a-f-]{8,64}$/.test(kept)) return (runReportId = kept);
    runReportId = randomId();
    storage?.setItem(REPORT_ID_KEY, runReportId);
  } catch {
    runReportId = runReportId || randomId();
  }
  return runReportId;
}

const defaultPlatform: ErrorHandlerPlatform = {
  events: typeof window !== 'undefined' ? window : undefined,
  now: () => Date.now(),
  reportId: storedReportId,
};

function environment(): 'iOS' | 'Android' | 'Web' {
  if (Utils.isNativeIos()) return 'iOS';
  if (Utils.isNativeAndroid()) return 'Android';
  return 'Web';
}

function nameOf(object: unknown): string {
  const name = object && typeof object === 'object' ? (object as { name?: unknown }).name : undefined;
  return typeof name === 'string' && name !== '' ? name : '';
}

export function createErrorHandler(platform: ErrorHandlerPlatform = defaultPlatform) {
  const settings = { GaId: '', GaPrefix: '', saveErrors: false };
  let installed = false;
  let reporting = false;
  const seen = new Map<string, number>();
  const sentAt: number[] = [];
  let sentCount = 0;

  /** Whether this error may be reported: new, and within the rate limits. */
  function admit(key: string): boolean {
    const times = seen.get(key) ?? 0;
    seen.set(key, times + 1);
    if (times > 0) return false;
    const now = platform.now();
    while (sentAt.length > 0 && now - sentAt[0] >= MINUTE_MS) sentAt.shift();
    if (sentAt.length >= REPORTS_PER_MINUTE || sentCount >= REPORTS_PER_RUN) return false;
    sentAt.push(now);
    sentCount++;
    return true;
  }

  function saveHistory(entry: ErrorHistoryEntry): void {
    try {
      const stored = Zorvo.saveState.load(HISTORY_KEY, []) as unknown;
      const list = Array.isArray(stored) ? stored.slice(-(HISTORY_LIMIT - 1)) : [];
      list.push(entry);
      Zorvo.saveState.save(HISTORY_KEY, list);
    } catch (error) {
      Utils.log('WARNING: error history not saved: ' + errorText(error));
    }
  }

  function report(record: ErrorRecord, thrown: unknown): void {
    const fatal = record.isFatal;
    const category = settings.GaPrefix + (fatal ? '-ErrorFatal' : '-Error');
    const env = environment();
    const screen = nameOf(Zorvo.screens?.getCurrentScreen?.()) || 'none';
    const lines = [record.summary];
    const object = record.currentObject as { currentComponent?: unknown } | null;
    const objectName = nameOf(object);
    let componentName = '';
    if (objectName) {
      lines.push('Object: ' + scrubText(objectName, 64));
      const component = object?.currentComponent as { stateName?: unknown } | undefined;
      componentName = nameOf(component);
      if (componentName) {
        lines.push('Component: ' + scrubText(componentName, 64));
        if (componentName === 'stateMachine') lines.push('stateName: ' + scrubText(component?.stateName, 64));
      }
      const build = globalThis as { VERSION?: unknown; BUILD?: unknown };
      if (build.VERSION !== undefined) lines.push('Version: ' + String(build.VERSION));
      if (build.BUILD !== undefined) lines.push('Build: ' + String(build.BUILD));
    }
    const stack = scrubStack(thrown);
    if (stack) lines.push('Stack: ' + stack);
    let summary = lines.join('\n');
    if (summary.length > SUMMARY_LIMIT) summary = summary.slice(0, SUMMARY_LIMIT - 1) + '…';

    if (settings.GaId && errorCollector.isConfigured() && !(Zorvo.isDev() && env === 'Web')) {
      errorCollector.send([
        ['v', 1],
        ['tid', settings.GaId],
        ['cid', platform.reportId()],
        ['t', 'event'],
        ['ec', category],
        ['ea', env + '-' + screen],
        ['el', summary],
        ['ev', 1],
      ]);
    }
    EventSystem.fire('GameAnalytics-addErrorEvent', {
      severity: 5,
      message: env + '-' + screen + ': ' + summary,
    });
    if (settings.saveErrors) {
      saveHistory({
        isFatal: fatal,
        summary,
        screen,
        objectName: objectName || 'none',
        componentName: componentName || 'none',
        date: new Date(platform.now()).toString(),
      });
    }
    Utils.log(summary);
    EventSystem.fire('UncaughtError', record);
  }

  /** Takes one error; the report follows between frames. */
  function hook(
    message: unknown,
    source: unknown,
    line: unknown,
    thrown: unknown,
    fatal: boolean,
    current?: unknown,
  ) {
    if (reporting) return;
    const currentObject = current !== undefined ? current : (Zorvo.objects?.getCurrentObject?.() ?? null);
    const where = typeof source === 'string' && source !== '' ? scrubText(source, 80) : 'unknown';
    const lineText = typeof line === 'number' || typeof line === 'string' ? line : 0;
    const text = scrubText(message);
    const summary = scrubText('url: ' + where + ' line ' + lineText + ': ' + text);
    const record: ErrorRecord = { isFatal: fatal, line: lineText, errorMsg: text, summary, currentObject };
    if (!admit(summary)) return;
    Utils.log('caught Trace');
    setTimeout(() => {
      if (reporting) return;
      reporting = true;
      try {
        Utils.log(fatal ? 'Fatal error detected' : 'Non-fatal error detected');
        report(record, thrown);
      } catch (error) {
        // a failing report is logged once and never reported again
        Utils.log('WARNING: error report failed: ' + errorText(error));
      } finally {
        reporting = false;
      }
    }, 0);
  }

  const handler = {
    /** Installs the hooks and keeps the settings; the hooks are installed once. */
    init(given: ErrorHandlerSettings = {}): void {
      settings.GaId = typeof given.GaId === 'string' ? given.GaId : '';
      settings.GaPrefix = typeof given.GaPrefix === 'string' ? given.GaPrefix : '';
      settings.saveErrors = !!given.saveErrors;
      if (installed) return;
      installed = true;
      platform.events?.addEventListener('error', (event: Event) => {
        const e = event as ErrorEvent;
        hook(e.error ?? e.message, e.filename, e.lineno, e.error, false);
      });
      platform.events?.addEventListener('unhandledrejection', (event: Event) => {
        const reason = (event as PromiseRejectionEvent).reason;
        hook(reason, '', 0, reason, false);
      });
      // An error in an update or draw slot: the engine goes on with the next frame, but the object
      // that threw has stopped, so it counts as fatal.
      Zorvo.objects?.setErrorHandler?.((error, currentObject) =>
        hook(error, '', 0, error, true, currentObject),
      );
    },

    /** Reports an error as the hooks do (the frame loop's hook and tests). */
    handle(error: unknown, fatal = false, currentObject?: unknown): void {
      hook(error, '', 0, error, fatal, currentObject);
    },

    /** Reports kept out by de-duplication so far, by summary. */
    getRepeats(): Map<string, number> {
      return new Map(seen);
    },
  };
  return handler;
}

export type ErrorHandlerModule = ReturnType<typeof createErrorHandler>;

const ErrorHandler: ErrorHandlerModule = createErrorHandler();

export default ErrorHandler;
