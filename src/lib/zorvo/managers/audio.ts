// The audio manager: plays sound effects (`sfx_`) and music tracks (`bgm_`) by asset name, keeps the
// player's two mute choices apart, remembers the track while music is muted, and falls silent while
// the page is hidden.
import Utils from 'zorvo/utils';
import EventSystem from 'zorvo/eventsystem';
import Sonna, { type Sonna as Sound, type SoundHandler } from 'sonna';
import { wakeAudioContext, wakeOnGesture, watchPageVisibility } from '@platform/audio';

/** The asset manager's `audio` store: sounds by asset name. */
export type AudioStore = Record<string, Sound> | Map<string, Sound>;

/** What the manager needs of the asset manager. */
export interface AudioAssets {
  /** The sound, or nothing after logging its own message. */
  getAudio(name: string): Sound | undefined | null;
  getAssets(): { audio?: AudioStore } | undefined;
}

/** What the manager needs of the engine core it is built with. */
export interface AudioCore {
  assets: AudioAssets | undefined;
  getCanvas(): unknown;
}

const NOT_FOUND = 'ERROR: Could not find audio file';
const SOUND_PREFIX = 'sfx_';
const MUSIC_PREFIX = 'bgm_';
const SOUND_NAME_WARNING = "Warning: file names of sound effects should start with 'sfx_'";
const MUSIC_NAME_WARNING = "Warning: file names of music tracks should start with 'bgm_'";

/** The part of an asset name after its last folder. */
function fileName(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1);
}

function eachSound(store: AudioStore | undefined, part: string, act: (sound: Sound) => void): void {
  if (!store) return;
  if (store instanceof Map) {
    store.forEach((sound, name) => {
      if (name.includes(part)) act(sound);
    });
    return;
  }
  for (const name in store) {
    if (name.includes(part)) act(store[name]);
  }
}

class AudioManager {
  /** When set, page hiding and showing change nothing. @default false */
  ignorePageVisibility = false;

  private readonly assets: AudioAssets | undefined;
  private soundMuted = false;
  private musicMuted = false;
  private soundsPrevented = false;
  private musicPlaying = false;
  private musicLoop = false;
  private lastMusic = '';
  // Between a hidden and the next shown notice: the mute flags to restore. Mute choices made meanwhile
  // replace them, so showing the page never undoes a choice of the player's.
  private hidden = false;
  private savedSoundMuted = false;
  private savedMusicMuted = false;

  constructor(core: AudioCore) {
    this.assets = core.assets;
    const context = Sonna.audioContext;
    // phones start the context suspended and let it run only from a gesture or a return to the page
    wakeOnGesture(context, core.getCanvas());
    EventSystem.on('documentResume', () => wakeAudioContext(Sonna.audioContext));
    watchPageVisibility((hidden) => (hidden ? this.pageHidden() : this.pageShown()));
  }

  /** Plays an effect unless effects are muted or prevented; a flag not given stays as the sound has it. */
  playSound(name: string, loop?: boolean, onEnd?: SoundHandler, stopSound?: boolean): void {
    const sound = this.find(name);
    if (!sound) return;
    if (!fileName(name).startsWith(SOUND_PREFIX)) Utils.log(SOUND_NAME_WARNING);
    if (this.soundMuted || this.soundsPrevented) return;
    if (stopSound === true) sound.stop();
    if (loop !== undefined && loop !== null) sound.loop = loop;
    if (onEnd) sound.onended = onEnd;
    sound.play();
  }

  /** Stops every playing instance of the sound, muted or not. */
  stopSound(name: string): void {
    this.find(name)?.stop();
  }

  /** Remembers the track as the last music and starts it unless music is muted; others play on. */
  playMusic(name: string, loop?: boolean, onEnd?: SoundHandler, stopAllMusic?: boolean): void {
    const track = name ?? '';
    if (stopAllMusic === true) this.stopAllMusic();
    if (!fileName(track).startsWith(MUSIC_PREFIX)) Utils.log(MUSIC_NAME_WARNING);
    this.lastMusic = track;
    this.musicLoop = loop === undefined || loop === null ? true : !!loop;
    if (this.musicMuted || track === '') return;
    const sound = this.find(track);
    if (!sound) return;
    if (typeof onEnd === 'function') sound.onended = onEnd;
    sound.loop = this.musicLoop;
    sound.play();
    this.musicPlaying = true;
  }

  /** Stops one track; it stays the last music. */
  stopMusic(name: string): void {
    const sound = this.find(name);
    if (!sound) return;
    sound.stop();
    this.musicPlaying = false;
  }

  /** Stops every sound whose name holds `sfx_`. */
  stopAllSound(): void {
    eachSound(this.store(), SOUND_PREFIX, (sound) => sound.stop());
  }

  /** Stops every sound whose name holds `bgm_` and forgets the last music. */
  stopAllMusic(): void {
    eachSound(this.store(), MUSIC_PREFIX, (sound) => sound.stop());
    this.lastMusic = '';
    this.musicPlaying = false;
  }

  /** Muting stops every effect; unmuting starts nothing. */
  muteSound(mute: boolean): void {
    const flag = !!mute;
    if (this.hidden) {
      this.savedSoundMuted = flag;
      return;
    }
    this.soundMuted = flag;
    if (flag) this.stopAllSound();
  }

  /**
   * Muting stops all music and keeps the last track's name; unmuting with `continueMusic` starts that
   * track again from its beginning, unless it is still playing.
   */
  muteMusic(mute: boolean, continueMusic = false): void {
    const flag = !!mute;
    if (this.hidden) {
      this.savedMusicMuted = flag;
      return;
    }
    this.musicMuted = flag;
    if (flag) {
      const last = this.lastMusic;
      this.stopAllMusic();
      this.lastMusic = last;
      return;
    }
    if (!continueMusic || this.lastMusic === '') return;
    const track = this.peek(this.lastMusic);
    // a second play of a sounding track would play it twice over
    if (track && !track.paused) return;
    this.playMusic(this.lastMusic, this.musicLoop);
  }

  /** While set, effects are not started; what plays goes on, and music is not affected. */
  preventSounds(prevent: boolean): void {
    this.soundsPrevented = !!prevent;
  }

  /** With a name: whether it is the last music (also while muted). Without: whether music was started. */
  isPlayingMusic(name?: string): boolean {
    if (name) return name === this.lastMusic;
    return this.musicPlaying;
  }

  /** 0 silent to 1 full; stays on the sound for every later play. A missing sound is skipped. */
  setVolume(value: number, name: string): void {
    const sound = this.assets?.getAudio(name);
    if (sound) sound.volume = value;
  }

  getVolume(name: string): number {
    const sound = this.find(name);
    return sound ? sound.volume : 0;
  }

  private find(name: string): Sound | undefined {
    const sound = this.assets?.getAudio(name);
    if (sound) return sound;
    Utils.log(NOT_FOUND);
    return undefined;
  }

  /** The sound without a lookup message. */
  private peek(name: string): Sound | undefined {
    const store = this.store();
    if (!store) return undefined;
    return store instanceof Map ? store.get(name) : store[name];
  }

  private store(): AudioStore | undefined {
    return this.assets?.getAssets()?.audio;
  }

  private pageHidden(): void {
    // a second hidden notice would save the silenced flags over the player's
    if (this.ignorePageVisibility || this.hidden) return;
    this.savedSoundMuted = this.soundMuted;
    this.savedMusicMuted = this.musicMuted;
    this.muteMusic(true);
    this.muteSound(true);
    this.hidden = true;
  }

  private pageShown(): void {
    wakeAudioContext(Sonna.audioContext);
    // only flags saved by a hidden notice are restored
    if (this.ignorePageVisibility || !this.hidden) return;
    this.hidden = false;
    this.soundMuted = this.savedSoundMuted;
    this.musicMuted = this.savedMusicMuted;
    if (this.lastMusic !== '') this.playMusic(this.lastMusic, this.musicLoop);
  }
}

export type { AudioManager };
export default AudioManager;
