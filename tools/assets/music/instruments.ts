import { SAMPLE_RATE } from "./score";

const TAU = 2 * Math.PI;

/** A mix buffer that wraps round: sound running past its end continues at its start. */
export class LoopBuffer {
  readonly data: Float32Array;
  constructor(readonly length: number) {
    this.data = new Float32Array(length);
  }
  add(index: number, value: number): void {
    const i = ((index % this.length) + this.length) % this.length;
    this.data[i] = (this.data[i] ?? 0) + value;
  }
  /** Mixes another loop of the same length into this one. */
  mix(other: LoopBuffer, gain: number): void {
    other.data.forEach((v, i) => {
      this.data[i] = (this.data[i] ?? 0) + v * gain;
    });
  }
}

/** Deterministic noise (mulberry32), so every build writes the same file. */
export function noise(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (((t ^ (t >>> 14)) >>> 0) / 4294967296) * 2 - 1;
  };
}

export const midiToHz = (midi: number): number => 440 * 2 ** ((midi - 69) / 12);

export interface Timbre {
  /** Amplitudes of the harmonics, the fundamental first; those above 16 kHz are dropped. */
  readonly harmonics: readonly number[];
  readonly attack: number;
  /** Time constant of the fall from the peak to the sustain level, in seconds. */
  readonly decay: number;
  readonly sustain: number;
  readonly release: number;
  readonly vibrato?: { readonly depth: number; readonly rate: number; readonly delay: number };
}

/** Adds one note of an additive-synthesis voice; `length` is the held time in seconds. */
export function playNote(
  out: LoopBuffer,
  start: number,
  midi: number,
  length: number,
  gain: number,
  timbre: Timbre,
): void {
  const hz = midiToHz(midi);
  const harmonics = timbre.harmonics.filter((_, k) => hz * (k + 1) < 16000);
  const held = Math.round(length * SAMPLE_RATE);
  const total = held + Math.round(timbre.release * 6 * SAMPLE_RATE);
  let phase = 0;
  let level = 0;
  for (let n = 0; n < total; n++) {
    const t = n / SAMPLE_RATE;
    const shape =
      t < timbre.attack
        ? t / timbre.attack
        : timbre.sustain + (1 - timbre.sustain) * Math.exp(-(t - timbre.attack) / timbre.decay);
    if (n < held) level = shape;
    const env = n < held ? shape : level * Math.exp(-(n - held) / SAMPLE_RATE / timbre.release);
    const v = timbre.vibrato;
    const wobble = v && t > v.delay ? 1 + v.depth * Math.sin(TAU * v.rate * (t - v.delay)) : 1;
    phase += (TAU * hz * wobble) / SAMPLE_RATE;
    let sample = 0;
    for (let k = 0; k < harmonics.length; k++) sample += (harmonics[k] ?? 0) * Math.sin((k + 1) * phase);
    out.add(start + n, sample * env * gain);
  }
}

/** A 25 % pulse, softened: bright but not buzzy, for the tune. */
export const LEAD: Timbre = {
  harmonics: Array.from({ length: 14 }, (_, i) => (Math.sin(((i + 1) * Math.PI) / 4) / (i + 1)) * 0.86 ** i),
  attack: 0.006,
  decay: 0.12,
  sustain: 0.55,
  release: 0.06,
  vibrato: { depth: 0.005, rate: 5.5, delay: 0.14 },
};

/** A round, plucked bass: odd harmonics falling fast, with a little even warmth. */
export const BASS: Timbre = {
  harmonics: [1, 0.25, 0.3, 0.08, 0.12, 0.03, 0.05],
  attack: 0.003,
  decay: 0.09,
  sustain: 0.45,
  release: 0.03,
};

/** A short sawtooth stab for the off-beat chords. */
export const STAB: Timbre = {
  harmonics: Array.from({ length: 10 }, (_, i) => (1 / (i + 1)) * 0.8 ** i),
  attack: 0.002,
  decay: 0.05,
  sustain: 0.1,
  release: 0.03,
};

/** A glassy bell for the bridge's arpeggios. */
export const BELL: Timbre = {
  harmonics: [1, 0.35, 0.12, 0.05],
  attack: 0.002,
  decay: 0.09,
  sustain: 0,
  release: 0.05,
};

export function kick(out: LoopBuffer, start: number, gain: number): void {
  let phase = 0;
  const length = Math.round(0.35 * SAMPLE_RATE);
  for (let n = 0; n < length; n++) {
    const t = n / SAMPLE_RATE;
    phase += (TAU * (48 + 115 * Math.exp(-t / 0.032))) / SAMPLE_RATE;
    out.add(start + n, Math.sin(phase) * Math.exp(-t / 0.17) * Math.min(1, n / 40) * gain);
  }
}

/** Noise through a one-pole high-pass, with an optional tone under it. */
function noiseHit(
  out: LoopBuffer,
  start: number,
  gain: number,
  hit: { decay: number; cutoff: number; toneHz?: number; seed: number },
): void {
  const random = noise(hit.seed);
  const a = Math.exp((-TAU * hit.cutoff) / SAMPLE_RATE);
  const length = Math.round(hit.decay * 7 * SAMPLE_RATE);
  let lastIn = 0;
  let lastOut = 0;
  for (let n = 0; n < length; n++) {
    const t = n / SAMPLE_RATE;
    const x = random();
    lastOut = a * (lastOut + x - lastIn);
    lastIn = x;
    const tone = hit.toneHz ? Math.sin(TAU * hit.toneHz * t) * Math.exp(-t / 0.045) * 0.8 : 0;
    out.add(start + n, (lastOut * Math.exp(-t / hit.decay) + tone) * Math.min(1, n / 20) * gain);
  }
}

export const snare = (out: LoopBuffer, start: number, gain: number, seed: number): void =>
  noiseHit(out, start, gain, { decay: 0.07, cutoff: 900, toneHz: 185, seed });

export const hat = (out: LoopBuffer, start: number, gain: number, open: boolean, seed: number): void =>
  noiseHit(out, start, gain, { decay: open ? 0.11 : 0.022, cutoff: 7000, seed });

/** A dotted echo computed round the loop, so the echoes of the last bars land in the first. */
export function echo(dry: LoopBuffer, delaySamples: number, feedback: number): LoopBuffer {
  const wet = new LoopBuffer(dry.length);
  // Two passes reach the steady state: the second sees the first pass's tail.
  for (let pass = 0; pass < 2; pass++) {
    for (let n = 0; n < dry.length; n++) {
      const back = wet.data[(n - delaySamples + dry.length) % dry.length] ?? 0;
      const source = dry.data[(n - delaySamples + dry.length) % dry.length] ?? 0;
      wet.data[n] = source + feedback * back;
    }
  }
  return wet;
}
