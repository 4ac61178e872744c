// My holes: the holes a designer keeps in this browser, by name, apart from the game's record. An
// index under the editor's key lists them; each hole's file is under a key of its own, so a
// change rewrites one hole. What is read back is checked like anything from outside.
import { MAX_FILE_BYTES } from "../content/courseFormat";

export const KEPT_KEY = "pemmo-golf-editor";
export const MAX_KEPT = 100;
const NAME_LENGTH = 40;
const ID = /^[a-z0-9]{1,16}$/;

/** Where a hole came from, so Revert can bring it back. */
export type Origin =
  | { readonly kind: "new" }
  | { readonly kind: "course"; readonly scene: string }
  | { readonly kind: "link"; readonly code: string };

export interface KeptHole {
  readonly id: string;
  readonly name: string;
  /** The course whose frame and rules it has, by id. */
  readonly course: string;
  readonly origin: Origin;
  /** When it was last saved, in ms since 1970. */
  readonly changed: number;
}

export type KeptStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** A refusal to keep, named for the designer. */
export class NotKept extends Error {}

const holeKey = (id: string): string => `${KEPT_KEY}:${id}`;
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const isName = (value: unknown): value is string =>
  typeof value === "string" && value.trim().length > 0 && value.length <= NAME_LENGTH;

function originOf(value: unknown): Origin | null {
  if (!isRecord(value)) return null;
  if (value.kind === "new") return { kind: "new" };
  if (value.kind === "course" && isName(value.scene)) return { kind: "course", scene: value.scene };
  if (value.kind === "link" && typeof value.code === "string" && /^[A-Za-z0-9_-]{1,8192}$/.test(value.code))
    return { kind: "link", code: value.code };
  return null;
}

/** One entry of the index as stored, or null for one that is not. */
function entryOf(value: unknown): KeptHole | null {
  if (!isRecord(value)) return null;
  const { id, name, course, changed } = value;
  const origin = originOf(value.origin);
  if (typeof id !== "string" || !ID.test(id) || !isName(name) || !isName(course) || !origin) return null;
  return { id, name, course, origin, changed: Number.isFinite(changed) ? (changed as number) : 0 };
}

export class KeptHoles {
  private list: KeptHole[];
  /** What was wrong with the index as read; empty when nothing was. */
  readonly problem: string;

  constructor(private readonly storage: KeptStorage | null) {
    const { list, problem } = this.read();
    this.list = list;
    this.problem = problem;
  }

  private read(): { list: KeptHole[]; problem: string } {
    let text: string | null;
    try {
      text = this.storage ? this.storage.getItem(KEPT_KEY) : null;
    } catch {
      return { list: [], problem: "This browser lets the editor keep nothing: holes stay on the page only." };
    }
    if (text === null) return { list: [], problem: "" };
    try {
      const value: unknown = JSON.parse(text);
      if (isRecord(value) && typeof value.name === "string" && typeof value.hole === "string")
        return { list: this.fromOneHole(value.name, value.hole), problem: "" };
      const stored = isRecord(value) && Array.isArray(value.holes) ? value.holes : null;
      if (!stored) throw new Error("not a list of holes");
      const seen = new Set<string>();
      const list = stored.flatMap((entry) => {
        const kept = entryOf(entry);
        if (!kept || seen.has(kept.id) || seen.size >= MAX_KEPT) return [];
        seen.add(kept.id);
        return [kept];
      });
      const lost = stored.length - list.length;
      return { list, problem: lost > 0 ? `${lost} of the kept holes could not be read.` : "" };
    } catch (error) {
      return { list: [], problem: `The list of kept holes could not be read (${String(error)}).` };
    }
  }

  /** The one hole an earlier editor kept, by the address that made it: "C1-04@C1", "new@C2". */
  private fromOneHole(address: string, hole: string): KeptHole[] {
    const [scene = "", course = ""] = address.split("@");
    if (!isName(course)) return [];
    const kept: KeptHole = {
      id: this.newId([]),
      name: scene === "new" || scene === "shared" ? "My hole" : scene,
      course,
      origin: scene === "new" || scene === "shared" ? { kind: "new" } : { kind: "course", scene },
      changed: 0,
    };
    try {
      this.storage?.setItem(holeKey(kept.id), hole);
      this.storage?.setItem(KEPT_KEY, JSON.stringify({ format: 2, holes: [kept] }));
      return [kept];
    } catch {
      return [];
    }
  }

  get holes(): readonly KeptHole[] {
    return this.list;
  }

  find(id: string): KeptHole | null {
    return this.list.find((hole) => hole.id === id) ?? null;
  }

  /** The hole's file text; null when it is gone. */
  text(id: string): string | null {
    try {
      return this.storage?.getItem(holeKey(id)) ?? null;
    } catch {
      return null;
    }
  }

  /** A name no kept hole has: `base`, or `base 2`, `base 3`… */
  freeName(base: string): string {
    const taken = new Set(this.list.map((hole) => hole.name));
    const stem = base.slice(0, NAME_LENGTH - 4);
    if (!taken.has(stem)) return stem;
    let n = 2;
    while (taken.has(`${stem} ${n}`)) n++;
    return `${stem} ${n}`;
  }

  private newId(list: readonly KeptHole[]): string {
    for (;;) {
      const id = Math.random().toString(36).slice(2, 12) || "0";
      if (!list.some((hole) => hole.id === id)) return id;
    }
  }

  /** Keeps a new hole; throws NotKept when the list is full or the storage refuses. */
  add(hole: Omit<KeptHole, "id" | "changed">, text: string): KeptHole {
    if (this.list.length >= MAX_KEPT)
      throw new NotKept(`${MAX_KEPT} holes are kept, the most there may be: delete one to keep this one.`);
    const kept: KeptHole = {
      ...hole,
      name: hole.name.slice(0, NAME_LENGTH),
      id: this.newId(this.list),
      changed: Date.now(),
    };
    this.writeHole(kept.id, text);
    this.writeIndex([...this.list, kept]);
    return kept;
  }

  /** Saves a kept hole's new text. */
  save(id: string, text: string): void {
    this.writeHole(id, text);
    this.writeIndex(this.list.map((hole) => (hole.id === id ? { ...hole, changed: Date.now() } : hole)));
  }

  rename(id: string, name: string): void {
    const clean = name.trim();
    if (!isName(clean)) throw new NotKept(`A name has 1 to ${NAME_LENGTH} letters.`);
    this.writeIndex(this.list.map((hole) => (hole.id === id ? { ...hole, name: clean } : hole)));
  }

  remove(id: string): void {
    this.writeIndex(this.list.filter((hole) => hole.id !== id));
    try {
      this.storage?.removeItem(holeKey(id));
    } catch {
      // The index no longer names it: what is left is never read.
    }
  }

  private writeHole(id: string, text: string): void {
    const bytes = new TextEncoder().encode(text).length;
    if (bytes > MAX_FILE_BYTES)
      throw new NotKept(`Not saved: ${bytes} bytes, more than the ${MAX_FILE_BYTES} a hole file may have.`);
    this.write(holeKey(id), text);
  }

  private writeIndex(list: KeptHole[]): void {
    this.write(KEPT_KEY, JSON.stringify({ format: 2, holes: list }));
    this.list = list;
  }

  private write(key: string, text: string): void {
    if (!this.storage) throw new NotKept("Not saved: this browser lets the editor keep nothing.");
    try {
      this.storage.setItem(key, text);
    } catch (error) {
      const full = error instanceof DOMException && /quota/i.test(error.name);
      throw new NotKept(
        full
          ? "Not saved: the browser's storage for this site is full. Delete a kept hole, or Export this one."
          : `Not saved: the browser refused to keep it (${String(error)}).`,
      );
    }
  }
}
