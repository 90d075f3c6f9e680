import { describe, expect, it } from 'vitest';
import { clearShellModuleGlobals, inDesktopShell } from './desktop';

describe('desktop-shell guard', () => {
  it('clears the global module functions a desktop shell puts on the page', () => {
    const page = { require: () => {}, module: { exports: {} } };
    expect(inDesktopShell(page)).toBe(true);
    expect(clearShellModuleGlobals(page)).toBe(true);
    expect([page.require, page.module]).toEqual([undefined, undefined]);
  });

  it.each([
    ['a plain page', {}],
    ['a page with only one of the two', { require: () => {} }],
    ['a page whose module is not a record', { require: () => {}, module: 5 }],
  ])('leaves %s alone', (_label, page) => {
    const before = { ...page };
    expect(clearShellModuleGlobals(page)).toBe(false);
    expect(page).toEqual(before);
  });
});
