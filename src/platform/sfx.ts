import type { EffectName } from "../content/sounds";
import { Random } from "../shell/random";
import type { Effect } from "../shell/services";
import type { AudioContextLike, AudioNodeLike, EffectPlayer } from "./audio";

/** One sounding part of an effect: a tone or filtered noise, gliding in pitch, with a fast attack. */
export interface Voice {
  readonly wave: OscillatorType | "noise";
  /** Hz at the start and the end; for noise, the filter's centre. */
  readonly from: number;
  readonly to: number;
  /** Seconds after the effect starts. */
  readonly delay: number;
  /** Seconds from the attack to silence. */
  readonly length: number;
  /** Peak gain, 0–1. */
  readonly gain: number;
}

/** Each effect is a few voices drawn from its level (0–1), the same every time. */
export const RECIPES: Readonly<Record<EffectName, (level: number) => readonly Voice[]>> = {
  // A club on the ball: a click whose noise gets brighter and louder with power, over a short tock.
  strike: (level) => [
    {
      wave: "noise",
      from: 1800 + 4200 * level,
      to: 1200 + 2400 * level,
      delay: 0,
      length: 0.05,
      gain: 0.2 + 0.5 * level,
    },
    { wave: "sine", from: 900 + 500 * level, to: 600, delay: 0, length: 0.08, gain: 0.15 + 0.35 * level },
  ],
  // The ball on turf: a soft low thump.
  bounce: (level) => [
    { wave: "sine", from: 210, to: 90, delay: 0, length: 0.09, gain: 0.15 + 0.55 * level },
    { wave: "noise", from: 500, to: 300, delay: 0, length: 0.04, gain: 0.1 * level },
  ],
  // The ball on a wooden crate: a hollow knock.
  crate: (level) => [
    { wave: "triangle", from: 440, to: 380, delay: 0, length: 0.11, gain: 0.2 + 0.5 * level },
    { wave: "noise", from: 900, to: 700, delay: 0, length: 0.05, gain: 0.1 + 0.2 * level },
  ],
  // Into the cup: a hollow plonk and a little rattle.
  drop: () => [
    { wave: "sine", from: 520, to: 470, delay: 0, length: 0.28, gain: 0.45 },
    { wave: "sine", from: 780, to: 700, delay: 0, length: 0.18, gain: 0.2 },
    { wave: "noise", from: 1400, to: 1100, delay: 0.06, length: 0.05, gain: 0.12 },
  ],
  // The win burst: a rising major arpeggio.
  win: () =>
    [523.25, 659.25, 783.99, 1046.5].map((hz, i) => ({
      wave: "triangle" as const,
      from: hz,
      to: hz,
      delay: 0.09 * i,
      length: i === 3 ? 0.45 : 0.2,
      gain: 0.3,
    })),
  // A button: a quick upward pop.
  button: () => [{ wave: "sine", from: 620, to: 980, delay: 0, length: 0.07, gain: 0.35 }],
};

/**
 * How far an effect ducks the music (its gain) and for how long in seconds: a soft putt and a
 * slow bounce are heard over the music's loudest bars. A few dB, long enough to cover the sound.
 */
export const DUCKS: Readonly<
  Partial<Record<EffectName, { readonly gain: number; readonly seconds: number }>>
> = {
  // −6 dB
  strike: { gain: 0.5, seconds: 0.12 },
  // −4 dB
  bounce: { gain: 0.63, seconds: 0.1 },
};
/** The duck's fall and its rise back, in seconds: quick, but with no click. */
const DUCK_ATTACK = 0.008;
const DUCK_RELEASE = 0.08;

// The parts of Web Audio the effects use beyond the music's.
interface ParamLike {
  value: number;
  cancelScheduledValues(time: number): unknown;
  setValueAtTime(value: number, time: number): unknown;
  linearRampToValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
}
interface SourceLike extends AudioNodeLike {
  start(when?: number): void;
  stop(when?: number): void;
}
interface SynthContext {
  readonly currentTime: number;
  readonly sampleRate: number;
  createOscillator(): SourceLike & { type: OscillatorType; readonly frequency: ParamLike };
  createBiquadFilter(): AudioNodeLike & {
    type: BiquadFilterType;
    readonly frequency: ParamLike;
    readonly Q: ParamLike;
  };
  createGain(): AudioNodeLike & { readonly gain: ParamLike };
  createBuffer(channels: number, length: number, sampleRate: number): NoiseBuffer;
  createBufferSource(): SourceLike & { buffer: NoiseBuffer | null };
}
interface NoiseBuffer {
  getChannelData(channel: number): Float32Array;
}

function canSynthesize(context: AudioContextLike): context is AudioContextLike & SynthContext {
  return typeof (context as unknown as Partial<SynthContext>).createOscillator === "function";
}

const ATTACK = 0.004;
const SILENT = 0.0001;
const NOISE_SECONDS = 0.5;

/** Effects made at run time from their recipes: no files to load, and no wait before the first. */
export class SynthEffects implements EffectPlayer {
  private noise: NoiseBuffer | null = null;

  constructor(
    private readonly context: SynthContext,
    private readonly output: () => AudioNodeLike,
    private readonly musicDuck: () => AudioNodeLike & { readonly gain: ParamLike },
  ) {}

  play(effect: Effect): void {
    const level = Math.min(Math.max(effect.level, 0), 1);
    const start = this.context.currentTime;
    for (const voice of RECIPES[effect.name](level)) this.sound(voice, start + voice.delay);
    const duck = DUCKS[effect.name];
    if (duck) this.duck(duck.gain, start, duck.seconds);
  }

  /** The music down to `gain` from `at` for `seconds`, then back; a deeper duck under way is kept. */
  private duck(gain: number, at: number, seconds: number): void {
    const param = this.musicDuck().gain;
    const now = Math.min(param.value, 1);
    const to = Math.min(gain, now);
    param.cancelScheduledValues(at);
    param.setValueAtTime(now, at);
    param.linearRampToValueAtTime(to, at + DUCK_ATTACK);
    param.setValueAtTime(to, at + seconds);
    param.linearRampToValueAtTime(1, at + seconds + DUCK_RELEASE);
  }

  private sound(voice: Voice, at: number): void {
    const context = this.context;
    const end = at + voice.length;
    const envelope = context.createGain();
    envelope.gain.setValueAtTime(SILENT, at);
    envelope.gain.linearRampToValueAtTime(voice.gain, at + ATTACK);
    envelope.gain.exponentialRampToValueAtTime(SILENT, end);
    envelope.connect(this.output());
    let source: SourceLike;
    if (voice.wave === "noise") {
      const filter = context.createBiquadFilter();
      filter.type = "bandpass";
      filter.Q.value = 1.2;
      filter.frequency.setValueAtTime(voice.from, at);
      filter.frequency.exponentialRampToValueAtTime(voice.to, end);
      filter.connect(envelope);
      const noise = context.createBufferSource();
      noise.buffer = this.noiseBuffer();
      noise.connect(filter);
      source = noise;
    } else {
      const tone = context.createOscillator();
      tone.type = voice.wave;
      tone.frequency.setValueAtTime(voice.from, at);
      tone.frequency.exponentialRampToValueAtTime(voice.to, end);
      tone.connect(envelope);
      source = tone;
    }
    source.start(at);
    source.stop(end + 0.02);
  }

  /** One seeded stretch of white noise, shared by every noisy voice. */
  private noiseBuffer(): NoiseBuffer {
    if (!this.noise) {
      const length = Math.round(this.context.sampleRate * NOISE_SECONDS);
      this.noise = this.context.createBuffer(1, length, this.context.sampleRate);
      const random = new Random(7);
      const samples = this.noise.getChannelData(0);
      for (let i = 0; i < length; i++) samples[i] = random.next() * 2 - 1;
    }
    return this.noise;
  }
}

/** The effects for a context, or none where the browser cannot synthesise. */
export function createEffects(
  context: AudioContextLike | null,
  mix: { bus(context: AudioContextLike): AudioNodeLike; musicDuck(context: AudioContextLike): AudioNodeLike },
): EffectPlayer | null {
  if (!context || !canSynthesize(context)) return null;
  return new SynthEffects(
    context,
    () => mix.bus(context),
    () => mix.musicDuck(context) as AudioNodeLike & { readonly gain: ParamLike },
  );
}
