// Holes in and out: course files, pasted text and share links. Everything that comes in is
// checked by the hole format before it replaces anything; a refusal names what is wrong.
import {
  COURSE_FORMAT,
  type Course,
  CourseFileError,
  type HoleRow,
  MAX_FILE_BYTES,
  parseHole,
  readJson,
} from "../content/courseFormat";
import type { LocalObjectName } from "../content/types";
import { deflate, fromBase64Url, inflate, toBase64Url } from "../platform/linkCode";
import type { Draft } from "./draft";

/** A share link's hole data is at most this long, so any messenger or browser carries it. */
export const MAX_LINK_BYTES = 8 * 1024;

const holeFile = (draft: Draft) => ({
  format: COURSE_FORMAT,
  ...(draft.localObjects.length > 0 && { localObjects: draft.localObjects }),
  instances: draft.rows,
});

/** The hole file's text, as the game reads its own holes. */
export const holeFileText = (draft: Draft): string => `${JSON.stringify(holeFile(draft), null, 2)}\n`;

/**
 * A hole from a file's text or bytes, or a value already parsed; throws a named CourseFileError. A
 * draft may still lack its ball or cup (the bench names that); a hole to play may not.
 */
export function readDraft(
  name: string,
  source: string | Uint8Array | object,
  course: Course,
  { playable = false } = {},
): Draft {
  const value: object | unknown =
    typeof source === "string" || source instanceof Uint8Array ? readJson(name, source) : source;
  parseHole(name, value as object, course, { playable });
  // Checked: a hole file of exactly the format's fields.
  const hole = value as { localObjects?: LocalObjectName[]; instances: HoleRow[] };
  return { localObjects: hole.localObjects ?? [], rows: hole.instances };
}

const refuse = (message: string): never => {
  throw new CourseFileError(`share link: ${message}`);
};

/** The hole packed for a link: its file, deflated, in base64url. Check it can be played first. */
export async function shareCode(draft: Draft): Promise<string> {
  const code = toBase64Url(await deflate(JSON.stringify(holeFile(draft))));
  if (code.length > MAX_LINK_BYTES)
    refuse(`${code.length} bytes, more than the ${MAX_LINK_BYTES} a link may carry`);
  return code;
}

/** The hole a share link carries; throws a named CourseFileError and nothing else. */
export async function readShareCode(code: string, course: Course): Promise<Draft> {
  if (code.length > MAX_LINK_BYTES)
    refuse(`${code.length} bytes, more than the ${MAX_LINK_BYTES} a link may carry`);
  const bytes = await inflate(fromBase64Url(code, refuse), MAX_FILE_BYTES, "a hole file", refuse);
  return readDraft("share link", bytes, course, { playable: true });
}
