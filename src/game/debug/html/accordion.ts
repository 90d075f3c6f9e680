// A collapsible card of the debug overlay: a header that toggles it (arrow, title, optional trash
// icon), a body that takes what is added to the card, and an optional footer line.
import Html, { type HtmlElement } from '@game/debug/html';

export interface AccordionSettings {
  /** The card's title, shown as text. */
  title?: string;
  /** The footer's text; no footer while absent. */
  description?: string;
  /** Either puts a trash icon at the right of the header that removes the card. @default false */
  showTrash?: boolean;
  canRemove?: boolean;
  /** The card starts expanded. @default false */
  isToggled?: boolean;
}

export interface Accordion {
  /** The whole card. */
  container: HtmlElement;
  /** Takes what is added to the card; hidden while the card is collapsed. */
  body: HtmlElement;
  /** The title element; the overlay appends its warning icon here. */
  title: HtmlElement;
  /** Adds elements to the body; returns the card. */
  append(...children: (Node | Node[])[]): Accordion;
  attach(...children: (Node | Node[])[]): Accordion;
  /** Sets the footer's text, adding the footer the first time. */
  addDescription(text: string): void;
  /** Whether the body shows. */
  readonly expanded: boolean;
}

let cardCount = 0;

function AccordionFunction(settings: AccordionSettings = {}): Accordion {
  const number = cardCount++;
  const bodyId = 'accordion-' + number;
  let expanded = !!settings.isToggled;

  const arrow = Html.icon('arrow-right');
  const link = Html('a', { class: 'dbg-card-toggle', href: '#' + bodyId, children: [arrow] });
  const title = Html('span', { class: 'dbg-card-title', style: { 'margin-left': '4px' } });
  title.writeText(settings.title ?? '');
  const header = Html('div', { class: 'dbg-card-header', children: [link, title] });
  const body = Html('div', { class: 'dbg-card-body', id: bodyId });
  const container = Html('div', { class: 'dbg-card', children: [header, body] });
  let footer: HtmlElement | undefined;

  function show(): void {
    body.hidden = !expanded;
    arrow.removeClass(expanded ? 'dbg-icon-arrow-right' : 'dbg-icon-arrow-down');
    arrow.addClass(expanded ? 'dbg-icon-arrow-down' : 'dbg-icon-arrow-right');
  }

  header.onclick = (event: MouseEvent) => {
    event.preventDefault();
    expanded = !expanded;
    show();
  };

  if (settings.showTrash || settings.canRemove) {
    const trash = Html.icon('trash');
    trash.addClass('dbg-card-trash');
    trash.onclick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
      container.removeSelf();
    };
    header.append(trash);
  }

  const card: Accordion = {
    container,
    body,
    title,
    append(...children) {
      body.append(...children);
      return card;
    },
    attach(...children) {
      body.append(...children);
      return card;
    },
    addDescription(text) {
      if (!footer) {
        footer = Html('div', { class: 'dbg-card-footer' });
        container.append(footer);
      }
      footer.replaceChildren(Html('small', { text: String(text) }));
    },
    get expanded() {
      return expanded;
    },
  };
  if (settings.description !== undefined) card.addDescription(settings.description);
  show();
  return card;
}

/** Makes a card, with or without `new`. */
const Accordion = AccordionFunction as ((settings?: AccordionSettings) => Accordion) & {
  new (settings?: AccordionSettings): Accordion;
};

export default Accordion;
