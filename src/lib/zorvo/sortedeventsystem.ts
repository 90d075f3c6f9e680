// The sorted bus: listeners tied to components of the scene graph, called topmost first (what is
// drawn last is served first). Every plain-bus fire hands its event here before any plain listener.
import Utils from 'zorvo/utils';
import EventSystem, { type EventData, type EventName, type Listener } from 'zorvo/eventsystem';
import ListenerBook, { hasContext, nameOf, type ListenerRecord } from 'zorvo/listenerbook';

/** What the sorted bus reads of an entity or component in the scene graph. */
export interface SceneNode {
  name?: string;
  parent?: SceneNode | null;
  /** An entity's ordered children; empty slots may stand in it. */
  components?: readonly unknown[];
  /** Position in the parent's children, or in the object manager's list for a root. */
  rootIndex?: number;
  /** Draw order of a root. */
  z?: number;
}

/** Where a listener's component stood in the scene graph when its data was last read. */
export class SortingData {
  component: SceneNode;
  isDirty = false;
  /** Ancestors from the root down to the direct parent. */
  parents: SceneNode[] = [];
  /** Number of ancestors minus one: -1 without a parent. */
  depth = -1;
  componentIndex = -1;
  parentIndex = -1;
  rootParent: SceneNode;
  rootIndex = -1;
  rootZ: number | undefined = undefined;

  constructor(component: SceneNode) {
    this.component = component;
    this.rootParent = component;
    this.refresh();
  }

  /** Reads the component's place again from the live scene graph; allocates nothing. */
  refresh(): void {
    const component = this.component;
    const parents = this.parents;
    parents.length = 0;
    let root = component;
    for (let node = component.parent; node; node = node.parent) {
      parents.push(node);
      root = node;
    }
    parents.reverse();
    this.depth = parents.length - 1;
    this.rootParent = root;
    const parent = component.parent;
    this.componentIndex = parent ? positionIn(parent, component) : -1;
    this.parentIndex = parent && parent.parent ? positionIn(parent.parent, parent) : -1;
    this.rootIndex = root.rootIndex ?? -1;
    this.rootZ = root.z;
    this.isDirty = false;
  }
}

/**
 * A child's slot in its parent's list, which is what drawing follows; `rootIndex` lags behind
 * reorders and removals, so it serves only when the child isn't in the list.
 */
function positionIn(parent: SceneNode, child: SceneNode): number {
  const components = parent.components;
  const index = components ? components.indexOf(child) : -1;
  return index >= 0 ? index : (child.rootIndex ?? -1);
}

interface SortedRecord extends ListenerRecord {
  data: SortingData;
}

interface Channel {
  records: SortedRecord[];
  /** Listener loops of this name running now; a nested fire of the name doesn't re-sort under them. */
  walking: number;
}

const channels = new Map<string, Channel>();
const book = new ListenerBook((name) => channels.get(name)?.records);

/** Negative when a goes first: higher first. */
function higherFirst(a: number, b: number): number {
  return a === b ? 0 : b - a;
}

function sameParent(a: SceneNode | null | undefined, b: SceneNode | null | undefined): boolean {
  return (a ?? null) === (b ?? null);
}

/** Topmost first; 0 leaves the two in their former order. */
function compare(a: SortedRecord, b: SortedRecord): number {
  const da = a.data;
  const db = b.data;
  if (da.isDirty) da.refresh();
  if (db.isDirty) db.refresh();
  const ca = da.component;
  const cb = db.component;
  if (ca === cb) return 0;
  if (da.rootZ !== db.rootZ && da.rootZ !== undefined && db.rootZ !== undefined) {
    return higherFirst(da.rootZ, db.rootZ);
  }
  if (da.rootIndex !== db.rootIndex) return higherFirst(da.rootIndex, db.rootIndex);
  const pa = ca.parent;
  const pb = cb.parent;
  if (sameParent(pa, pb)) return higherFirst(da.componentIndex, db.componentIndex);
  if (pa && pb && sameParent(pa.parent, pb.parent)) return higherFirst(da.parentIndex, db.parentIndex);
  // A component of a descendant entity goes before a component of its ancestor.
  const directA = da.depth >= 0 ? da.parents[da.depth] : null;
  const directB = db.depth >= 0 ? db.parents[db.depth] : null;
  if ((directB && da.parents.includes(directB)) || (directA && db.parents.includes(directA))) {
    return higherFirst(da.depth, db.depth);
  }
  // Else the branch placed later under the deepest common ancestor.
  const lastA = da.parents.length;
  const lastB = db.parents.length;
  let i = 0;
  while (i < lastA && i < lastB && da.parents[i] === db.parents[i]) i++;
  if (i === 0 || i >= lastA || i >= lastB) return 0;
  const common = da.parents[i - 1];
  const children = common.components;
  if (!children) return 0;
  return higherFirst(children.indexOf(da.parents[i]), children.indexOf(db.parents[i]));
}

function sortListeners(records: SortedRecord[]): void {
  Utils.stableSort.inplace(records, compare);
}

function on<K extends EventName>(
  component: SceneNode,
  name: K,
  callback: Listener<EventData<K>>,
  context?: unknown,
): void {
  if (typeof component === 'string') {
    Utils.log('ERROR: First parameter of SortedEventSystem.on is the component!');
    return;
  }
  const key = nameOf(name);
  let channel = channels.get(key);
  if (!channel) {
    channel = { records: [], walking: 0 };
    channels.set(key, channel);
  }
  channel.records.push({
    data: new SortingData(component),
    callback,
    context: hasContext(context) ? context : undefined,
  });
}

function off<K extends EventName>(name: K, callback: Listener<EventData<K>>, context?: unknown): void {
  book.remove(name, callback, context);
}

const SortedEventSystem = {
  /** Ties a listener to a component; it is served in the component's place on screen. */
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
   * Orders the name's listeners topmost first from the scene graph as it stands now and calls
   * them with the data. Removals asked for meanwhile wait until no listener loop runs; an error
   * from a listener ends the fire and reaches the caller, and the bus stays usable.
   */
  fire<K extends EventName>(name: K, data?: EventData<K>): void {
    book.begin();
    const channel = channels.get(nameOf(name));
    if (!channel || channel.records.length === 0) return;
    const records = channel.records;
    if (channel.walking === 0) {
      for (let i = 0; i < records.length; i++) records[i].data.refresh();
      sortListeners(records);
    }
    channel.walking++;
    try {
      book.walk(records, data);
    } finally {
      channel.walking--;
    }
  },
  /** Whether a fire of the name now would call any listener. */
  listens(name: EventName): boolean {
    const channel = channels.get(nameOf(name));
    return channel !== undefined && channel.records.length > 0;
  },
  /** Ends the running sorted loop after the current listener. */
  stopPropagation(): void {
    book.stopped = true;
  },
  /** Sorts records in place, topmost first, keeping the order of equal ones. */
  sortListeners,
  /** Kept for callers that set it; the bus logs nothing of its own. */
  suppressWarnings: false,
  /** Whether a listener loop is running. */
  get isLoopingEvents(): boolean {
    return book.depth > 0;
  },
  /** Forgets every listener and pending removal (tests); the bus stays plugged into the plain bus. */
  reset(): void {
    channels.clear();
    book.reset();
  },
};

EventSystem.SortedEventSystem = SortedEventSystem;

export type SortedEventSystemObject = typeof SortedEventSystem;
export default SortedEventSystem;
