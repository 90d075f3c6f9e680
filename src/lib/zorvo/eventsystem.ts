// The process-wide bus of named events. Listeners run in registration order; removals asked for
// while any listener runs wait until the outermost fire has ended, so a walk never sees its list change.

/**
 * Payloads of known events, by name. Modules add their own events by declaration merging:
 * `declare module 'zorvo/eventsystem' { interface EventMap { coinsUpdated: number } }`.
 * Names not listed carry any payload.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EventMap {}

export type EventName = string | number;

/** The payload type of an event name: from `EventMap` when listed, else any. */
export type EventData<K> = K extends keyof EventMap ? EventMap[K] : any;

/** A listener; it runs with its registered context as receiver. */
export type Listener<D = any> = (this: any, data: D) => void;

/** What the plain bus needs of the sorted bus that plugs into its `SortedEventSystem` slot. */
export interface SortedBusHook {
  fire(name: string, data?: unknown): void;
  stopPropagation(): void;
}

interface ListenerRecord {
  callback: Listener;
  context: unknown;
}

/** A pending removal (callback set) or reset of a whole name (callback null). */
interface RemovalRequest {
  name: string;
  callback: Listener | null;
  context: unknown;
}

const listeners = new Map<string, ListenerRecord[]>();
const removedEvents: RemovalRequest[] = [];
// Number of listener loops running, nested fires included.
let depth = 0;
let stopped = false;

function nameOf(name: EventName): string {
  return typeof name === 'string' ? name : String(name);
}

function hasContext(context: unknown): boolean {
  return context !== undefined && context !== null;
}

function removeRecord(list: ListenerRecord[], callback: Listener, context: unknown): void {
  const withContext = hasContext(context);
  // The latest matching registration goes first.
  for (let i = list.length - 1; i >= 0; i--) {
    const record = list[i];
    if (record.callback === callback && (!withContext || record.context === context)) {
      list.splice(i, 1);
      return;
    }
  }
}

function cleanEventListeners(): void {
  if (depth > 0) return;
  for (let i = 0; i < removedEvents.length; i++) {
    const request = removedEvents[i];
    const list = listeners.get(request.name);
    if (!list) continue;
    if (request.callback === null) list.length = 0;
    else removeRecord(list, request.callback, request.context);
  }
  removedEvents.length = 0;
}

function requestRemoval(name: EventName, callback: Listener | null, context: unknown): void {
  const key = nameOf(name);
  const list = listeners.get(key);
  if (!list || list.length === 0) return;
  if (depth === 0 && removedEvents.length === 0) {
    if (callback === null) list.length = 0;
    else removeRecord(list, callback, context);
    return;
  }
  removedEvents.push({ name: key, callback, context });
  cleanEventListeners();
}

function on<K extends EventName>(name: K, callback: Listener<EventData<K>>, context?: unknown): void {
  const key = nameOf(name);
  let list = listeners.get(key);
  if (!list) {
    list = [];
    listeners.set(key, list);
  }
  list.push({ callback, context: hasContext(context) ? context : undefined });
}

function off<K extends EventName>(name: K, callback: Listener<EventData<K>>, context?: unknown): void {
  requestRemoval(name, callback, context);
}

const EventSystem = {
  /** Appends a listener to the name's list; no duplicate check. */
  on,
  addEventListener: on,
  /** Removes the latest registration of the callback (with that context, when one is given). */
  off,
  removeEventListener: off,
  /** Removes every listener of the name. */
  clear(name: EventName): void {
    requestRemoval(name, null, undefined);
  },
  /**
   * Hands the event to the sorted bus, then calls the name's listeners with the data. Listeners
   * added during the fire wait for the next one; an error from a listener ends the fire and reaches
   * the caller, and the bus stays usable.
   */
  fire<K extends EventName>(name: K, data?: EventData<K>): void {
    const key = typeof name === 'string' ? name : String(name);
    const sorted = EventSystem.SortedEventSystem;
    if (sorted !== null) sorted.fire(key, data);
    stopped = false;
    if (depth === 0 && removedEvents.length > 0) cleanEventListeners();
    const list = listeners.get(key);
    if (!list) return;
    const length = list.length;
    depth++;
    try {
      for (let i = 0; i < length && i < list.length; i++) {
        const record = list[i];
        record.callback.call(record.context, data);
        if (stopped) {
          stopped = false;
          break;
        }
      }
    } finally {
      if (depth > 0) depth--;
      if (depth === 0 && removedEvents.length > 0) cleanEventListeners();
    }
  },
  /** Ends the running listener loop after the current listener; the sorted bus's too. */
  stopPropagation(): void {
    stopped = true;
    const sorted = EventSystem.SortedEventSystem;
    if (sorted) sorted.stopPropagation();
  },
  /** Kept for callers that set it; the bus logs nothing. */
  suppressWarnings: false,
  /** The sorted bus, which fills this slot when its module loads. */
  SortedEventSystem: null as SortedBusHook | null,
  /** Pending removals, applied once no listener loop runs. */
  removedEvents: removedEvents as readonly RemovalRequest[],
  /** Whether a listener loop is running. */
  get isLoopingEvents(): boolean {
    return depth > 0;
  },
  /** Applies the pending removals unless a listener loop is running. */
  cleanEventListeners,
  /** Forgets every listener and pending removal (tests). The sorted bus stays plugged in. */
  reset(): void {
    listeners.clear();
    removedEvents.length = 0;
    depth = 0;
    stopped = false;
  },
};

export type EventSystemObject = typeof EventSystem;
export default EventSystem;
