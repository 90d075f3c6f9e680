// The engine's sound object: one per audio asset, with the members of a media element, over Web Audio
// (one decoded buffer per address, a gain stage per object) or over one media element per object.
import Utils from 'zorvo/utils';
import { createAudioContext } from '@platform/audio';
import { VERSION, canPlayType, register, type Sonna as Sound, type SonnaConstructor } from 'sonna/base';
import { WebSound, type WebSetup } from 'sonna/web';
import { ElementSound } from 'sonna/element';

export type {
  HandlerEvent,
  HandlerProperties,
  PlayableAnswer,
  Sonna,
  SonnaConstructor,
  SoundHandler,
  SoundRanges,
} from 'sonna/base';

/** The run's audio context; none where the platform has no Web Audio. */
const context = createAudioContext();
let masterGain: GainNode | undefined;

/** Wraps a maker in a function that works with or without `new` and carries the statics. */
function makeConstructor(make: (src?: string) => Sound, prototype: object): SonnaConstructor {
  const Made = function (src?: string) {
    return make(src);
  } as unknown as SonnaConstructor;
  (Made as unknown as { prototype: object }).prototype = prototype;
  Object.defineProperties(Made, {
    preventErrors: { value: true, writable: true, enumerable: true },
    hasWebAudio: { get: () => !!context, enumerable: true },
    audioContext: { get: () => context, enumerable: true },
    gainNode: { get: () => masterGain, enumerable: true },
    version: { value: VERSION, enumerable: true },
    canPlayType: { value: (type: string) => canPlayType(type, !!context) },
    getWebSonna: { value: getWebSonna },
    getHtmlSonna: { value: getHtmlSonna },
  });
  return Made;
}

function getWebSonna(): SonnaConstructor {
  if (!context) {
    Utils.log('ERROR: no audio context on this platform, sounds use media elements');
    return getHtmlSonna();
  }
  const master = context.createGain();
  master.gain.value = 1;
  master.connect(context.destination);
  masterGain = master;
  const setup: WebSetup = { context, master, buffers: new Map(), loading: new Map() };
  return makeConstructor((src) => {
    const sound = register(new WebSound(setup) as unknown as Sound);
    if (src !== undefined) sound.src = src;
    return sound;
  }, WebSound.prototype);
}

function getHtmlSonna(): SonnaConstructor {
  const Made: SonnaConstructor = makeConstructor((src) => {
    const sound = register(new ElementSound(Made) as unknown as Sound);
    if (src !== undefined) sound.src = src;
    return sound;
  }, ElementSound.prototype);
  return Made;
}

const Sonna: SonnaConstructor = context ? getWebSonna() : getHtmlSonna();
export default Sonna;
