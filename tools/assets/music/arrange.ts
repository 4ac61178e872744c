/*
 * Turns the score's bars into one finished block of audio samples. `renderLoop` creates four empty
 * loop buffers, `playBar` adds each bar's notes and drum hits to them, and the buffers are then
 * mixed, with an echo of the tune, and limited. Bars count in steps, which become sample offsets;
 * a tail that runs past the loop's end wraps to its start.
 */
import { BASS, BELL, echo, hat, kick, LEAD, LoopBuffer, playNote, STAB, snare } from "./instruments";
import {
  BASS_PATTERN,
  type Bar,
  CHORDS,
  DRUMS,
  LOOP_SAMPLES,
  SAMPLE_RATE,
  SCORE,
  STAB_STEPS,
  STEP_SAMPLES,
  STEPS_PER_BAR,
} from "./score";

const STEP_SECONDS = STEP_SAMPLES / SAMPLE_RATE;
const SEMITONES: Readonly<Record<string, number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

export interface TuneNote {
  readonly step: number;
  readonly length: number;
  readonly midi: number;
}

/** Reads a bar's tune ("E5:2 G5:2 r:4") into notes by step; the lengths must fill the bar. */
export function parseTune(tune: string): TuneNote[] {
  const notes: TuneNote[] = [];
  let step = 0;
  for (const token of tune.trim().split(/\s+/)) {
    const match = /^(r|([A-G])(#?)(\d)):(\d+)$/.exec(token);
    if (!match) throw new Error(`bad tune token "${token}"`);
    const length = Number(match[5]);
    const letter = match[2];
    if (letter !== undefined) {
      // Octaves start at C with C4 as 60, so "E5" gives 12 * 6 + 4 = 76.
      const midi = 12 * (Number(match[4]) + 1) + (SEMITONES[letter] ?? 0) + (match[3] === "#" ? 1 : 0);
      notes.push({ step, length, midi });
    }
    // Rests add no note but still move the position on.
    step += length;
  }
  if (step !== STEPS_PER_BAR) throw new Error(`tune "${tune}" fills ${step} steps, not ${STEPS_PER_BAR}`);
  return notes;
}

interface Tracks {
  readonly lead: LoopBuffer;
  readonly bass: LoopBuffer;
  readonly chords: LoopBuffer;
  readonly drums: LoopBuffer;
}

function playBar(bar: Bar, index: number, tracks: Tracks): void {
  const at = (step: number): number => (index * STEPS_PER_BAR + step) * STEP_SAMPLES;
  const chord = CHORDS[bar.chord];
  for (const note of parseTune(bar.tune)) {
    // Releasing 0.35 of a step early separates neighbouring notes: a two-step note is held for
    // 1.65 steps.
    playNote(tracks.lead, at(note.step), note.midi, (note.length - 0.35) * STEP_SECONDS, 0.3, LEAD);
  }
  for (const { step, interval } of BASS_PATTERN)
    playNote(tracks.bass, at(step), chord.root + interval, 1.4 * STEP_SECONDS, 0.38, BASS);
  for (const step of STAB_STEPS)
    for (const midi of chord.stab) playNote(tracks.chords, at(step), midi, 0.8 * STEP_SECONDS, 0.09, STAB);
  if (bar.section === "bridge") {
    const arpeggio = [0, 1, 2, 1];
    for (let step = 0; step < STEPS_PER_BAR; step++) {
      // Cycles through the stab chord's notes as 0, 1, 2, 1, an octave higher.
      const midi = (chord.stab[arpeggio[step % 4] ?? 0] ?? 60) + 12;
      playNote(tracks.chords, at(step), midi, 0.5 * STEP_SECONDS, 0.05, BELL);
    }
  }
  for (const step of DRUMS.kick) kick(tracks.drums, at(step), 0.55);
  // Seeds depend only on bar, step and drum kind, so hits vary along the loop yet repeat exactly
  // in every build.
  const seed = index * STEPS_PER_BAR;
  const snareSteps = bar.fill ? [...DRUMS.snare, ...DRUMS.fill] : DRUMS.snare;
  for (const step of snareSteps)
    snare(tracks.drums, at(step), step === 4 || step === 12 ? 0.5 : 0.26, seed + step);
  for (const step of DRUMS.closedHat) hat(tracks.drums, at(step), 0.2, false, seed + step + 1000);
  for (const step of DRUMS.ghostHat) hat(tracks.drums, at(step), 0.07, false, seed + step + 2000);
  if (!bar.fill)
    for (const step of DRUMS.openHat) hat(tracks.drums, at(step), 0.12, true, seed + step + 3000);
}

/** Renders the whole score as one seamless loop of samples between -1 and 1. */
export function renderLoop(): Float32Array {
  const tracks: Tracks = {
    lead: new LoopBuffer(LOOP_SAMPLES),
    bass: new LoopBuffer(LOOP_SAMPLES),
    chords: new LoopBuffer(LOOP_SAMPLES),
    drums: new LoopBuffer(LOOP_SAMPLES),
  };
  SCORE.forEach((bar, index) => {
    playBar(bar, index, tracks);
  });
  const mix = new LoopBuffer(LOOP_SAMPLES);
  mix.mix(tracks.lead, 1);
  // The echo reads the finished lead track, so all bars must be played first. Repeats come every
  // three steps, at 0.28 and then 0.084 of the tune's level.
  mix.mix(echo(tracks.lead, 3 * STEP_SAMPLES, 0.3), 0.28);
  mix.mix(tracks.bass, 1);
  mix.mix(tracks.chords, 1);
  mix.mix(tracks.drums, 1);
  const peak = mix.data.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  // A gentle tanh limiter keeps the loudest drum hits from clipping.
  const drive = 1.4;
  // Dividing by `peak` makes the loudest sample come out at 0.92, while one at half the peak comes
  // out near 0.63 instead of 0.46, so quieter parts gain loudness.
  return mix.data.map((v) => (0.92 * Math.tanh((drive * v) / peak)) / Math.tanh(drive));
}
