// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import Html, { type HtmlAttributes } from '@game/debug/html';
import Accordion from '@game/debug/html/accordion';

// Tests share one document, and both `Html.getById` and the trash test look at what is attached to
// the body, so leftovers must go. The accordion's card counter is not reset by this.
beforeEach(() => document.body.replaceChildren());

describe('Html', () => {
  it('makes an element from one record: children, class and id taken out, the rest applied', () => {
    const onclick = vi.fn();
    const child = Html('span');
    const attr: HtmlAttributes = {
      children: [child],
      class: 'dbg-btn',
      id: 'watch',
      style: { color: 'red', 'margin-left': '4px' },
      onClick: onclick,
      href: '#',
      text: '<b>as text</b>',
    };
    const link = Html('a', attr);
    // `Html` deletes `children`, `class` and `id` from the record passed in, so a record used a
    // second time would make an element without them.
    expect(Object.keys(attr).sort()).toEqual(['href', 'onClick', 'style', 'text']);
    expect([link.tagName, link.id, link.className, link.getAttribute('href')]).toEqual([
      'A',
      'watch',
      'dbg-btn',
      '#',
    ]);
    // Each entry of a style record is written as "name: value; ", which is why the text ends in a
    // space.
    expect(link.getAttribute('style')).toBe('color: red; margin-left: 4px; ');
    expect(link.textContent).toBe('<b>as text</b>');
    expect(link.querySelector('b')).toBeNull();
    // The key `onClick` is lower-cased and assigned as the `onclick` property, so it never becomes
    // an attribute.
    link.click();
    expect(onclick).toHaveBeenCalledTimes(1);
  });

  it('parses a markup constant and takes its first node, then applies the settings', () => {
    // A name starting with `<` is parsed as markup, and just the first element is adopted. The
    // class from the settings joins the one in the markup, giving `a b`.
    const made = Html('<p class="a"><i>icon</i></p><p>second</p>', { class: 'b', id: 'first' });
    expect([made.tagName, made.className, made.id, made.innerHtml]).toEqual([
      'P',
      'a b',
      'first',
      '<i>icon</i>',
    ]);
    expect(typeof made.addClass).toBe('function');
  });

  it('append takes elements one by one or as a list and returns the parent', () => {
    const list = Html('ul');
    const items = [Html('li'), Html('li'), Html('li')];
    // The DOM's own `append` returns nothing; the override returns the parent so calls can be
    // chained.
    expect(list.append(items[0], items[1])).toBe(list);
    expect(list.attach([items[2]])).toBe(list);
    expect(list.children).toHaveLength(3);
  });

  it('class, content and removal operations', () => {
    // The class comes before the id here. Adding `one` again changes nothing, so the result is
    // `one two` rather than `one two one`.
    const div = Html.makeDiv('one', 'box', { title: 'x' });
    div.addClass('one');
    div.addClass('two');
    expect(div.className).toBe('one two');
    div.removeClass('one');
    div.removeClass('absent');
    expect(div.className).toBe('two');
    expect(div.write('<em>ours</em>').innerHtml).toBe('<em>ours</em>');
    expect(div.writeText('<em>theirs</em>').textContent).toBe('<em>theirs</em>');
    div.removeSelf();
    // The element is already detached at this point; removal checks for a parent first, so a
    // second one does nothing.
    Html.remove(div);
    Html.appendToBody(div);
    expect(Html.getById('box')).toBe(div);
    expect(Html.removeById('box')).toBe(div);
    expect([Html.getById('box'), Html.removeById('box')]).toEqual([undefined, undefined]);
    const plain = document.createElement('div');
    // The marker property makes the second call return early. Without it, redefining the fixed
    // properties would throw.
    expect(Html.addFunctions(Html.addFunctions(plain))).toBe(plain);
  });
});

describe('Accordion', () => {
  it('numbers its cards and toggles from the header', () => {
    const first = Accordion({ title: 'tenjin', isToggled: true });
    const second = Accordion({ title: 'applovin' });
    // The counter lives in the module and keeps growing across tests, so numbers are compared with
    // each other and not with fixed values.
    const number = (card: typeof first) => Number(card.body.id.replace('accordion-', ''));
    expect(number(second)).toBe(number(first) + 1);
    expect(first.container.querySelector('a')!.getAttribute('href')).toBe('#' + first.body.id);
    // Read again on each call, since a toggle removes one arrow class and appends the other after
    // `dbg-icon`.
    const arrow = () => first.container.querySelector('.dbg-card-header .dbg-icon')!.className;
    expect([first.body.hidden, arrow()]).toEqual([false, 'dbg-icon dbg-icon-arrow-down']);
    const header = first.container.querySelector('.dbg-card-header') as HTMLElement;
    header.click();
    expect([first.body.hidden, arrow()]).toEqual([true, 'dbg-icon dbg-icon-arrow-right']);
    header.click();
    expect([first.body.hidden, arrow()]).toEqual([false, 'dbg-icon dbg-icon-arrow-down']);
    expect(second.body.hidden).toBe(true);
    expect(first.append(Html('p'))).toBe(first);
    expect(first.body.children).toHaveLength(1);
  });

  it('adds its footer once and a trash icon that removes the card', () => {
    const card = Accordion({ title: 'x', canRemove: true });
    expect(card.container.querySelector('.dbg-card-footer')).toBeNull();
    card.addDescription('first');
    card.addDescription('<b>second</b>');
    const footers = card.container.querySelectorAll('.dbg-card-footer');
    expect([footers.length, footers[0].textContent]).toEqual([1, '<b>second</b>']);
    Html.appendToBody(card.container);
    // The trash icon sits inside the header, so its handler stops the click from also toggling the
    // card.
    (card.container.querySelector('.dbg-card-trash') as HTMLElement).click();
    expect(card.container.parentNode).toBeNull();
    expect(Accordion({ description: 'd' }).container.querySelector('small')!.textContent).toBe('d');
  });
});
