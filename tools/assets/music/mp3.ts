import { Mp3Encoder } from "@breezystack/lamejs";
import { SAMPLE_RATE } from "./score";

// 64 kbps keeps 44.1 kHz and puts the 46 s loop under 400 KB, small enough for a phone network.
export const BITRATE_KBPS = 64;
/** Silence the encoder puts before the first sample (its own look-ahead plus the decoder's). */
export const ENCODER_DELAY = 1105;
const FRAME_SAMPLES = 1152;
/** Extra audio after the loop's end, so the frames round the loop point carry real sound, not padding. */
const RUN_ON_SAMPLES = 4 * FRAME_SAMPLES;

export interface LoopPoints {
  /** Seconds into the decoded file where the music starts and where a loop goes back to. */
  readonly loopStart: number;
  /** Seconds into the decoded file where one loop ends. */
  readonly loopEnd: number;
}

export function loopPoints(loopSamples: number): LoopPoints {
  return { loopStart: ENCODER_DELAY / SAMPLE_RATE, loopEnd: (ENCODER_DELAY + loopSamples) / SAMPLE_RATE };
}

const toPcm = (v: number): number => Math.max(-32768, Math.min(32767, Math.round(v * 32767)));

/** Encodes one loop, followed by the start of the next, as a mono MP3. */
export function encodeLoop(loop: Float32Array): Buffer {
  const pcm = new Int16Array(loop.length + RUN_ON_SAMPLES);
  for (let i = 0; i < pcm.length; i++) pcm[i] = toPcm(loop[i % loop.length] ?? 0);
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, BITRATE_KBPS);
  const chunks: Buffer[] = [];
  // The encoder hands back signed byte views that it may reuse: copy them out as bytes.
  const keep = (bytes: ArrayBufferView): void => {
    chunks.push(Buffer.from(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)));
  };
  for (let i = 0; i < pcm.length; i += FRAME_SAMPLES)
    keep(encoder.encodeBuffer(pcm.subarray(i, i + FRAME_SAMPLES)));
  keep(encoder.flush());
  return Buffer.concat(chunks);
}
