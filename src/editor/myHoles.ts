// Which of my holes is on the bench, where it came from, and keeping it: a hole is kept from its
// first change (a selection is no change), each later change saves it, and its address then names
// it so a reload opens it again.
import FILES from "virtual:file-list";
import type { Course } from "../content/courseFormat";
import { holePath } from "../content/courses";
import { fetchChecked } from "../platform/loader";
import type { Draft } from "./draft";
import { holeFileText, readDraft, readShareCode } from "./files";
import { courseWith } from "./hole";
import { type KeptHole, type KeptHoles, NotKept, type Origin } from "./kept";
import { describe, type Page } from "./page";

/** The hole the address opens, with what is known of it before the bench has it. */
export interface Opened {
  readonly draft: Draft | null;
  readonly kept: KeptHole | null;
  readonly origin: Origin;
}

/** A course hole's file as a draft. */
async function courseHole(scene: string, course: Course): Promise<Draft | null> {
  const home = courseWith(scene);
  const hole = home?.holes.find((h) => h.scene === scene);
  if (!home || !hole) return null;
  return readDraft(hole.file, await fetchChecked(holePath(home, hole), { files: FILES }), course);
}

/** The draft an origin gives: a course's file, a link's hole, or a new hole. */
async function fromOrigin(origin: Origin, page: Pick<Page, "setup">): Promise<Draft> {
  const { course } = page.setup;
  if (origin.kind === "course") return (await courseHole(origin.scene, course)) ?? page.setup.newHole();
  if (origin.kind === "link") return readShareCode(origin.code, course);
  return page.setup.newHole();
}

/**
 * The hole for `?hole=ID` (a kept one), `?play=CODE` (a link's), or `?edit=NAME`: the latest kept
 * hole made from that course hole, else its file; `?edit=new` and anything else, a new hole.
 */
export async function openFromAddress(
  params: URLSearchParams,
  page: Pick<Page, "setup">,
  kept: KeptHoles,
  say: (text: string) => void,
): Promise<Opened> {
  const course = page.setup.course;
  const asked = kept.find(params.get("hole") ?? "");
  if (params.has("hole") && !asked) say("That kept hole is gone; the address's own hole is open.");
  const code = params.get("play");
  const scene = params.get("edit") ?? "new";
  const origin: Origin =
    asked?.origin ??
    (code !== null
      ? { kind: "link", code }
      : courseWith(scene)
        ? { kind: "course", scene }
        : { kind: "new" });
  const latest = [...kept.holes]
    .sort((a, b) => b.changed - a.changed)
    .find((h) => origin.kind === "course" && h.origin.kind === "course" && h.origin.scene === origin.scene);
  const entry = asked ?? (code === null ? latest : undefined) ?? null;
  const text = entry ? kept.text(entry.id) : null;
  if (entry && text !== null) {
    try {
      return { draft: readDraft(`the kept hole "${entry.name}"`, text, course), kept: entry, origin };
    } catch (error) {
      say(`${describe(error)}. Its first version is open.`);
    }
  }
  if (scene !== "new" && origin.kind === "new")
    say(`No hole named "${scene.slice(0, 24)}"; a new hole is open.`);
  return { draft: await fromOrigin(origin, page), kept: null, origin };
}

const addressOf = (query: Record<string, string>): string =>
  `${location.pathname}?${new URLSearchParams(query)}`;

export class MyHoles {
  current: KeptHole | null;
  private readonly origin: Origin;
  private unkeptName: string;

  constructor(
    readonly kept: KeptHoles,
    private readonly page: Page,
    opened: Opened,
  ) {
    this.current = opened.kept;
    this.origin = opened.origin;
    const base = { new: "New hole", course: "", link: "Shared hole" }[opened.origin.kind];
    this.unkeptName = kept.freeName(opened.origin.kind === "course" ? opened.origin.scene : base);
  }

  get name(): string {
    return this.current?.name ?? this.unkeptName;
  }

  /** Keeps the hole as it is now: the first change adds it to the list. */
  save(draft: Draft): void {
    try {
      const text = holeFileText(draft);
      if (this.current) this.kept.save(this.current.id, text);
      else {
        const hole = { name: this.name, course: this.page.home.id, origin: this.origin };
        this.current = this.kept.add(hole, text);
        history.replaceState(null, "", addressOf({ hole: this.current.id }));
      }
      this.page.bar.root.dataset.kept = this.current.id;
    } catch (error) {
      this.page.say(error instanceof NotKept ? error.message : `Not saved: ${describe(error)}`);
      this.page.bar.root.dataset.kept = "";
    }
  }

  rename(name: string): void {
    if (!this.current) {
      this.unkeptName = name.trim().slice(0, 40) || this.unkeptName;
      this.save(this.page.bench.history.present);
      return;
    }
    try {
      this.kept.rename(this.current.id, name);
      this.current = this.kept.find(this.current.id);
    } catch (error) {
      this.page.say(describe(error));
    }
  }

  duplicate(): void {
    try {
      const copy = this.kept.add(
        { name: this.kept.freeName(`${this.name} copy`), course: this.page.home.id, origin: this.origin },
        holeFileText(this.page.bench.history.present),
      );
      this.openKept(copy.id);
    } catch (error) {
      this.page.say(describe(error));
    }
  }

  removeCurrent(): void {
    if (this.current) this.kept.remove(this.current.id);
    this.openNew(this.page.home.id);
  }

  /** The hole as it came, as one more edit: Undo takes it back. */
  async revert(): Promise<void> {
    try {
      this.page.bench.commit(await fromOrigin(this.origin, this.page), null);
      this.page.say("Back as it came.");
    } catch (error) {
      this.page.say(describe(error));
    }
  }

  openKept(id: string): void {
    location.assign(addressOf({ hole: id }));
  }

  openNew(course: string): void {
    location.assign(addressOf({ edit: "new", course }));
  }
}
