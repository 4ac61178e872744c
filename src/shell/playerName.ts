/** A name as typed on the device keyboard, at most this many characters. */
export const NAME_LENGTH = 12;

/**
 * A name as typed, as the game keeps it: any run of spaces, tabs or line breaks one space, no
 * control or format characters (a text direction mark could turn the card round), trimmed, at
 * most 12 characters (a character is a code point, so an emoji is never cut in half). Shown only
 * as text. The players of a round in turns and the sender of a challenge alike.
 */
export function cleanName(typed: string): string {
  const plain = typed
    .replace(/\s+/gu, " ")
    .replace(/[\p{Cc}\p{Cf}]/gu, "")
    .trim();
  return [...plain].slice(0, NAME_LENGTH).join("").trim();
}
