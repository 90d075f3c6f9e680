// Listener bookkeeping both event buses keep: records matched by callback and context, the walk over a
// name's listeners, and removals asked for during a walk, held until the bus's outermost walk has ended.

/** An event's name on a bus. */
export type EventName = string | number;

/** A listener; it runs with its registered context as receiver. */
export type Listener<D = any> = (this: any, data: D) => void;

export interface ListenerRecord {
  callback: Listener;
  context: unknown;
}

/** A pending removal (callback set) or reset of a whole name (callback null). */
export interface RemovalRequest {
  name: string;
  callback: Listener | null;
  context: unknown;
}

export function nameOf(name: EventName): string {
  return typeof name === 'string' ? name : String(name);
}

/** Whether a context is given: undefined and null are none. */
export function hasContext(context: unknown): boolean {
  return context !== undefined && context !== null;
}

/** Takes away the latest record of the callback (with that context, when one is given). */
function removeRecord(list: ListenerRecord[], callback: Listener, context: unknown): void {
  const withContext = hasContext(context);
  for (let i = list.length - 1; i >= 0; i--) {
    const record = list[i];
    if (record.callback === callback && (!withContext || record.context === context)) {
      list.splice(i, 1);
      return;
    }
  }
}

/** One bus's running walks, its stop flag, and the removals waiting for the walks to end. */
class ListenerBook {
  /** Pending removals, applied once no walk runs. */
  readonly removedEvents: RemovalRequest[] = [];
  /** Number of walks running, nested fires included. */
  depth = 0;
  /** Raised by a stop; ends the running walk after the current listener. */
  stopped = false;
  /** The bus's records of a name. */
  private readonly listOf: (name: string) => ListenerRecord[] | undefined;

  constructor(listOf: (name: string) => ListenerRecord[] | undefined) {
    this.listOf = listOf;
  }

  /** Applies the pending removals unless a walk is running. */
  clean(): void {
    if (this.depth > 0) return;
    const requests = this.removedEvents;
    for (let i = 0; i < requests.length; i++) {
      const request = requests[i];
      const list = this.listOf(request.name);
      if (!list) continue;
      if (request.callback === null) list.length = 0;
      else removeRecord(list, request.callback, request.context);
    }
    requests.length = 0;
  }

  /** Removes the callback's latest record, or every record of the name for a null callback, once no walk runs. */
  remove(name: EventName, callback: Listener | null, context: unknown): void {
    const key = nameOf(name);
    const list = this.listOf(key);
    if (!list || list.length === 0) return;
    if (this.depth === 0 && this.removedEvents.length === 0) {
      if (callback === null) list.length = 0;
      else removeRecord(list, callback, context);
      return;
    }
    this.removedEvents.push({ name: key, callback, context });
    this.clean();
  }

  /** Starts a fire: clears the stop flag and applies removals still pending outside any walk. */
  begin(): void {
    this.stopped = false;
    if (this.depth === 0 && this.removedEvents.length > 0) this.clean();
  }

  /**
   * Calls the records present at the start, in list order, with the data, until one stops the walk;
   * an error from a listener ends the walk and reaches the caller.
   */
  walk(list: ListenerRecord[], data: unknown): void {
    const length = list.length;
    this.depth++;
    try {
      for (let i = 0; i < length && i < list.length; i++) {
        const record = list[i];
        record.callback.call(record.context, data);
        if (this.stopped) {
          this.stopped = false;
          break;
        }
      }
    } finally {
      if (this.depth > 0) this.depth--;
      if (this.depth === 0 && this.removedEvents.length > 0) this.clean();
    }
  }

  /** Forgets the pending removals and any running walk (tests). */
  reset(): void {
    this.removedEvents.length = 0;
    this.depth = 0;
    this.stopped = false;
  }
}

export default ListenerBook;
