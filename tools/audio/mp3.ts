// MP3 encoding of mono samples, with an Info frame that tells decoders how many samples of encoder delay
// and padding to drop, so effects start at once and loops play back at exactly their length.
import { Mp3Encoder } from '@breezystack/lamejs';

/** Samples per MPEG-2 Layer III frame, and the delays of the encoder and of a standard decoder. */
const FRAME_SAMPLES = 576;
export const ENCODER_DELAY = 576;
export const DECODER_DELAY = 529;
/** Loops are encoded with this much of their own end before them and start after them. */
export const LOOP_GUARD = 2 * FRAME_SAMPLES;

const MPEG2_BITRATES = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const MPEG2_RATES = [22050, 24000, 16000];

function toPcm(samples: Float32Array): Int16Array {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++)
    pcm[i] = Math.max(-32768, Math.min(32767, Math.round(samples[i] * 32767)));
  return pcm;
}

/** CRC-16 (polynomial 0x8005, reflected), as the Info frame's tag checksum. */
function crc16(data: Buffer): number {
  let crc = 0;
  for (const byte of data) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

function frameSize(header: number): number {
  const bitrate = MPEG2_BITRATES[(header >>> 12) & 15];
  const rate = MPEG2_RATES[(header >>> 10) & 3];
  return Math.floor((72 * bitrate * 1000) / rate) + ((header >>> 9) & 1);
}

/** Splits an MPEG-2 stream into its frames. */
export function mp3Frames(stream: Buffer): Buffer[] {
  const frames: Buffer[] = [];
  for (let at = 0; at + 4 <= stream.length;) {
    const header = stream.readUInt32BE(at);
    if (header >>> 21 !== 0x7ff || ((header >>> 19) & 3) !== 2)
      throw new Error(`no MPEG-2 frame at byte ${at}`);
    const size = frameSize(header);
    frames.push(stream.subarray(at, at + size));
    at += size;
  }
  return frames;
}

/** The Info frame (a silent frame of the stream's format) carrying frame and byte counts, delay and padding. */
function infoFrame(
  first: Buffer,
  frames: number,
  audioBytes: number,
  delay: number,
  padding: number,
): Buffer {
  // 64 kbit/s: large enough for the Xing fields and the tag (its checksum covers the first 190 bytes).
  const header = ((first.readUInt32BE(0) & ~(0xf << 12) & ~(1 << 9)) | (8 << 12) | (1 << 16)) >>> 0;
  const frame = Buffer.alloc(frameSize(header));
  frame.writeUInt32BE(header, 0);
  const xing = 4 + 9; // header and the mono side information of MPEG-2
  frame.write('Info', xing, 'latin1');
  frame.writeUInt32BE(0x0f, xing + 4); // frames, bytes, table of contents, quality
  frame.writeUInt32BE(frames, xing + 8);
  frame.writeUInt32BE(audioBytes + frame.length, xing + 12);
  for (let i = 0; i < 100; i++) frame[xing + 16 + i] = Math.floor((i * 256) / 100);
  frame.writeUInt32BE(0, xing + 116);
  const tag = xing + 120;
  frame.write('LAME3.100', tag, 'latin1');
  frame[tag + 9] = 0x01; // tag revision 0, constant bit rate
  frame[tag + 20] = MPEG2_BITRATES[(first.readUInt32BE(0) >>> 12) & 15];
  frame.writeUIntBE(((delay & 0xfff) << 12) | (padding & 0xfff), tag + 21, 3);
  frame.writeUInt32BE(audioBytes + frame.length, tag + 28);
  frame.writeUInt16BE(crc16(frame.subarray(0, 190)), tag + 34);
  return frame;
}

export interface Mp3Options {
  rate: number;
  kbps: number;
  /** Encode as a loop: the decoded sound is exactly the samples, continuous from its end into its start. */
  loop?: boolean;
}

export function encodeMp3(samples: Float32Array, { rate, kbps, loop = false }: Mp3Options): Buffer {
  if (!MPEG2_RATES.includes(rate)) throw new Error(`MPEG-2 rates only: ${MPEG2_RATES.join(', ')}`);
  let input = samples;
  let lead = 0;
  if (loop) {
    // The loop's own end before it and its start after it warm the encoder up and let it ring out,
    // so the kept stretch decodes as if the loop went on for ever.
    const guard = Math.min(LOOP_GUARD, samples.length);
    lead = guard;
    input = new Float32Array(samples.length + 2 * guard);
    input.set(samples.subarray(samples.length - guard), 0);
    input.set(samples, guard);
    input.set(samples.subarray(0, guard), guard + samples.length);
  }
  const encoder = new Mp3Encoder(1, rate, kbps);
  const stream = Buffer.concat(
    [encoder.encodeBuffer(toPcm(input)), encoder.flush()].map((part) => Buffer.from(part)),
  );
  const frames = mp3Frames(stream);
  const delay = ENCODER_DELAY + lead;
  const padding = frames.length * FRAME_SAMPLES - delay - samples.length;
  if (delay > 0xfff || padding < 0 || padding > 0xfff)
    throw new Error('delay or padding out of the Info frame range');
  return Buffer.concat([infoFrame(frames[0], frames.length, stream.length, delay, padding), stream]);
}
