// The process-wide bus of named events. Listeners run in registration order; removals asked for
// while any listener runs wait until the outermost fire has ended, so a walk never sees its list change.
import ListenerBook, {
  hasContext,
  nameOf,
  type EventName,
  type Listener,
  type ListenerRecord,
  type RemovalRequest,
} from 'zorvo/listenerbook';

export type { EventName, Listener } from 'zorvo/listenerbook';

/**
 * Payloads of known events, by name. Modules add their own events by declaration merging:
 * `declare module 'zorvo/eventsystem' { interface EventMap { coinsUpdated: number } }`.
 * Names not listed carry any payload.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EventMap {}

/** The payload type of an event name: from `EventMap` when listed, else any. */
export type EventData<K> = K extends keyof EventMap ? EventMap[K] : any;

/** What the plain bus needs of the sorted bus that plugs into its `SortedEventSystem` slot. */
export interface SortedBusHook {
  fire(name: string, data?: unknown): void;
  stopPropagation(): void;
  /** Whether a fire of the name would call anyone. */
  listens?(name: string): boolean;
}

const listeners = new Map<string, ListenerRecord[]>();
const book = new ListenerBook((name) => listeners.get(name));

function cleanEventListeners(): void {
  book.clean();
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
  book.remove(name, callback, context);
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
    book.remove(name, null, undefined);
  },
  /**
   * Hands the event to the sorted bus, then calls the name's listeners with the data. Listeners
   * added during the fire wait for the next one; an error from a listener ends the fire and reaches
   * the caller, and the bus stays usable.
   */
  fire<K extends EventName>(name: K, data?: EventData<K>): void {
    const key = nameOf(name);
    const sorted = EventSystem.SortedEventSystem;
    if (sorted !== null) sorted.fire(key, data);
    book.begin();
    const list = listeners.get(key);
    if (list) book.walk(list, data);
  },
  /**
   * Whether a fire of the name now would call any listener, of this bus or the sorted one; callers
   * that fire often skip building or firing an event nobody hears.
   */
  listens(name: EventName): boolean {
    const key = nameOf(name);
    const list = listeners.get(key);
    if (list !== undefined && list.length > 0) return true;
    const sorted = EventSystem.SortedEventSystem;
    return sorted !== null && sorted.listens !== undefined && sorted.listens(key);
  },
  /** Ends the running listener loop after the current listener; the sorted bus's too. */
  stopPropagation(): void {
    book.stopped = true;
    const sorted = EventSystem.SortedEventSystem;
    if (sorted) sorted.stopPropagation();
  },
  /** Kept for callers that set it; the bus logs nothing. */
  suppressWarnings: false,
  /** The sorted bus, which fills this slot when its module loads. */
  SortedEventSystem: null as SortedBusHook | null,
  /** Pending removals, applied once no listener loop runs. */
  removedEvents: book.removedEvents as readonly RemovalRequest[],
  /** Whether a listener loop is running. */
  get isLoopingEvents(): boolean {
    return book.depth > 0;
  },
  /** Applies the pending removals unless a listener loop is running. */
  cleanEventListeners,
  /** Forgets every listener and pending removal (tests). The sorted bus stays plugged in. */
  reset(): void {
    listeners.clear();
    book.reset();
  },
};

export type EventSystemObject = typeof EventSystem;
export default EventSystem;
