import type { AudioService, Effect, MusicTrack } from "../shell/services";

// The parts of Web Audio the game uses, so a fake can stand in for the browser's in tests.
export interface AudioParamLike {
  value: number;
}
export interface AudioNodeLike {
  connect(destination: AudioNodeLike): unknown;
}
export interface AudioBufferLike {
  readonly duration: number;
}
export interface AudioSourceLike extends AudioNodeLike {
  buffer: AudioBufferLike | null;
  loop: boolean;
  loopStart: number;
  loopEnd: number;
  readonly playbackRate: AudioParamLike;
  start(when?: number, offset?: number): void;
  stop(): void;
  disconnect(): void;
}
export interface GainLike extends AudioNodeLike {
  readonly gain: AudioParamLike;
}
export interface CompressorLike extends AudioNodeLike {
  readonly threshold: AudioParamLike;
  readonly knee: AudioParamLike;
  readonly ratio: AudioParamLike;
  readonly attack: AudioParamLike;
  readonly release: AudioParamLike;
}
export interface AudioContextLike {
  /** "running" is the only state that plays; iOS also reports "interrupted". */
  readonly state: string;
  readonly destination: AudioNodeLike;
  resume(): Promise<void>;
  suspend(): Promise<void>;
  createBuffer(channels: number, length: number, sampleRate: number): AudioBufferLike;
  createBufferSource(): AudioSourceLike;
  createGain(): GainLike;
  /** Missing from old browsers: the mix then goes out without its limiter. */
  createDynamicsCompressor?(): CompressorLike;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBufferLike>;
  addEventListener(type: "statechange", listener: () => void): void;
}

/** Plays the short effects into the node it was given. */
export interface EffectPlayer {
  play(effect: Effect): void;
}

/** Seconds into the file: the loop skips the encoder's delay at the start and padding at the end. */
export interface LoopPoints {
  readonly loopStart: number;
  readonly loopEnd: number;
}

interface DecodedMusic {
  readonly file: string;
  readonly buffer: AudioBufferLike;
  readonly loop: LoopPoints;
}

function loopWithin(buffer: AudioBufferLike, loop: LoopPoints | null): LoopPoints {
  if (loop && loop.loopStart >= 0 && loop.loopEnd > loop.loopStart && loop.loopEnd <= buffer.duration)
    return loop;
  return { loopStart: 0, loopEnd: buffer.duration };
}

/**
 * The track's gain at the rules' volume 100: about 10 dB under the effects' peaks, so that a soft
 * putt and a slow bounce are heard over it.
 */
export const MUSIC_LEVEL = 0.3;

/**
 * The last stage before the speakers: it holds the few peaks where a holing or a full-power strike
 * meets a loud bar of the music under full scale, and leaves everything quieter alone.
 */
export const LIMITER = { threshold: -9, knee: 0, ratio: 20, attack: 0.001, release: 0.15 } as const;

/** The music's share of its volume while ducked. */
const DUCKED_GAIN = 0.3;

/** A decode still running after this long is logged; should it ever finish, the track plays then. */
const SLOW_DECODE_MS = 15_000;

/** Unlock attempts logged before the log stops recording them: a locked context tries at every tap. */
const LOGGED_UNLOCKS = 8;

/**
 * Why sound may not play now: an interstitial covers the game, the page is hidden, the app is in
 * the background. Each is held and released by its own cause; sound plays only while none is held.
 */
export type SoundHold = "interstitial" | "page hidden" | "app paused";

/**
 * The game's one music track on Web Audio. Browsers keep the context locked until a user gesture
 * ends, and the game asks for its music half a second after the tap, outside any gesture: so a
 * track asked for while locked waits, and starts at the next gesture.
 */
export class WebAudioService implements AudioService {
  /** The calls the game made and what was done about them, for tests. */
  readonly log: string[] = [];
  private readonly music = new Map<string, DecodedMusic>();
  private wanted: MusicTrack | null = null;
  private playing: AudioSourceLike | null = null;
  private volume: GainLike | null = null;
  /** The one place that says whether sound may play: it may while this is empty. */
  private readonly holds = new Set<SoundHold>();
  private suspendedWhileHeld = false;
  private triedThisGesture = false;
  private unlockAttempts = 0;
  private silence: AudioBufferLike | null = null;
  /** Everything the game plays goes through the limiter and then here: the sound switch sets its gain. */
  private output: GainLike | null = null;
  private mix: AudioNodeLike | null = null;
  /** The music's last gain before the mix: the effects duck it under a strike or a bounce. */
  private duck: GainLike | null = null;
  private muted = false;
  private ducked = false;
  /** The track's own volume, 0–1, once one has started. */
  private wantedVolume: number | null = null;
  private effects: EffectPlayer | null = null;
  private makeEffects: ((context: AudioContextLike) => EffectPlayer | null) | null = null;
  private context: AudioContextLike | null = null;
  /** Makes the context at the first gesture: opening the audio device is a long task the start need not wait for. */
  private makeContext: (() => AudioContextLike | null) | null;
  /** Tracks that came before the context, decoded once it is made. */
  private readonly undecoded: [file: string, bytes: ArrayBuffer, loop: LoopPoints | null][] = [];

  constructor(
    context: AudioContextLike | null | (() => AudioContextLike | null),
    private readonly warn: (message: string) => void = (message) => console.warn(message),
  ) {
    this.makeContext = typeof context === "function" ? context : null;
    if (typeof context !== "function") this.useContext(context);
  }

  private useContext(context: AudioContextLike | null): void {
    this.context = context;
    context?.addEventListener("statechange", () => {
      if (!this.unlocked) return;
      // Something else resumed the context (the system, at an interruption's end): not while held.
      if (this.held) this.suspend();
      else this.startWanted();
    });
    if (context && this.makeEffects) this.effects = this.makeEffects(context);
    for (const [file, bytes, loop] of this.undecoded.splice(0)) void this.loadMusic(file, bytes, loop);
  }

  private get held(): boolean {
    return this.holds.size > 0;
  }

  get unlocked(): boolean {
    return this.context?.state === "running";
  }

  /** Decodes a track; one that cannot be decoded is left out and the game plays silent. */
  async loadMusic(file: string, bytes: ArrayBuffer, loop: LoopPoints | null): Promise<void> {
    if (this.makeContext) {
      this.undecoded.push([file, bytes, loop]);
      return;
    }
    if (!this.context) return;
    const slow = setTimeout(() => {
      this.log.push(`still decoding ${file}`);
      this.warn(
        `${file} is still decoding after ${SLOW_DECODE_MS / 1000} s; the game plays without music meanwhile`,
      );
    }, SLOW_DECODE_MS);
    try {
      const buffer = await this.context.decodeAudioData(bytes);
      this.music.set(file, { file, buffer, loop: loopWithin(buffer, loop) });
      // A track asked for before it arrived starts now.
      if (this.unlocked && !this.held) this.startWanted();
    } catch (error) {
      this.log.push(`undecodable ${file}`);
      this.warn(`${file} could not be decoded (${String(error)}); the game plays without music`);
    } finally {
      clearTimeout(slow);
    }
  }

  /** A track that never arrived: logged, and the game plays silent. */
  musicMissing(file: string, error: unknown): void {
    this.log.push(`missing ${file}`);
    this.warn(`${file} could not be loaded (${String(error)}); the game plays without music`);
  }

  playMusic(track: MusicTrack): void {
    this.log.push(`playMusic ${track.file} loop=${track.loop} volume=${track.volume} pitch=${track.pitch}`);
    this.stopPlaying();
    this.wanted = track;
    if (this.unlocked && !this.held) this.startWanted();
  }

  stopAll(): void {
    this.log.push("stopAll");
    this.wanted = null;
    this.stopPlaying();
  }

  /** The node music and effects play into, made on first use. */
  bus(context: AudioContextLike): AudioNodeLike {
    if (!this.mix) {
      const output = context.createGain();
      output.gain.value = this.muted ? 0 : 1;
      output.connect(context.destination);
      this.output = output;
      const limiter = context.createDynamicsCompressor?.();
      if (limiter) {
        for (const key of ["threshold", "knee", "ratio", "attack", "release"] as const)
          limiter[key].value = LIMITER[key];
        limiter.connect(output);
      }
      this.mix = limiter ?? output;
    }
    return this.mix;
  }

  /** The gain the effects duck the music with, made on first use; the music plays through it. */
  musicDuck(context: AudioContextLike): GainLike {
    if (!this.duck) {
      this.duck = context.createGain();
      this.duck.connect(this.bus(context));
    }
    return this.duck;
  }

  /** The effects, or how to make them once the context is made. */
  useEffects(player: EffectPlayer | null | ((context: AudioContextLike) => EffectPlayer | null)): void {
    if (typeof player !== "function") {
      this.effects = player;
      return;
    }
    this.makeEffects = player;
    if (this.context) this.effects = player(this.context);
  }

  playEffect(effect: Effect): void {
    if (this.unlocked && !this.held) this.effects?.play(effect);
  }

  /** Muting turns the gain down rather than stopping the track, so the music keeps its place. */
  setMuted(muted: boolean): void {
    this.log.push(`muted=${muted}`);
    this.muted = muted;
    if (this.output) this.output.gain.value = muted ? 0 : 1;
  }

  /** Ducking lowers the music alone (the pause menu), and keeps its place. */
  setDucked(ducked: boolean): void {
    this.log.push(`ducked=${ducked}`);
    this.ducked = ducked;
    if (this.volume && this.wantedVolume !== null) this.volume.gain.value = this.musicGain();
  }

  private musicGain(): number {
    return (this.wantedVolume ?? 0) * (this.ducked ? DUCKED_GAIN : 1);
  }

  /** A new gesture begins (pointerdown, touchstart): its end may try to unlock once more. */
  gestureStarted(): void {
    this.triedThisGesture = false;
    const make = this.makeContext;
    if (!make) return;
    this.makeContext = null;
    this.useContext(make());
  }

  /**
   * At the end of a user gesture (pointerup, touchend), the one moment a locked context may start.
   * A tap ends with both events; only the first tries.
   */
  gestureEnded(): void {
    const context = this.context;
    if (!context || this.held || this.unlocked || this.triedThisGesture) return;
    this.triedThisGesture = true;
    this.unlockAttempts++;
    if (this.unlockAttempts <= LOGGED_UNLOCKS) this.log.push(`unlock from ${context.state}`);
    if (this.unlockAttempts === LOGGED_UNLOCKS) this.log.push("later unlock attempts are not logged");
    context.resume().catch(() => {});
    // A sound started inside the gesture is what unlocks iOS.
    this.silence ??= context.createBuffer(1, 1, 22050);
    const silence = context.createBufferSource();
    silence.buffer = this.silence;
    silence.connect(context.destination);
    silence.start(0);
    this.startWanted();
  }

  /**
   * Holds sound off for `reason`, or releases that reason's hold. Music and effects stop with the
   * first hold and come back only when the last is released, so no cause can bring sound back
   * while another still holds it.
   */
  hold(reason: SoundHold, held: boolean): void {
    const before = this.held;
    if (held) this.holds.add(reason);
    else this.holds.delete(reason);
    if (before === this.held) return;
    if (this.held) {
      this.suspend();
      return;
    }
    if (this.unlocked) this.startWanted();
    if (!this.context || !this.suspendedWhileHeld) return;
    this.suspendedWhileHeld = false;
    // If the browser refuses to resume without a gesture, the next gesture unlocks it.
    this.context.resume().catch(() => {});
  }

  private suspend(): void {
    if (!this.context || !this.unlocked) return;
    this.suspendedWhileHeld = true;
    this.context.suspend().catch(() => {});
  }

  private startWanted(): void {
    const context = this.context;
    const track = this.wanted;
    if (!context || !track || this.playing) return;
    const music = this.music.get(track.file);
    if (!music) return;
    if (!this.volume) {
      this.volume = context.createGain();
      this.volume.connect(this.musicDuck(context));
    }
    this.wantedVolume = (Math.min(Math.max(track.volume, 0), 100) / 100) * MUSIC_LEVEL;
    this.volume.gain.value = this.musicGain();
    const source = context.createBufferSource();
    source.buffer = music.buffer;
    source.loop = track.loop;
    source.loopStart = music.loop.loopStart;
    source.loopEnd = music.loop.loopEnd;
    source.playbackRate.value = track.pitch > 0 ? track.pitch : 1;
    source.connect(this.volume);
    source.start(0, music.loop.loopStart);
    this.playing = source;
    this.log.push(`started ${track.file}`);
  }

  private stopPlaying(): void {
    if (!this.playing) return;
    this.playing.stop();
    this.playing.disconnect();
    this.playing = null;
  }
}

/** Wires gestures to the audio service; the app shell holds it off while the page is hidden. */
export function attachAudio(audio: WebAudioService, win: EventTarget) {
  const started = (): void => audio.gestureStarted();
  const ended = (): void => audio.gestureEnded();
  win.addEventListener("pointerdown", started, { capture: true });
  win.addEventListener("touchstart", started, { capture: true });
  win.addEventListener("pointerup", ended, { capture: true });
  win.addEventListener("touchend", ended, { capture: true });
}

/** The browser's audio context, or null where Web Audio is missing (the game then plays silent). */
export function createAudioContext(): AudioContextLike | null {
  const Context =
    globalThis.AudioContext ??
    (globalThis as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Context) return null;
  try {
    return new Context();
  } catch {
    return null;
  }
}
