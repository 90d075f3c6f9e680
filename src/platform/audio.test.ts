/*
 * Checks the sound helpers of the platform layer without a browser: page visibility notices,
 * waking a suspended context, fetching files as bytes and decoding them. Pages are played by plain
 * event targets whose members decide which notice source is found, and contexts by a fake or a
 * small literal object. File requests run through the shared fetch layer with a transport put in
 * by the test, which is why that layer is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import platformFetch, { type Transport } from '@platform/fetch';
import {
  decodeAudio,
  fetchBytes,
  wakeAudioContext,
  wakeOnGesture,
  watchPageVisibility,
} from '@platform/audio';
import { FakeAudioContext, settle } from '@kit/fakeaudio';

/** A listener target with the given members, as a page's document or window. */
function target(members: Record<string, unknown> = {}): EventTarget & Record<string, any> {
  // A real `EventTarget` makes `dispatchEvent` reach the listeners. The members are copied onto
  // it, so changing a flag later does not alter the table row it came from.
  return Object.assign(new EventTarget(), members);
}

afterEach(() => {
  // `platformFetch.use` changes an object shared by the whole module, so a transport left in place
  // would answer the next test's requests.
  platformFetch.reset();
  vi.restoreAllMocks();
});

describe('page visibility', () => {
  it.each([
    ['the standard state', { hidden: false }, {}, 'visibilitychange', 'hidden'],
    ['the webkit state', { webkitHidden: false }, {}, 'webkitvisibilitychange', 'webkitHidden'],
    ['the moz state', { mozHidden: false }, {}, 'mozvisibilitychange', 'mozHidden'],
    ['the ms state', { msHidden: false }, {}, 'msvisibilitychange', 'msHidden'],
  ])('follows %s of the document', (_, docMembers, winMembers, type, flag) => {
    const doc = target(docMembers);
    const notices: boolean[] = [];
    watchPageVisibility((hidden) => notices.push(hidden), { document: doc, window: target(winMembers) });
    // The flag has to change before the event is sent, because the watcher reads it from the
    // document when the notice arrives.
    doc[flag] = true;
    doc.dispatchEvent(new Event(type));
    doc[flag] = false;
    doc.dispatchEvent(new Event(type));
    expect(notices).toEqual([true, false]);
  });

  // The first two rows also offer a later pair, so they prove the order of choice: with both
  // `onpagehide` and `onblur` present, page hide wins. The null values are enough, since the
  // watcher asks whether the property exists and not what it holds.
  it.each([
    ['page hide and show', { onpagehide: null, onblur: null }, 'pagehide', 'pageshow'],
    ['blur and focus', { onblur: null, onfocusout: null }, 'blur', 'focus'],
    ['focus-out and focus-in', { onfocusout: null }, 'focusout', 'focusin'],
  ])('falls back to the window: %s', (_, winMembers, hide, show) => {
    const win = target(winMembers);
    const notices: boolean[] = [];
    // This document takes listeners but has no visibility flag, so the search moves on to the
    // window.
    watchPageVisibility((hidden) => notices.push(hidden), { document: target(), window: win });
    win.dispatchEvent(new Event(hide));
    win.dispatchEvent(new Event(show));
    // only the first source offered is used
    for (const other of ['pagehide', 'pageshow', 'blur', 'focus', 'focusout', 'focusin']) {
      if (other !== hide && other !== show) win.dispatchEvent(new Event(other));
    }
    expect(notices).toEqual([true, false]);
  });

  it('listens to nothing else once the document has a state, and stops when asked', () => {
    const doc = target({ hidden: false });
    // The window offers blur, which would be picked if the document had no state; the silence
    // after the blur event shows that the document came first.
    const win = target({ onblur: null });
    const notice = vi.fn();
    const stop = watchPageVisibility(notice, { document: doc, window: win });
    win.dispatchEvent(new Event('blur'));
    expect(notice).not.toHaveBeenCalled();
    stop();
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(notice).not.toHaveBeenCalled();
  });

  it('watches nothing on a page without any source', () => {
    // The empty window takes no listeners, so no source is found. The returned stop function is
    // called as well, since it must be harmless even when nothing was bound.
    expect(() => watchPageVisibility(vi.fn(), { document: undefined, window: {} })()).not.toThrow();
  });
});

describe('waking the audio context', () => {
  it('wakes a suspended context on touch end, mouse press and key press, again after a suspension', () => {
    const context = new FakeAudioContext({ state: 'suspended' });
    const canvas = target();
    const win = target();
    const stop = wakeOnGesture(context as unknown as AudioContext, canvas, win);
    canvas.dispatchEvent(new Event('touchstart'));
    // The start of a touch is not listened to; the wake comes with `touchend`.
    expect(context.resumes).toBe(0);
    canvas.dispatchEvent(new Event('touchend'));
    expect([context.resumes, context.state]).toEqual([1, 'running']);
    // running: further presses leave it alone
    canvas.dispatchEvent(new Event('mousedown'));
    expect(context.resumes).toBe(1);
    for (const [on, type] of [
      [canvas, 'mousedown'],
      [win, 'keydown'],
    ] as const) {
      // Setting the state back by hand plays the platform suspending the context again, which
      // shows that the listeners stay bound after the first wake.
      context.state = 'suspended';
      on.dispatchEvent(new Event(type));
      expect(context.state).toBe('running');
    }
    stop();
    context.state = 'suspended';
    canvas.dispatchEvent(new Event('touchend'));
    expect(context.state).toBe('suspended');
  });

  // Only `running` and `closed` are left alone, so a state such as `interrupted`, which the
  // `AudioContextState` type may not list, still leads to a resume.
  it.each([
    ['interrupted', 1],
    ['closed', 0],
    ['running', 0],
  ])('asks a context that is %s to resume %s times', (state, resumes) => {
    const context = new FakeAudioContext({ state: state as AudioContextState });
    wakeAudioContext(context as unknown as AudioContext);
    expect(context.resumes).toBe(resumes);
  });

  it('swallows a refused resume', async () => {
    const refused = { state: 'suspended', resume: () => Promise.reject(new Error('not allowed')) };
    wakeAudioContext(refused as unknown as AudioContext);
    // Gives the rejected promise time to surface; without the catch in `wakeAudioContext` it would
    // be an unhandled rejection, which Vitest reports as an error.
    await settle();
  });
});

/** A transport whose byte requests answer with the given reply. */
function replying(reply: Parameters<Parameters<Transport['getBytes']>[2]>): Transport {
  // The callback is the last argument of these transport calls, so one function can refuse them
  // all whatever comes before it.
  const refuse = (...args: any[]) => args.at(-1)('error');
  return {
    getBytes: (_url, _options, done) => queueMicrotask(() => done(...reply)),
    getText: refuse,
    loadImage: refuse,
    registerFont: refuse,
  };
}

describe('sound files as bytes', () => {
  // Status 0 counts as success only when there is a body: two bytes pass here, while the empty
  // read in the failure table below is rejected.
  it.each([
    ['a success', [undefined, { status: 200, bytes: new Uint8Array([1, 2, 3]) }], 3],
    ['a local read with a body', [undefined, { status: 0, bytes: new Uint8Array([1, 2]) }], 2],
  ])('gives the bytes of %s', async (_, reply, length) => {
    platformFetch.use(replying(reply as never));
    const bytes = await fetchBytes('x.mp3');
    expect(bytes.byteLength).toBe(length);
  });

  it('gives only the viewed bytes of a larger buffer', async () => {
    // The view starts at offset 1 and is 2 bytes long in a buffer of 4. Handing over the whole
    // buffer would give 9, 1, 2, 9, so `fetchBytes` has to slice from 1 to 3.
    const view = new Uint8Array(new Uint8Array([9, 1, 2, 9]).buffer, 1, 2);
    platformFetch.use(replying([undefined, { status: 200, bytes: view }]));
    expect([...new Uint8Array(await fetchBytes('x.mp3'))]).toEqual([1, 2]);
  });

  it.each([
    ['an empty local read', [undefined, { status: 0, bytes: new Uint8Array(0) }], 'status 0'],
    ['a server error', [undefined, { status: 500, bytes: new Uint8Array([1]) }], 'status 500'],
    ['a network failure', ['error'], 'request failed'],
    ['a time-out', ['timeout'], 'timed out'],
  ])('fails on %s', async (_, reply, message) => {
    // `toThrow` with a string looks for a part of the message, so each row names just the piece
    // that tells its failure apart.
    platformFetch.use(replying(reply as never));
    await expect(fetchBytes('x.mp3')).rejects.toThrow(message);
  });
});

describe('decoding', () => {
  it('settles once when the platform answers through both the callback and the promise', async () => {
    const buffer = { duration: 1 } as AudioBuffer;
    const context = {
      decodeAudioData(_bytes: ArrayBuffer, ok: (b: AudioBuffer) => void, fail: (e: unknown) => void) {
        // The success callback settles the result first. The failure after it and the resolved
        // promise then both find it settled and are ignored.
        ok(buffer);
        fail(new Error('late failure'));
        return Promise.resolve(buffer);
      },
    };
    await expect(decodeAudio(context as unknown as BaseAudioContext, new ArrayBuffer(1))).resolves.toBe(
      buffer,
    );
  });

  // A throw and a call of the failure callback both end in the same "could not decode" error.
  // Without a reason the full text is "could not decode: unknown error", which the shorter
  // expected text still matches. A success without a buffer has its own message.
  it.each([
    [
      'throws',
      () => {
        throw new Error('detached');
      },
      'could not decode: detached',
    ],
    ['answers no data', (_b: unknown, ok: (b: null) => void) => ok(null), 'decoding gave no data'],
    [
      'fails without a reason',
      (_b: unknown, _ok: unknown, fail: (e?: unknown) => void) => fail(),
      'could not decode',
    ],
  ])('fails when the platform %s', async (_, decodeAudioData, message) => {
    const context = { decodeAudioData } as unknown as BaseAudioContext;
    await expect(decodeAudio(context, new ArrayBuffer(1))).rejects.toThrow(message);
  });
});
