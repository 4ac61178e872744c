// Challenge links: a round packed (`shell/challenge.ts`), deflated, in base64url, after the game's
// public address. Messengers cut long links, so a whole link stays within 2,000 characters: a round
// whose ghost would not fit carries its scores only.
import { type Challenge, ChallengeError } from "../shell/challenge";
import { packChallenge, unpackChallenge } from "../shell/challengePacking";
import { deflate, fromBase64Url, inflate, toBase64Url } from "./linkCode";

export const MAX_LINK_CHARS = 2000;
/** The page switch a challenge comes in. */
export const CHALLENGE_PARAM = "challenge";
/** Far more than any round packs to: unpacking stops there. */
const MOST_BYTES = 16 * 1024;

const refuse = (message: string): never => {
  throw new ChallengeError("format", message);
};

async function linkOf(base: string, challenge: Challenge): Promise<string> {
  return `${base}?${CHALLENGE_PARAM}=${toBase64Url(await deflate(packChallenge(challenge)))}`;
}

/** The link to `challenge` after `base`, with its ghost when the whole link fits, else its scores only. */
export async function challengeLink(
  base: string,
  challenge: Challenge,
): Promise<{ readonly link: string; readonly ghost: boolean }> {
  if (challenge.ghost) {
    const link = await linkOf(base, challenge);
    if (link.length <= MAX_LINK_CHARS) return { link, ghost: true };
  }
  return { link: await linkOf(base, { ...challenge, ghost: null }), ghost: false };
}

/** The challenge a link's code carries; throws a ChallengeError naming the field, and nothing else. */
export async function readChallenge(code: string): Promise<Challenge> {
  if (code.length > MAX_LINK_CHARS) refuse(`${code.length} characters, more than a link carries`);
  return unpackChallenge(await inflate(fromBase64Url(code, refuse), MOST_BYTES, "a challenge", refuse));
}
