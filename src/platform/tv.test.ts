/*
 * Covers the two queries on the TV host: detection, which turns on the global alone, and the
 * search for the remote, which must skip empty slots.
 */
import { afterEach, describe, expect, it } from 'vitest';
import tv, { REMOTE_PROFILE, TV_HOST_GLOBAL, type PadRecord } from '@platform/tv';

const pad = (profile?: string): PadRecord => ({ buttons: [], axes: [], profile });

afterEach(() => {
  // Deleting is harmless when nothing was set, and keeps one case's host out of the next.
  delete (globalThis as Record<string, unknown>)[TV_HOST_GLOBAL];
});

describe('tv', () => {
  it.each<[string, unknown, boolean]>([
    ['no host object', undefined, false],
    ['a null host', null, false],
    ['a host object', {}, true],
  ])('isTvRuntime with %s', (_name, host, expected) => {
    // Null is really stored, while undefined leaves the global absent.
    if (host !== undefined) (globalThis as Record<string, unknown>)[TV_HOST_GLOBAL] = host;
    expect(tv.isTvRuntime()).toBe(expected);
  });

  it('finds the last remote of a list with empty slots', () => {
    const first = pad(REMOTE_PROFILE);
    const last = pad(REMOTE_PROFILE);
    expect(tv.findRemote([first, null, last, pad('standard'), undefined])).toBe(last);
    expect(tv.findRemote([pad(), null])).toBeUndefined();
  });
});
