// The score of the menu-to-summary music loop: a bouncy 125 bpm tune in C major,
// 24 bars of 16 steps (sixteenth notes). The last bar turns round into the first,
// so the loop has no seam.

export const SAMPLE_RATE = 44100;
/** One sixteenth note at 125 bpm, a whole number of samples so bars line up exactly. */
export const STEP_SAMPLES = 5292;
export const STEPS_PER_BAR = 16;

export type ChordName = "C" | "G" | "Am" | "F" | "Em" | "Dm" | "C7";

/** Chord tones of the off-beat stabs, as MIDI notes around middle C, and the bass root. */
export const CHORDS: Readonly<
  Record<ChordName, { readonly stab: readonly number[]; readonly root: number }>
> = {
  C: { stab: [60, 64, 67], root: 36 },
  G: { stab: [59, 62, 67], root: 43 },
  Am: { stab: [57, 60, 64], root: 45 },
  F: { stab: [57, 60, 65], root: 41 },
  Em: { stab: [55, 59, 64], root: 40 },
  Dm: { stab: [57, 62, 65], root: 38 },
  C7: { stab: [58, 64, 67], root: 36 },
};

export type Section = "verse" | "bridge";

export interface Bar {
  readonly chord: ChordName;
  /** The tune of the bar: note names with octave and a length in steps ("E5:2"), "r" for a rest. */
  readonly tune: string;
  readonly section: Section;
  /** A snare roll over the last beat, leading into the next bar. */
  readonly fill?: boolean;
}

const verse = (chord: ChordName, tune: string, fill = false): Bar => ({
  chord,
  tune,
  section: "verse",
  fill,
});
const bridge = (chord: ChordName, tune: string, fill = false): Bar => ({
  chord,
  tune,
  section: "bridge",
  fill,
});

const OPENING: readonly Bar[] = [
  verse("C", "E5:2 G5:2 C6:3 B5:1 C6:2 G5:2 E5:4"),
  verse("G", "D5:2 G5:2 B5:3 A5:1 B5:2 G5:2 D5:4"),
  verse("Am", "C5:2 E5:2 A5:3 G5:1 A5:2 E5:2 C5:2 E5:2"),
  verse("F", "F5:3 E5:1 F5:2 A5:2 G5:4 r:4"),
];

export const SCORE: readonly Bar[] = [
  ...OPENING,
  verse("C", "E5:2 G5:2 C6:3 B5:1 C6:2 E6:2 D6:2 C6:2"),
  verse("G", "B5:2 D6:2 B5:2 G5:2 A5:2 B5:2 G5:4"),
  verse("F", "A5:2 C6:2 A5:2 F5:2 G5:2 A5:2 F5:2 E5:2"),
  verse("G", "D5:2 G5:2 B5:2 D6:2 G5:6 r:2", true),
  bridge("F", "A5:6 G5:2 F5:4 A5:4"),
  bridge("G", "B5:6 A5:2 G5:4 D5:4"),
  bridge("Em", "E5:2 G5:2 B5:4 A5:2 G5:2 E5:4"),
  bridge("Am", "A5:4 C6:4 B5:2 A5:2 E5:4"),
  bridge("F", "F5:2 A5:2 C6:4 D6:2 C6:2 A5:4"),
  bridge("G", "G5:2 B5:2 D6:4 E6:2 D6:2 B5:4"),
  bridge("C", "C6:4 G5:2 E5:2 G5:2 C6:2 E6:4"),
  bridge("C7", "D6:2 C6:2 A#5:2 G5:2 E5:4 r:4", true),
  ...OPENING,
  verse("Dm", "F5:2 A5:2 D6:3 C6:1 D6:2 A5:2 F5:4"),
  verse("G", "G5:2 B5:2 D6:3 C6:1 B5:2 A5:2 G5:2 F5:2"),
  verse("C", "E5:2 G5:2 C6:4 G5:2 E5:2 C5:4"),
  verse("G", "G5:3 A5:1 G5:2 F5:2 E5:2 D5:2 B4:2 D5:2", true),
];

/** Drum hits per bar, by step. */
export const DRUMS = {
  kick: [0, 4, 8, 12],
  snare: [4, 12],
  closedHat: [2, 6, 10, 14],
  ghostHat: [1, 3, 5, 7, 9, 11, 13, 15],
  openHat: [14],
  fill: [12, 13, 14, 15],
} as const;

/** The bass bounces between root and octave on eighth notes, with the fifth near the end. */
export const BASS_PATTERN: readonly { readonly step: number; readonly interval: number }[] = [
  { step: 0, interval: 0 },
  { step: 2, interval: 12 },
  { step: 4, interval: 0 },
  { step: 6, interval: 12 },
  { step: 8, interval: 0 },
  { step: 10, interval: 12 },
  { step: 12, interval: 7 },
  { step: 14, interval: 12 },
];

/** The chord stabs land on the off-beats. */
export const STAB_STEPS = [2, 6, 10, 14] as const;

export const LOOP_SAMPLES = SCORE.length * STEPS_PER_BAR * STEP_SAMPLES;
