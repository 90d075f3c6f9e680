// Sounds loaded by the asset manager as a group, then played by name through the audio manager.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Sonna } from 'sonna';
import type { AudioAssets } from 'zorvo/managers/audio';
import { fakeAudioPlatform, settle, type FakeFile } from '@kit/fakeaudio';

/**
 * What the fake platform serves. The two bad sounds fail in different ways: one is marked corrupt,
 * the other answers with status 404.
 */
const FILES: Record<string, FakeFile> = {
  'assets/main/audio/sfx_jump.mp3': { seconds: 1 },
  'assets/main/audio/sfx_broken.mp3': 'corrupt',
  'assets/main/audio/sfx_gone.mp3': { status: 404 },
  'assets/main/audio/music/bgm_gameplay_loop.mp3': { seconds: 8 },
};

/**
 * Keys are the names that sounds are played by. Path, kind and file name together must give a key
 * of FILES: `assets/main/`, `audio/` and `sfx_jump.mp3`.
 */
const GROUP = {
  path: 'assets/main/',
  audio: {
    sfx_jump: ['sfx_jump.mp3'],
    sfx_broken: ['sfx_broken.mp3'],
    sfx_gone: 'sfx_gone.mp3',
    'music/bgm_gameplay_loop': ['music/bgm_gameplay_loop.mp3'],
  },
};

/**
 * The order matters: the globals are stubbed and the module cache is emptied before the dynamic
 * imports, so modules that look at the platform while they load see this case's one.
 */
async function setUp(webAudio: boolean) {
  const platform = fakeAudioPlatform(FILES, { webAudio, playable: { 'audio/mp3': 'maybe' } });
  for (const [name, value] of Object.entries(platform.globals)) vi.stubGlobal(name, value);
  vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' });
  vi.resetModules();
  const [
    { default: platformFetch },
    { default: Utils },
    { default: AssetManager },
    { default: AudioManager },
  ] = await Promise.all([
    import('@platform/fetch'),
    import('zorvo/utils'),
    import('zorvo/managers/asset'),
    import('zorvo/managers/audio'),
  ]);
  // The transport goes to the freshly imported fetch module. A static import at the top would be
  // another instance, which this asset manager does not use.
  platformFetch.use(platform.files.transport);
  vi.spyOn(Utils, 'log').mockImplementation(() => {});
  const assets = AssetManager();
  // A copy, so that changes made to the group while loading cannot reach the next case.
  assets.getAssetGroups().main = structuredClone(GROUP);
  // the asset manager types its sounds by what its loader needs of them
  const audio = new AudioManager({ assets: assets as unknown as AudioAssets, getCanvas: () => undefined });
  const sound = (name: string) => assets.getAudio(name) as unknown as Sonna;
  return { assets, audio, platform, sound };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe.each([
  ['Web Audio', true],
  ['media elements', false],
])('a group of sounds over %s', (_, webAudio) => {
  it('completes with its broken sounds named, and plays the rest by name', async () => {
    const { assets, audio, platform, sound } = await setUp(webAudio);
    const onReady = vi.fn();
    assets.load('main', onReady);
    await settle();
    expect(onReady).toHaveBeenCalledOnce();
    // Failed sounds do not fail the group: the error stays undefined and the failures come as a
    // third argument.
    const [error, group, failed] = onReady.mock.calls[0];
    expect([error, group]).toEqual([undefined, 'main']);
    expect(failed.map((failure: { name: string }) => failure.name).sort()).toEqual([
      'sfx_broken',
      'sfx_gone',
    ]);
    expect(Object.keys(assets.getAssets().audio).sort()).toEqual(['music/bgm_gameplay_loop', 'sfx_jump']);

    audio.playMusic('music/bgm_gameplay_loop');
    audio.playSound('sfx_jump');
    const track = sound('music/bgm_gameplay_loop');
    expect([track.paused, track.loop, sound('sfx_jump').paused]).toEqual([false, true, false]);
    // The music and the jump make two. Media elements play without a context, so there is nothing
    // to count for them.
    if (webAudio) expect(platform.contexts[0].sounding()).toHaveLength(2);
  });
});
