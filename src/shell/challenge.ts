// A round sent to a friend: who played it, on which course's files and under which rules, the
// strokes per hole and, when they fit, every stroke as it was struck, so the friend's game can
// race its ghost. Packed in `challengePacking.ts`; the link deflates them (`platform/challengeLink.ts`).
import type { StrokeRecord } from "./saved";

export interface Challenge {
  readonly course: string;
  /** The digest of the course's hole files and rest rule the round was played on (`filesDigest`). */
  readonly files: number;
  /** The rules' version the round was played under (`RULES_VERSION`). */
  readonly rules: number;
  readonly name: string;
  /** Strokes per hole, in the course's order. */
  readonly strokes: readonly number[];
  /** Each hole's strokes as struck, or null when the link carries the scores only. */
  readonly ghost: readonly (readonly StrokeRecord[])[] | null;
}

/** The field a link fails on, named to the player. */
export type ChallengeField = "format" | "rules" | "files" | "name" | "course" | "strokes" | "ghost";

export class ChallengeError extends Error {
  override name = "ChallengeError";

  constructor(
    readonly field: ChallengeField,
    readonly detail: string,
  ) {
    super(`challenge link: ${field}: ${detail}`);
  }
}

/**
 * A 32-bit digest of what a ghost's replay depends on besides the rules: the course's rest rule and
 * each hole's file digest, in order. It tells another version of the course's files, nothing more.
 */
export function filesDigest(rest: string, holeDigests: readonly string[]): number {
  let hash = 0x811c9dc5;
  for (const char of [rest, ...holeDigests].join("\n")) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** A friend's round raced on this device: their name and strokes, and their ghost unless it is off. */
export interface Race {
  readonly course: string;
  readonly name: string;
  readonly strokes: readonly number[];
  /** Each hole's strokes to replay, or null: the ghost is off. */
  readonly ghost: readonly (readonly StrokeRecord[])[] | null;
  /** Why the ghost does not run, said on every hole of the race; null while it does. */
  readonly ghostOff: string | null;
}

/** What this build has of the challenge's course: its holes, the digest of their files and the rules' version. */
export interface RaceGround {
  readonly holes: number;
  readonly files: number;
  readonly rules: number;
}

/**
 * The race a challenge makes here. A course this version lacks, or of another number of holes,
 * is refused; other files or rules than the sender's, or scores only, leave the ghost off and say why.
 */
export function raceOf(challenge: Challenge, here: RaceGround | undefined): Race {
  const { course, name, strokes } = challenge;
  if (!here) throw new ChallengeError("course", `no course "${course}" in this version`);
  if (strokes.length !== here.holes)
    throw new ChallengeError("strokes", `${strokes.length} holes; the course has ${here.holes}`);
  let ghostOff: string | null = null;
  if (challenge.rules !== here.rules) ghostOff = `${name}'s ghost is off: another version of the game`;
  else if (challenge.files !== here.files) ghostOff = `${name}'s ghost is off: other holes than theirs`;
  else if (!challenge.ghost) ghostOff = `${name}'s round came without its ghost`;
  return { course, name, strokes, ghost: ghostOff === null ? challenge.ghost : null, ghostOff };
}

/** The round just played alone, as a challenge sends it: strokes per hole and each as struck. */
export interface PlayedRound {
  readonly course: string;
  readonly strokes: readonly number[];
  readonly struck: readonly (readonly StrokeRecord[])[];
}

/** Sends a played round as a link; the summary says what came of it. */
export interface ChallengeService {
  /** Whether this build makes links at all (a phone app without its public address makes none). */
  readonly canSend: boolean;
  send(round: PlayedRound): void;
  /** What came of the latest send, said on the summary; null before one. */
  readonly told: string | null;
}
