import { CATALOGUE } from "../../src/content/catalogue";
import type { Course } from "../../src/content/courses";
import { COURSES, holeScenes } from "../../src/content/courses";
import { CARD_LEFT } from "../../src/content/picker";
import { PICTURE_SIZES } from "../../src/content/pictures";
import type { ObjectName } from "../../src/content/types";
import { FRAME_MS } from "../../src/shell/clock";
import type { Instance } from "../../src/shell/instance";
import { StrokeState } from "../../src/stroke/strokeState";
import { instance } from "./game";
import { Player, SETTLE_FRAMES, type Shot } from "./player";
import SHOTS from "./shots.json";

export type ShotLists = Readonly<Record<string, readonly Shot[]>>;
/** Each hole's stored shot list, found by `npm run solve` (JSON gives plain number arrays). */
export const STORED_SHOTS = SHOTS as unknown as ShotLists;
/** The holes of every course, in course order. */
export const HOLES: readonly string[] = holeScenes(COURSES);

/** A hole's stored list; throws for a hole that has none. */
export function shotsFor(hole: string, lists: ShotLists = STORED_SHOTS): readonly Shot[] {
  const shots = lists[hole];
  if (!shots) throw new Error(`no stored shot list for ${hole}`);
  return shots;
}

export const framesFor = (seconds: number): number => Math.round((seconds * 1000) / FRAME_MS);

/** A tap: press in one frame, lift in the next. */
export function tap(player: Player, x: number, y: number): void {
  player.pointer.down(1, x, y);
  player.step();
  player.pointer.up(1, x, y);
  player.step();
}

export interface CourseHooks {
  /** After each hole is holed. */
  readonly onHole?: (hole: string) => void;
  /** On the summary, once its button has risen. */
  readonly onSummary?: () => void;
  /** The course played, the first of the table by default, with its stored shot lists. */
  readonly course?: Course;
  readonly shots?: ShotLists;
  /** Reach the course through the menu's courses button and its card in the picker, not play. */
  readonly byPicker?: boolean;
}

/** The middle of a sprite instance's picture as it stands, where a finger presses it. */
function middleOf(
  player: Player,
  object: ObjectName,
  found = instance(player.game, object),
): { x: number; y: number } {
  const def = CATALOGUE[object];
  const picture = def.kind === "sprite" ? def.animations[0]?.frames[0]?.picture : undefined;
  if (!picture) throw new Error(`${object} has no picture`);
  const { width, height } = PICTURE_SIZES[picture];
  return { x: found.x + width / 2, y: found.y + height / 2 };
}

/**
 * Turns the picker's pages until the course's card (the one its name is written on) shows; gives
 * where a finger presses it.
 */
export function showCard(player: Player, course: Course): { x: number; y: number } {
  const scene = player.game.scene;
  const at = scene.instancesOf("textCourseName").findIndex((name) => name.text === course.name);
  const card = scene.instancesOf("CourseCard")[at];
  if (!card) throw new Error(`no card in the picker names ${course.name}`);
  return turnTo(player, "CourseCard", card, course.name);
}

/** The same for the daily card, the last. */
export const showDailyCard = (player: Player): { x: number; y: number } =>
  turnTo(player, "CourseDaily", instance(player.game, "CourseDaily"), "the daily hole");

function turnTo(player: Player, object: ObjectName, card: Instance, name: string): { x: number; y: number } {
  const pages = player.game.scene.instancesOf("CourseCard").length + 1;
  for (let turns = 0; Math.abs(card.x - CARD_LEFT) > 1; turns++) {
    if (turns > pages) throw new Error(`no page shows ${name}`);
    const next = middleOf(player, "ButtonNextPage");
    tap(player, next.x, next.y);
  }
  return middleOf(player, object, card);
}

/**
 * Plays the road from the start screen: a tap, the menu's play button, the course's holes by their
 * stored shot lists, the summary's next button; started on a later scene, from there. Ends on the
 * menu's first frame; returns the total.
 */
export function playCourse(player: Player, hooks: CourseHooks = {}): number {
  const { course = COURSES[0] as Course, shots: lists = STORED_SHOTS } = hooks;
  const first = course.holes[0]?.scene;
  const scene = () => player.game.scene.name;
  if (scene() === "Loading") {
    player.step(framesFor(0.6));
    tap(player, 180, 300);
    if (!player.stepUntil(() => scene() === "MainMenu", framesFor(1)))
      throw new Error("the start screen did not lead on");
  }
  if (scene() === "MainMenu") {
    player.step(framesFor(1.1));
    const button = middleOf(player, hooks.byPicker ? "ButtonCourses" : "ButtonPlay");
    tap(player, button.x, button.y);
    const next = hooks.byPicker ? "CourseMenu" : first;
    if (!player.stepUntil(() => scene() === next, framesFor(2)))
      throw new Error(`the menu did not lead to ${next}`);
  }
  if (scene() === "CourseMenu") {
    // The cards have slid in after 2 s.
    player.step(framesFor(2.1));
    const card = showCard(player, course);
    tap(player, card.x, card.y);
    if (!player.stepUntil(() => scene() === first, framesFor(0.5)))
      throw new Error(`the picker did not lead to ${first}`);
  }
  let total = 0;
  for (const { scene: hole } of course.holes) {
    if (scene() !== hole) throw new Error(`expected ${hole}, found ${scene()}`);
    const shots = shotsFor(hole, lists);
    if (player.playHole(shots) !== shots.length) throw new Error(`${hole} was not holed in ${shots.length}`);
    total += shots.length;
    hooks.onHole?.(hole);
    player.step(framesFor(0.5));
    tap(player, 180, 520);
  }
  if (scene() !== course.summary) throw new Error("the last hole did not lead to the summary");
  player.step(framesFor(2));
  hooks.onSummary?.();
  tap(player, 180, 520);
  if (scene() !== "MainMenu") throw new Error("the summary did not lead to the menu");
  return total;
}

/** Where the ball lies before each stored stroke of the hole, played from the start. */
export function restingSpots(
  hole: string,
  player = new Player({ firstScene: hole }),
): { x: number; y: number }[] {
  const spots: { x: number; y: number }[] = [];
  player.step(SETTLE_FRAMES);
  for (const shot of shotsFor(hole)) {
    player.stepUntil(() => player.state === StrokeState.ready, 900);
    spots.push({ x: player.ball().x, y: player.ball().y });
    player.strike(shot);
  }
  return spots;
}
