/*
 * Checks the audio manager by what can be heard and what is logged, on a fake page with a fake
 * audio platform. Each test calls `setUp`, which stubs the globals, imports the modules afresh and
 * hands back the manager with probes that read the platform's sources or media elements instead of
 * the manager's own flags. Tests then call the manager, send page notices through `hide` and
 * `show`, and compare the probes. The main suite runs once per back end, so an expectation in it
 * has to hold for both; the context waking test needs Web Audio alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Sonna } from 'sonna';
import type AudioManager from 'zorvo/managers/audio';
import {
  fakeAudioPlatform,
  settle,
  type FakeFile,
  type FakeGainNode,
  type FakeMediaElement,
} from '@kit/fakeaudio';

const NOT_FOUND = 'ERROR: Could not find audio file';
const SFX_WARNING = "Warning: file names of sound effects should start with 'sfx_'";
const BGM_WARNING = "Warning: file names of music tracks should start with 'bgm_'";
const LOOP = 'music/bgm_gameplay_loop';
const FEVER = 'music/bgm_gameplay_fever_loop';
/**
 * The names cover the prefix rules: prefix in the file part, prefix in a folder part only
 * (`sfx_ui/click`), and music inside a folder. A sound has to be listed here to exist in a test's
 * store.
 */
const NAMES = ['sfx_jump', 'sfx_coin', 'ui/sfx_click', 'sfx_ui/click', LOOP, FEVER, 'music/bgm_jingle'];

/** Where a file of an asset name lies. */
const address = (name: string) => 'assets/main/audio/' + name + '.mp3';

/**
 * A real EventTarget carrying extra members, so listeners added by the code under test receive the
 * events a test dispatches.
 */
function target(members: Record<string, unknown> = {}): EventTarget & Record<string, any> {
  return Object.assign(new EventTarget(), members);
}

/**
 * An audio manager over loaded sounds of one back end, on a fake page. `sounding` and `starts` count,
 * per asset name, what plays now and how often playing began from the start.
 */
async function setUp(webAudio: boolean) {
  const files: Record<string, FakeFile> = {};
  // Lengths follow the position in the list: `sfx_jump` lasts 1 second, `sfx_coin` 2 and the
  // gameplay loop 5.
  NAMES.forEach((name, i) => (files[address(name)] = { seconds: i + 1 }));
  const platform = fakeAudioPlatform(files, { webAudio });
  // Globals have to be in place before the imports below, because modules may read them while they
  // are being evaluated.
  for (const [name, value] of Object.entries(platform.globals)) vi.stubGlobal(name, value);
  const page = target({ hidden: false });
  const canvas = target();
  vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' });
  vi.stubGlobal('document', page);
  vi.stubGlobal('window', target({ onblur: null }));
  // Without this, a second `setUp` would get the cached modules, still tied to the platform and
  // page of the test before.
  vi.resetModules();
  const [
    { default: Sonna },
    { default: platformFetch },
    { default: Utils },
    { default: EventSystem },
    manager,
  ] = await Promise.all([
    import('sonna'),
    import('@platform/fetch'),
    import('zorvo/utils'),
    import('zorvo/eventsystem'),
    import('zorvo/managers/audio'),
  ]);
  // The fake transport goes in before the first sound is made, so files requested through this
  // module come from the list above.
  platformFetch.use(platform.files.transport);
  // The spy sits on the freshly imported `Utils`, the same instance the manager logs through; it
  // also keeps the messages off the console.
  const log = vi.spyOn(Utils, 'log').mockImplementation(() => {});
  // Read after the imports and before any sound is made, so the context comes from loading the
  // modules. With media elements there is none and this is undefined.
  const context = platform.contexts[0];

  const store: Record<string, Sonna> = {};
  const gains: Record<string, FakeGainNode> = {};
  for (const name of NAMES) {
    store[name] = new Sonna(address(name));
    // The newest gain node belongs to the sound just made, so it has to be picked up inside the
    // loop; after the loop, the last node would stand for the last sound only.
    if (context) gains[name] = context.gains.at(-1)!;
  }
  // Lets the pending loads finish, so that a test can expect a sound to play as soon as it calls
  // the manager.
  await settle();
  const assets = {
    getAudio(name: string) {
      // Logs its own message as the asset manager does, which is why a failed lookup shows up as
      // two log entries in the tests below.
      if (!store[name]) Utils.log('ERROR: Audio ' + name + ' could not be found');
      return store[name];
    },
    getAssets: () => ({ audio: store }),
  };
  const audio: AudioManager = new manager.default({ assets, getCanvas: () => canvas });
  // Reaches into the sound's private media element, because the fake counts plays and holds the
  // paused state there.
  const element = (name: string) => (store[name] as unknown as { _audioNode: FakeMediaElement })._audioNode;
  // A Web Audio play makes a source of its own, so a sound's plays are found by the gain node they
  // run into. Stopped and finished sources stay in the list, which lets `starts` count them.
  const sources = (name: string) => context.sources.filter((source) => source.gainStage === gains[name]);

  return {
    audio,
    store,
    context,
    canvas,
    log,
    EventSystem,
    /** How many copies of the sound play now. */
    sounding(name: string): number {
      // One media element can play one copy at a time, so the answer is 0 or 1; with Web Audio,
      // overlapping copies are counted one by one.
      if (!webAudio) return element(name).paused ? 0 : 1;
      return sources(name).filter((source) => source.sounding).length;
    },
    /** How often the sound began from its start. */
    starts(name: string): number {
      if (webAudio) return sources(name).length;
      return element(name).plays;
    },
    /** Whether what plays of the sound loops. */
    looping(name: string): boolean {
      // Reads the latest source, since earlier ones keep the loop flag they were started with. A
      // sound has to have been started before this is asked.
      return webAudio ? sources(name).at(-1)!.loop : element(name).loop;
    },
    /** The sound plays to its end. */
    finish(name: string): void {
      if (webAudio) for (const source of sources(name)) source.finish();
      else element(name).finish();
    },
    /** What the gain stages make of the sound's latest play. */
    level(name: string): number {
      return webAudio ? context.levelOf(sources(name).at(-1)!) : element(name).volume;
    },
    logged(): string[] {
      return log.mock.calls.map((call) => String(call[0]));
    },
    hide() {
      // The flag changes before the event goes out, as on a real page, where a listener reads
      // `document.hidden` to learn what happened.
      page.hidden = true;
      page.dispatchEvent(new Event('visibilitychange'));
    },
    show() {
      page.hidden = false;
      page.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

// Takes back the log spy and the stubbed globals; fresh module state is the task of `setUp`.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe.each([
  ['Web Audio', true],
  ['media elements', false],
])('with %s', (_, webAudio) => {
  describe('sound effects', () => {
    it.each([
      ['sfx_jump', []],
      ['ui/sfx_click', []],
      ['sfx_ui/click', [SFX_WARNING]],
      [LOOP, [SFX_WARNING]],
    ])('plays %s, warning %j', async (name, warnings) => {
      const { audio, sounding, logged } = await setUp(webAudio);
      audio.playSound(name);
      expect(sounding(name)).toBe(1);
      expect(logged()).toEqual(warnings);
    });

    it('logs a missing sound after the asset manager and plays nothing, prevented or not', async () => {
      const { audio, logged } = await setUp(webAudio);
      audio.playSound('sfx_nothing');
      audio.preventSounds(true);
      audio.playSound('sfx_nothing');
      audio.stopSound('sfx_nothing');
      // The lookup comes before the check for prevention, so all three calls log the same pair:
      // six entries in all.
      expect(logged()).toEqual(
        Array(3).fill(['ERROR: Audio sfx_nothing could not be found', NOT_FOUND]).flat(),
      );
    });

    it('stops every name holding "sfx_", folder parts included, and leaves music playing', async () => {
      const { audio, sounding } = await setUp(webAudio);
      for (const name of ['sfx_jump', 'ui/sfx_click', 'sfx_ui/click']) audio.playSound(name, true);
      audio.playMusic(LOOP);
      audio.stopAllSound();
      // Stopping searches the whole name for `sfx_`, unlike the warning, which looks at the file
      // part. That is how `sfx_ui/click` is stopped although playing it logs a warning.
      expect(['sfx_jump', 'ui/sfx_click', 'sfx_ui/click', LOOP].map(sounding)).toEqual([0, 0, 0, 1]);
    });

    it('starts nothing while muted or prevented; prevention stops nothing and leaves music alone', async () => {
      const { audio, sounding } = await setUp(webAudio);
      audio.playSound('sfx_coin', true);
      audio.preventSounds(true);
      audio.playSound('sfx_jump');
      audio.playMusic(LOOP);
      // The looping coin started before the prevention and goes on; the jump came after it and
      // stays silent.
      expect([sounding('sfx_coin'), sounding('sfx_jump'), sounding(LOOP)]).toEqual([1, 0, 1]);
      audio.stopSound('sfx_coin');
      expect(sounding('sfx_coin')).toBe(0);
      audio.preventSounds(false);
      audio.muteSound(true);
      audio.playSound('sfx_jump');
      expect(sounding('sfx_jump')).toBe(0);
    });

    it('muting stops what plays and unmuting starts nothing', async () => {
      const { audio, sounding } = await setUp(webAudio);
      audio.playSound('sfx_coin', true);
      audio.muteSound(true);
      expect(sounding('sfx_coin')).toBe(0);
      audio.muteSound(false);
      expect(sounding('sfx_coin')).toBe(0);
      // A new call shows that the mute is really gone; the silence before it came from unmuting
      // not restarting effects.
      audio.playSound('sfx_coin');
      expect(sounding('sfx_coin')).toBe(1);
    });

    it('keeps the loop flag and end callback of an earlier call on the sound', async () => {
      const { audio, sounding, looping, finish } = await setUp(webAudio);
      const onEnd = vi.fn();
      audio.playSound('sfx_coin', true, onEnd);
      audio.stopSound('sfx_coin');
      audio.playSound('sfx_coin');
      // The second call gave no loop flag, so the sound kept the `true` of the first.
      expect(looping('sfx_coin')).toBe(true);
      // The last argument stops the looping copy before the new one starts, which leaves one copy
      // sounding instead of two under Web Audio.
      audio.playSound('sfx_coin', false, undefined, true);
      expect(sounding('sfx_coin')).toBe(1);
      // stopped sources report their end too
      await settle();
      // Clears the calls caused by the stops above, so that the single call expected below is the
      // natural end of the last play. The callback was passed in the first call only.
      onEnd.mockClear();
      finish('sfx_coin');
      await settle();
      expect(onEnd).toHaveBeenCalledOnce();
    });
  });

  describe('music', () => {
    it('remembers a track asked for while muted and starts it, looping, when unmuted to continue', async () => {
      const { audio, sounding, looping } = await setUp(webAudio);
      audio.muteMusic(true);
      audio.playMusic(LOOP);
      expect(sounding(LOOP)).toBe(0);
      // Asking by name compares with the remembered track, which is set even while muted; asking
      // without one reads the flag that is set when a track really starts.
      expect([audio.isPlayingMusic(), audio.isPlayingMusic(LOOP), audio.isPlayingMusic(FEVER)]).toEqual([
        false,
        true,
        false,
      ]);
      // Unmuting without the second argument lifts the mute and leaves the track silent. It is
      // still remembered, so the next call can start it.
      audio.muteMusic(false);
      expect(sounding(LOOP)).toBe(0);
      audio.muteMusic(false, true);
      expect([sounding(LOOP), looping(LOOP), audio.isPlayingMusic()]).toEqual([1, true, true]);
    });

    it('keeps the name when muted; stopping all music forgets it', async () => {
      const { audio, sounding } = await setUp(webAudio);
      audio.playMusic(LOOP, false);
      // Muting stops music by the same route as `stopAllMusic`, which clears the remembered name;
      // the manager puts the name back afterwards.
      audio.muteMusic(true);
      expect([sounding(LOOP), audio.isPlayingMusic(LOOP)]).toEqual([0, true]);
      audio.muteMusic(false, true);
      expect([sounding(LOOP), audio.isPlayingMusic(LOOP)]).toEqual([1, true]);
      // After this the remembered name is empty, so the mute and unmute that follow find nothing
      // to continue.
      audio.stopAllMusic();
      audio.muteMusic(true);
      audio.muteMusic(false, true);
      expect([sounding(LOOP), audio.isPlayingMusic(LOOP), audio.isPlayingMusic()]).toEqual([0, false, false]);
    });

    it('does not play a sounding track a second time when unmuted to continue', async () => {
      const { audio, sounding, starts } = await setUp(webAudio);
      audio.playMusic(LOOP);
      // Nothing was muted, so the track still sounds and the manager returns before playing. With
      // Web Audio a second play would add a second copy, which both numbers would show.
      audio.muteMusic(false, true);
      expect([sounding(LOOP), starts(LOOP)]).toEqual([1, 1]);
    });

    it('plays two tracks side by side unless told to stop the others', async () => {
      const { audio, sounding } = await setUp(webAudio);
      audio.playMusic(LOOP);
      audio.playMusic(FEVER);
      expect([sounding(LOOP), sounding(FEVER)]).toEqual([1, 1]);
      // The others are stopped before the new name is recorded. In the reverse order the stop
      // would wipe the jingle's name, and the last check would fail.
      audio.playMusic('music/bgm_jingle', false, undefined, true);
      expect([sounding(LOOP), sounding(FEVER), sounding('music/bgm_jingle')]).toEqual([0, 0, 1]);
      expect(audio.isPlayingMusic('music/bgm_jingle')).toBe(true);
    });

    it('records a missing or misnamed track, and tries it again when the page shows', async () => {
      const { audio, logged, hide, show } = await setUp(webAudio);
      audio.playMusic('music/theme');
      expect(logged()).toEqual([BGM_WARNING, 'ERROR: Audio music/theme could not be found', NOT_FOUND]);
      // The name is recorded before the sound is looked up, so a missing track counts as the last
      // music while the playing flag stays false.
      expect(audio.isPlayingMusic('music/theme')).toBe(true);
      expect(audio.isPlayingMusic()).toBe(false);
      hide();
      show();
      // The first three entries come from the first attempt. Hiding logs nothing, and showing
      // plays the remembered name again, which repeats the same three messages.
      expect(logged().slice(3)).toEqual([
        BGM_WARNING,
        'ERROR: Audio music/theme could not be found',
        NOT_FOUND,
      ]);
    });

    it('keeps a stopped track as the last music, so showing the page starts it again', async () => {
      const { audio, sounding, hide, show } = await setUp(webAudio);
      audio.playMusic(LOOP);
      audio.stopMusic(LOOP);
      // Stopping one track clears the playing flag but keeps the name, in contrast to
      // `stopAllMusic`, which clears both.
      expect([sounding(LOOP), audio.isPlayingMusic(), audio.isPlayingMusic(LOOP)]).toEqual([0, false, true]);
      hide();
      show();
      expect(sounding(LOOP)).toBe(1);
    });

    it('leaves the playing flag alone when stopping a missing track', async () => {
      const { audio, logged } = await setUp(webAudio);
      audio.playMusic(LOOP);
      audio.stopMusic('music/bgm_nothing');
      // The failed lookup returns before the flag is touched, so the track that is playing is
      // still reported.
      expect(audio.isPlayingMusic()).toBe(true);
      expect(logged()).toContain(NOT_FOUND);
    });

    it('counts a non-looping track that ended by itself as playing until stopped', async () => {
      const { audio, sounding, finish } = await setUp(webAudio);
      const onEnd = vi.fn();
      audio.playMusic('music/bgm_jingle', false, onEnd);
      finish('music/bgm_jingle');
      await settle();
      // The manager does not follow a track's end; the flag changes when music is started or
      // stopped through it. Code that needs the real end has to pass an end callback.
      expect([sounding('music/bgm_jingle'), audio.isPlayingMusic()]).toEqual([0, true]);
      expect(onEnd).toHaveBeenCalledOnce();
      audio.stopMusic('music/bgm_jingle');
      expect(audio.isPlayingMusic()).toBe(false);
    });
  });

  describe('volume', () => {
    it('keeps a volume on the sound across muting and unmuting', async () => {
      const { audio, level } = await setUp(webAudio);
      audio.setVolume(0.4, LOOP);
      audio.playMusic(LOOP);
      audio.muteMusic(true);
      audio.muteMusic(false, true);
      // The volume lives on the sound, so the restart keeps it. The second number is what the
      // platform makes of it, not a value read back from the manager.
      expect([audio.getVolume(LOOP), level(LOOP)]).toEqual([0.4, 0.4]);
    });

    it('skips a missing sound: silently when setting, with the error and 0 when reading', async () => {
      const { audio, logged } = await setUp(webAudio);
      audio.setVolume(0.5, 'sfx_nothing');
      // Setting a volume asks the asset manager directly and logs one message; reading goes
      // through the manager's own lookup, which adds the second.
      expect(logged()).toEqual(['ERROR: Audio sfx_nothing could not be found']);
      expect(audio.getVolume('sfx_nothing')).toBe(0);
      expect(logged().at(-1)).toBe(NOT_FOUND);
    });
  });

  describe('page visibility', () => {
    it('silences everything while hidden; showing restarts the music from its beginning, not effects', async () => {
      const { audio, sounding, starts, hide, show } = await setUp(webAudio);
      audio.playSound('sfx_coin', true);
      audio.playMusic(LOOP);
      hide();
      expect([sounding('sfx_coin'), sounding(LOOP)]).toEqual([0, 0]);
      audio.playSound('sfx_jump');
      // Music asked for while hidden is recorded but not started, so it replaces the loop as the
      // track that comes back on show.
      audio.playMusic(FEVER);
      expect([sounding('sfx_jump'), sounding(FEVER)]).toEqual([0, 0]);
      show();
      expect([sounding('sfx_coin'), sounding(LOOP), sounding(FEVER)]).toEqual([0, 0, 1]);
      expect(audio.isPlayingMusic(FEVER)).toBe(true);
      audio.playSound('sfx_jump');
      expect(sounding('sfx_jump')).toBe(1);
      audio.playMusic(LOOP);
      hide();
      show();
      // Three starts of the loop: the first play, the play after the first show, and the restart
      // by the second show. The first show started the other track, so it adds none.
      expect([sounding(LOOP), starts(LOOP)]).toEqual([1, 3]);
    });

    it('changes nothing while visibility is ignored', async () => {
      const { audio, sounding, hide, show } = await setUp(webAudio);
      // Set before the first notice, so hiding neither mutes nor saves any flags, and showing has
      // nothing to restore.
      audio.ignorePageVisibility = true;
      audio.playSound('sfx_coin', true);
      audio.playMusic(LOOP);
      hide();
      expect([sounding('sfx_coin'), sounding(LOOP)]).toEqual([1, 1]);
      show();
      expect([sounding('sfx_coin'), sounding(LOOP)]).toEqual([1, 1]);
    });

    // Each row makes one change between hide and show and states what must hold afterwards. A mute
    // made while hidden replaces the saved flag, so the show applies it.
    it.each([
      { between: 'nothing', change: () => {}, soundMuted: false, music: true },
      {
        between: 'the player muting music',
        change: (a: AudioManager) => a.muteMusic(true),
        soundMuted: false,
        music: false,
      },
      {
        between: 'the player muting effects',
        change: (a: AudioManager) => a.muteSound(true),
        soundMuted: true,
        music: true,
      },
      {
        between: 'the player muting both',
        change: (a: AudioManager) => (a.muteSound(true), a.muteMusic(true)),
        soundMuted: true,
        music: false,
      },
      {
        between: 'a second hidden notice',
        // Were the flags saved again here, the silenced state of the first hide would be taken for
        // the player's choice, and everything would stay muted after the show.
        change: (_a: AudioManager, hide: () => void) => hide(),
        soundMuted: false,
        music: true,
      },
    ])('after a hide with $between before the show', async ({ change, soundMuted, music }) => {
      const { audio, sounding, hide, show } = await setUp(webAudio);
      audio.playMusic(LOOP);
      hide();
      change(audio, hide);
      show();
      // Played after the show, because effects are not restarted; whether this one sounds tells if
      // effects are muted.
      audio.playSound('sfx_jump');
      expect({ soundMuted: sounding('sfx_jump') === 0, music: sounding(LOOP) === 1 }).toEqual({
        soundMuted,
        music,
      });
    });

    it('keeps an unmute made while hidden silent until the page shows', async () => {
      const { audio, sounding, hide, show } = await setUp(webAudio);
      audio.playMusic(LOOP);
      // as around an ad: both muted, then restored while the page is still hidden
      audio.muteMusic(true);
      audio.muteSound(true);
      // Both mutes are saved as true here. The unmutes that follow change the saved flags alone,
      // which is why nothing sounds until the show.
      hide();
      audio.muteMusic(false, true);
      audio.muteSound(false);
      audio.playSound('sfx_jump');
      expect([sounding(LOOP), sounding('sfx_jump')]).toEqual([0, 0]);
      // The saved flags are now false, so the show starts the remembered loop by itself, while the
      // effect needs a call of its own.
      show();
      audio.playSound('sfx_jump');
      expect([sounding(LOOP), sounding('sfx_jump')]).toEqual([1, 1]);
    });

    it('keeps the mute choices of the player on a show without a hide', async () => {
      const { audio, sounding, show } = await setUp(webAudio);
      audio.playMusic(LOOP);
      audio.muteMusic(true);
      audio.muteSound(true);
      // No hide came first, so there are no saved flags. Restoring their initial `false` would
      // undo both mutes.
      show();
      audio.playSound('sfx_jump');
      expect([sounding(LOOP), sounding('sfx_jump')]).toEqual([0, 0]);
    });

    it('keeps music the player muted before hiding muted after showing', async () => {
      const { audio, sounding, hide, show } = await setUp(webAudio);
      audio.muteMusic(true);
      audio.playMusic(LOOP);
      hide();
      show();
      // The mute from before the hide was saved and comes back with the show. The track stays
      // remembered, and unmuting to continue starts it.
      expect(sounding(LOOP)).toBe(0);
      audio.muteMusic(false, true);
      expect(sounding(LOOP)).toBe(1);
    });
  });
});

describe('waking the Web Audio context', () => {
  it('on a press of the canvas, when the page shows and when the app returns', async () => {
    const { context, canvas, EventSystem, hide, show } = await setUp(true);
    expect(context.state).toBe('suspended');
    // Sent to the canvas because the manager hands its core's canvas to the gesture listener.
    canvas.dispatchEvent(new Event('touchend'));
    expect(context.state).toBe('running');
    hide();
    // Put back by hand, so that the next expectation can be met only by the show waking the
    // context again.
    context.state = 'suspended';
    show();
    expect(context.state).toBe('running');
    // Safari on iOS reports this state when a call or another app takes the audio; the cast
    // carries the string past the declared type.
    context.state = 'interrupted' as AudioContextState;
    EventSystem.fire('documentResume');
    expect(context.state).toBe('running');
    // One resume for each of the three causes: the press, the show and the app's return.
    expect(context.resumes).toBe(3);
  });
});
