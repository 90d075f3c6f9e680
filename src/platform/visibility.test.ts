/*
 * Plays sequences of visibility changes and shell notices against the watcher and counts the
 * returns it reports. Both sources arrive through one event target, and the watcher folds them
 * into a single background flag, so the order of notices decides the count. Each test makes its
 * own page and must start watching before it plays anything.
 */
import { describe, expect, it, vi } from 'vitest';
import visibility from '@platform/visibility';

/** A document stand-in whose visibility state and shell notices the test drives. */
function fakePage(initial: 'visible' | 'hidden' = 'visible') {
  const target = new EventTarget() as EventTarget & { visibilityState: string };
  target.visibilityState = initial;
  return {
    target,
    show(state: 'visible' | 'hidden') {
      // The state has to change before the notice goes out, because the watcher reads it inside
      // its listener.
      target.visibilityState = state;
      target.dispatchEvent(new Event('visibilitychange'));
    },
    shell(type: 'pause' | 'resume') {
      target.dispatchEvent(new Event(type));
    },
  };
}

describe('visibility.watch', () => {
  // The number is how often `onReturn` must run. With both sources, `pause` and hidden set the
  // flag, visible clears it and reports, and the late `resume` finds it clear: 1.
  it.each<[string, (page: ReturnType<typeof fakePage>) => void, number]>([
    ['page hidden then shown', (p) => (p.show('hidden'), p.show('visible')), 1],
    ['app paused then resumed by the shell', (p) => (p.shell('pause'), p.shell('resume')), 1],
    [
      'both sources for one return',
      (p) => (p.shell('pause'), p.show('hidden'), p.show('visible'), p.shell('resume')),
      1,
    ],
    [
      'shell resume ahead of the visibility notice',
      (p) => (p.show('hidden'), p.shell('pause'), p.shell('resume'), p.show('visible')),
      1,
    ],
    ['two returns', (p) => (p.show('hidden'), p.show('visible'), p.shell('pause'), p.shell('resume')), 2],
    ['shown without having been hidden', (p) => (p.show('visible'), p.shell('resume')), 0],
    ['hidden only', (p) => p.show('hidden'), 0],
  ])('%s', (_name, play, returns) => {
    const page = fakePage();
    const onReturn = vi.fn();
    visibility.watch(onReturn, page.target);
    play(page);
    expect(onReturn).toHaveBeenCalledTimes(returns);
  });

  it('counts a page that starts hidden as being in the background', () => {
    const page = fakePage('hidden');
    const onReturn = vi.fn();
    visibility.watch(onReturn, page.target);
    page.show('visible');
    expect(onReturn).toHaveBeenCalledOnce();
  });

  it('stops reporting once stopped', () => {
    const page = fakePage();
    const onReturn = vi.fn();
    const stop = visibility.watch(onReturn, page.target);
    stop();
    page.show('hidden');
    page.show('visible');
    expect(onReturn).not.toHaveBeenCalled();
  });
});
