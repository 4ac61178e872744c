/*
 * Checks that a round turned into a link comes back unchanged, that a link too long for its limit
 * gives up the ghost but not the scores, and that a damaged code is refused with the faulty field
 * named. Rounds come from a generator with a fixed seed, so their angles and powers repeat from
 * run to run.
 */
import { describe, expect, it } from "vitest";
import { challengeLink, MAX_LINK_CHARS, readChallenge } from "../src/platform/challengeLink";
import { deflate, toBase64Url } from "../src/platform/linkCode";
import { type Challenge, ChallengeError } from "../src/shell/challenge";
import { packChallenge, unpackChallenge } from "../src/shell/challengePacking";
import { Random } from "../src/shell/random";

const BASE = "https://pemmo.example/golf/";

/** A round of `total` strokes over nine holes with full-precision angles and powers, as play strikes them. */
function round(total: number, name = "Ann"): Challenge {
  const random = new Random(7);
  // Spreads the total evenly and gives the remainder to the first holes: 40 strokes make four
  // holes of 5 and five of 4.
  const strokes = Array.from({ length: 9 }, (_, i) => Math.floor(total / 9) + (i < total % 9 ? 1 : 0));
  const ghost = strokes.map((count) => {
    let frame = 0;
    return Array.from({ length: count }, () => {
      // Frames rise by 40 to 439 from stroke to stroke and start again at each hole.
      frame += 40 + Math.floor(random.next() * 400);
      return { frame, angle: random.next() * 360 - 180, power: random.next() };
    });
  });
  return { course: "C1", files: 0xdeadbeef, rules: 1, name, strokes, ghost };
}

const codeOf = (link: string): string => new URL(link).searchParams.get("challenge") ?? "";

describe("challenge links", () => {
  it("unpack to the very round packed, bit for bit, through the link", async () => {
    for (const challenge of [round(18), round(40, "Zoë 🏌"), { ...round(9), ghost: null }]) {
      expect(unpackChallenge(packChallenge(challenge))).toEqual(challenge);
      const { link } = await challengeLink(BASE, challenge);
      expect(await readChallenge(codeOf(link))).toEqual(challenge);
    }
  });

  it("stay within 2,000 characters: a round of 80 strokes carries its ghost, a longer one its scores only", async () => {
    const long = round(80);
    const { link, ghost } = await challengeLink(BASE, long);
    expect(ghost).toBe(true);
    expect(link.length).toBeLessThanOrEqual(MAX_LINK_CHARS);
    // A round far past what fits keeps its scores.
    const huge = round(9 * 99);
    const cut = await challengeLink(BASE, huge);
    expect(cut.ghost).toBe(false);
    expect(cut.link.length).toBeLessThanOrEqual(MAX_LINK_CHARS);
    expect((await readChallenge(codeOf(cut.link))).strokes).toEqual(huge.strokes);
  });

  const packed = (change: (bytes: number[]) => void): Promise<string> => {
    // The bytes are changed before they are compressed, so the damage gets past decompression to
    // the checks behind it.
    const bytes = [...packChallenge(round(12))];
    change(bytes);
    return deflate(Uint8Array.from(bytes)).then(toBase64Url);
  };
  const name = (text: string) => (bytes: number[]) => {
    const encoded = [...new TextEncoder().encode(text)];
    // Replaces the length byte at offset 6 and the three bytes of "Ann" after it.
    bytes.splice(6, 1 + 3, encoded.length, ...encoded);
  };
  // The fixed offsets 11 and 14 count on the three-byte name before them, and -8 * 12 on the
  // twelve strokes, whose powers end the data at eight bytes each. Another name or total in
  // `packed` moves them.
  it.each([
    ["not base64url", async () => "<script>", "format"],
    ["not deflated", async () => "AAAA", "format"],
    ["another layout", () => packed((b) => (b[0] = 9)), "format"],
    ["a byte too many", () => packed((b) => b.push(0)), "format"],
    ["cut short", () => packed((b) => b.splice(-5)), "ghost"],
    ["a name with a control character", () => packed(name("A\u0007n")), "name"],
    ["a name over 12 characters", () => packed(name("Abcdefghijklmn")), "name"],
    ["a course id that is no id", () => packed((b) => (b[11] = 0x2f)), "course"],
    ["a hole of 0 strokes", () => packed((b) => (b[14] = 0)), "strokes"],
    ["a power over 1", () => packed((b) => b.splice(-8 * 12, 2, 0x7f, 0xf0)), "ghost"],
  ])("are refused, the field named: %s", async (_, code, field) => {
    // One promise serves both assertions, so the class and the field are those of the same
    // refusal.
    const read = readChallenge(await code());
    await expect(read).rejects.toBeInstanceOf(ChallengeError);
    await expect(read).rejects.toMatchObject({ field });
  });
});
