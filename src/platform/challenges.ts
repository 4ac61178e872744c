// Challenges in the browser: a round played alone sent as a link (the name asked once, then kept),
// and a link opened raced against the sender's ghost. Loaded only when a link is opened or sent.
import type { Course } from "../content/courses";
import {
  type Challenge,
  ChallengeError,
  type ChallengeService,
  filesDigest,
  type PlayedRound,
  type Race,
  type RaceGround,
  raceOf,
} from "../shell/challenge";
import type { ShareService } from "../shell/daily";
import { own } from "../shell/names";
import { cleanName } from "../shell/playerName";
import { RULES_VERSION } from "../stroke/rulesVersion";
import { challengeLink, readChallenge } from "./challengeLink";

/** The digest of a course's hole files in this build (by scene), or null while one is unknown. */
export function courseDigest(course: Course, digests: Readonly<Record<string, string>>): number | null {
  const holes = course.holes.map((hole) => own(digests, hole.scene));
  if (holes.some((digest) => digest === undefined)) return null;
  return filesDigest(course.rest, holes as string[]);
}

/** What this build has of each course a challenge may name. */
export function raceGrounds(
  courses: readonly Course[],
  digests: Readonly<Record<string, string>>,
): Map<string, RaceGround> {
  return new Map(
    courses.map((course) => [
      course.id,
      { holes: course.holes.length, files: courseDigest(course, digests) ?? -1, rules: RULES_VERSION },
    ]),
  );
}

/** The race a link's code makes here; throws a ChallengeError naming the field. */
export async function openChallenge(code: string, grounds: ReadonlyMap<string, RaceGround>): Promise<Race> {
  const challenge = await readChallenge(code);
  return raceOf(challenge, grounds.get(challenge.course));
}

/** Where the player's name is kept. */
export interface NameStore {
  readonly name: string;
  setName(name: string): void;
}

export interface SenderParts {
  readonly base: string;
  readonly courses: readonly Course[];
  /** This build's hole file digests, by scene; null while the list is not in. */
  readonly digests: () => Readonly<Record<string, string>> | null;
  readonly names: NameStore;
  /** Asks the player's name with the device keyboard; null when they give none. */
  readonly askName: (typed: string) => Promise<string | null>;
  readonly sharing: ShareService;
  readonly log: (message: string) => void;
}

/** The summary's Challenge: the name (asked the first time), the link, and the share sheet or clipboard. */
export function challengeSender(parts: SenderParts): ChallengeService {
  let told: string | null = null;
  const send = async (round: PlayedRound): Promise<void> => {
    const course = parts.courses.find((c) => c.id === round.course);
    const digests = parts.digests();
    const files = course && digests ? courseDigest(course, digests) : null;
    if (files === null) throw new Error(`no file digests for course ${round.course}`);
    let name = parts.names.name;
    if (name === "") {
      name = cleanName((await parts.askName("")) ?? "");
      if (name === "") {
        told = "Not sent: no name";
        return;
      }
      parts.names.setName(name);
    }
    // A hole whose records do not match its strokes cannot be replayed: the scores still go.
    const whole = round.struck.every((strokes, i) => strokes.length === round.strokes[i]);
    const challenge: Challenge = {
      course: round.course,
      files,
      rules: RULES_VERSION,
      name,
      strokes: round.strokes,
      ghost: whole ? round.struck : null,
    };
    const { link, ghost } = await challengeLink(parts.base, challenge);
    const total = round.strokes.reduce((sum, strokes) => sum + strokes, 0);
    const text = `${name} played ${course?.name ?? round.course} in ${total}: beat that ${link}`;
    parts.sharing.share(text, (outcome) => {
      told = ghost || outcome === "Not shared" ? outcome : `${outcome} (scores only: the ghost did not fit)`;
    });
  };
  return {
    canSend: true,
    get told() {
      return told;
    },
    send(round) {
      told = null;
      send(round).catch((error: unknown) => {
        parts.log(`challenge: ${error instanceof ChallengeError ? error.message : String(error)}`);
        told = "Not shared";
      });
    },
  };
}
