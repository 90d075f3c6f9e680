// The page form of the analytics, attribution and conversion services: every call they receive goes
// into an in-memory log (the debug overlay shows it). Only when the build names a collector URL are
// the entries batched and sent with `navigator.sendBeacon`; otherwise nothing leaves the page.
import buildSettings from '@platform/buildsettings';

export interface LoggedEvent {
  /** The service that received it: "analytics", "firebase", "attribution", … */
  service: string;
  /** The operation called. */
  name: string;
  data?: unknown;
  /** Wall-clock time in ms. */
  time: number;
}

/** Entries kept in memory; the oldest go first. */
export const LOG_SIZE = 200;
/** Entries per beacon. */
export const BATCH_SIZE = 20;
/** A batch waits at most this long before it is sent. */
export const BATCH_DELAY_MS = 10000;

type Beacon = (url: string, body: string) => boolean;

function pageBeacon(): Beacon | undefined {
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  if (!nav || typeof nav.sendBeacon !== 'function') return undefined;
  return (url, body) => nav.sendBeacon(url, body);
}

/** A value as JSON-safe data; what cannot be copied is dropped. */
function copyOf(value: unknown): unknown {
  if (value === undefined) return undefined;
  try {
    return JSON.parse(JSON.stringify(value));
  } catch {
    return undefined;
  }
}

function EventLog() {
  const entries: LoggedEvent[] = [];
  let batch: LoggedEvent[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  let beacon: Beacon | undefined = pageBeacon();

  function flush(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    const url = buildSettings.analyticsCollectorUrl;
    const sending = batch;
    batch = [];
    if (!url || !beacon || sending.length === 0) return;
    try {
      beacon(url, JSON.stringify({ events: sending }));
    } catch {
      // a refused beacon loses its batch; the log keeps the entries
    }
  }

  return {
    /** Logs one call; queues it for the collector when one is set. */
    record(service: string, name: string, data?: unknown): void {
      const entry: LoggedEvent = { service, name, data: copyOf(data), time: Date.now() };
      entries.push(entry);
      if (entries.length > LOG_SIZE) entries.splice(0, entries.length - LOG_SIZE);
      if (!buildSettings.analyticsCollectorUrl) return;
      batch.push(entry);
      if (batch.length >= BATCH_SIZE) flush();
      else if (timer === undefined) timer = setTimeout(flush, BATCH_DELAY_MS);
    },
    /** The kept entries, oldest first; of one service when named. */
    entries(service?: string): LoggedEvent[] {
      return service ? entries.filter((entry) => entry.service === service) : entries.slice();
    },
    /** Sends what waits now (the page calls it when it goes to the background). */
    flush,
    /** Swaps the beacon (tests); none restores the page's. */
    useBeacon(next?: Beacon): void {
      beacon = next ?? pageBeacon();
    },
    /** Forgets every entry and waiting batch (tests). */
    reset(): void {
      entries.length = 0;
      batch = [];
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}

export type EventLogObject = ReturnType<typeof EventLog>;

const eventLog: EventLogObject = EventLog();

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') eventLog.flush();
  });
}

export default eventLog;
