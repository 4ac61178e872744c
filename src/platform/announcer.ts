import { COURSES } from "../content/courses";
import { GAME_NAME } from "../content/identity";
import type { SceneName } from "../content/types";
import { leftHoled } from "../stroke/strokeState";

/** What a screen reader is told of a scene as it starts. */
function sceneName(scene: SceneName): string {
  for (const course of COURSES) {
    const hole = course.holes.findIndex((entry) => entry.scene === scene);
    if (hole >= 0) return `Hole ${hole + 1}`;
    if (scene === course.summary) return "Course complete";
  }
  switch (scene) {
    case "Loading":
      return `${GAME_NAME}. Tap to start`;
    case "MainMenu":
      return "Main menu";
    case "CourseMenu":
      return "Pick a course";
    case "Players":
      return "Players";
    default:
      return scene;
  }
}

const strokes = (n: number): string => `${n} ${n === 1 ? "stroke" : "strokes"}`;

/** The part of the game the announcements follow. */
export interface Announced {
  readonly scene: { readonly name: SceneName; readonly variables: { number(name: "hits"): number } };
  readonly variables: { number(name: "isAiming"): number };
  /** A round in turns: whose turn it is, and whether the card that begins it shows. */
  readonly party: { readonly player: { readonly name: string } } | null;
  readonly turnCard: { readonly isOpen: boolean };
}

/**
 * Tells a polite live region what a sighted player sees change: the scene as it starts ("Hole 3"),
 * each stroke of a hole and its holing. Read after every refresh; says nothing while nothing changes.
 */
export class Announcer {
  private scene: SceneName | null = null;
  private hits = 0;
  private holed = false;
  private card = false;

  constructor(private readonly say: (text: string) => void) {}

  update(game: Announced): void {
    const name = game.scene.name;
    const hits = game.scene.variables.number("hits");
    const holed = leftHoled(game.variables);
    // Each turn of a round in turns, as its card shows: "Ann's turn".
    const card = game.turnCard.isOpen && game.party !== null;
    const newTurn = card && !this.card;
    this.card = card;
    if (name !== this.scene || newTurn) {
      if (name !== this.scene) this.say(sceneName(name));
      if (newTurn && game.party) this.say(`${game.party.player.name}'s turn`);
      this.scene = name;
      this.hits = hits;
      this.holed = holed;
      return;
    }
    if (hits > this.hits) this.say(strokes(hits));
    if (holed && !this.holed) this.say(`Holed in ${strokes(hits)}`);
    this.hits = hits;
    this.holed = holed;
  }
}

/** Speaks into the page's live region: each text replaces the last, so it is read once. */
export function liveRegion(element: HTMLElement): (text: string) => void {
  return (text) => {
    element.textContent = text;
  };
}
