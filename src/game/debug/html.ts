// Page elements for the debug overlay and the self-tests: made by tag (or from a markup constant of
// our own), given their attributes and handlers in one record, and a few operations of their own.
// Outside text goes in with `writeText` or `textContent`, never as markup.

/** The settings record of `Html`. */
export interface HtmlAttributes {
  /** Elements appended in order; taken out of the caller's record. */
  children?: HTMLElement[];
  /** A class added with `addClass`; taken out of the caller's record. */
  class?: string;
  /** The element's id; taken out of the caller's record. */
  id?: string;
  /** Inline style: a text, or a record written as "name: value; " per entry. */
  style?: string | Record<string, string | number>;
  /** Markup of our own code; never outside text. */
  innerHtml?: string;
  innerHTML?: string;
  /** Plain text content. */
  text?: string;
  /** `on…` keys set handlers; any other key sets that attribute. */
  [key: string]: unknown;
}

export interface HtmlOperations {
  /** Appends elements given one by one or as one list; returns the parent. */
  append(...children: (Node | Node[])[]): HtmlElement;
  attach(...children: (Node | Node[])[]): HtmlElement;
  /** Replaces the content with markup of our own; returns the element. */
  write(inner: string): HtmlElement;
  /** Replaces the content with plain text; returns the element. */
  writeText(text: string): HtmlElement;
  addClass(name: string): void;
  removeClass(name: string): void;
  /** Detaches the element; nothing when it has no parent. */
  removeSelf(): void;
  innerHtml: string;
  /** Marks an element that has the operations. */
  readonly htmlOperations: true;
}

export type HtmlElement = HTMLElement & HtmlOperations;

function classesOf(element: Element): string[] {
  return (element.getAttribute('class') ?? '').split(/\s+/).filter((name) => name !== '');
}

function styleText(style: string | Record<string, string | number>): string {
  if (typeof style === 'string') return style;
  let text = '';
  for (const name of Object.keys(style)) text += name + ': ' + style[name] + '; ';
  return text;
}

function addFunctions<T extends HTMLElement>(element: T): T & HtmlOperations {
  const made = element as T & HtmlOperations;
  if ((made as Partial<HtmlOperations>).htmlOperations) return made;
  const append = (...children: (Node | Node[])[]): HtmlElement => {
    for (const child of children) {
      if (Array.isArray(child)) for (const item of child) made.appendChild(item);
      else made.appendChild(child);
    }
    return made;
  };
  Object.defineProperties(made, {
    htmlOperations: { value: true },
    append: { value: append, configurable: true, writable: true },
    attach: { value: append, configurable: true, writable: true },
    write: {
      value(inner: string) {
        made.innerHTML = inner;
        return made;
      },
    },
    writeText: {
      value(text: string) {
        made.textContent = String(text);
        return made;
      },
    },
    addClass: {
      value(name: string) {
        const names = classesOf(made);
        if (!names.includes(name)) made.setAttribute('class', [...names, name].join(' '));
      },
    },
    removeClass: {
      value(name: string) {
        const names = classesOf(made);
        if (names.includes(name)) made.setAttribute('class', names.filter((n) => n !== name).join(' '));
      },
    },
    removeSelf: {
      value() {
        made.parentNode?.removeChild(made);
      },
    },
    innerHtml: {
      get: () => made.innerHTML,
      set: (inner: string) => (made.innerHTML = inner),
    },
  });
  return made;
}

/** Sets handlers, content and attributes; `children`, `class` and `id` are not its business. */
function addAttributes(element: HTMLElement, attributes?: HtmlAttributes): void {
  if (!attributes) return;
  for (const key of Object.keys(attributes)) {
    const value = attributes[key];
    if (key === 'children' || key === 'class' || key === 'id' || value === undefined) continue;
    if (key.startsWith('on')) {
      (element as unknown as Record<string, unknown>)[key.toLowerCase()] = value;
    } else if (key === 'innerHtml' || key === 'innerHTML') {
      element.innerHTML = String(value);
    } else if (key === 'text') {
      element.textContent = String(value);
    } else if (key === 'style') {
      element.setAttribute('style', styleText(value as HtmlAttributes['style'] & object));
    } else {
      element.setAttribute(key, String(value));
    }
  }
}

function make(type: string, className?: string, id?: string, attributes?: HtmlAttributes): HtmlElement {
  const element = addFunctions(document.createElement(type));
  if (id) element.id = id;
  if (className) element.addClass(className);
  addAttributes(element, attributes);
  return element;
}

/** The first node of a markup constant's body, or an empty div when it holds none. */
function parse(markup: string): HTMLElement {
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  const first = parsed.body.firstElementChild;
  return first ? (document.adoptNode(first) as HTMLElement) : document.createElement('div');
}

function HtmlFunction(elementName: string, attr?: HtmlAttributes): HtmlElement {
  const settings = attr ?? {};
  const children = settings.children;
  const className = settings.class;
  const id = settings.id;
  delete settings.children;
  delete settings.class;
  delete settings.id;
  let element: HtmlElement;
  if (elementName.startsWith('<')) {
    element = addFunctions(parse(elementName));
    if (className) element.addClass(className);
    if (id) element.id = id;
    addAttributes(element, settings);
  } else {
    element = make(elementName, className, id, settings);
  }
  if (children) element.append(children);
  return element;
}

const Html = Object.assign(HtmlFunction, {
  addFunctions,
  addAttributes,
  make,
  makeDiv(className?: string, id?: string, attributes?: HtmlAttributes): HtmlElement {
    return make('div', className, id, attributes);
  },
  getById(id: string): HtmlElement | undefined {
    const element = document.getElementById(id);
    return element ? addFunctions(element) : undefined;
  },
  appendToBody<T extends Node>(element: T): T {
    document.body.appendChild(element);
    return element;
  },
  remove(element: Node): void {
    element.parentNode?.removeChild(element);
  },
  removeById(id: string): HtmlElement | undefined {
    const element = Html.getById(id);
    if (element) element.removeSelf();
    return element;
  },
  /** An icon of the overlay's icon set: `warning`, `close`, `busy`, `arrow-right`, `arrow-down`, `trash`. */
  icon(name: string): HtmlElement {
    const icon = make('i', 'dbg-icon');
    icon.addClass('dbg-icon-' + name);
    icon.setAttribute('aria-hidden', 'true');
    return icon;
  },
});

export type HtmlObject = typeof Html;
export default Html;
