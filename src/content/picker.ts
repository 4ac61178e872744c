import type { Course } from "./courseFormat";
import { DAILY_ID } from "./daily";
import type { ObjectName } from "./types";

/** Cards on one page of the picker: three fit between the heading and the back button. */
export const CARDS_PER_PAGE = 3;
/** The cards' left edge: their pictures stand 11 pixels left of the playfield. */
export const CARD_LEFT = -11;
const FIRST_CARD_Y = 90;
const CARD_STEP = 135;
/** A page beside the shown one lies this far to the side. */
export const PAGE_WIDTH = 360;
/** Everything that slides in waits this far below its place. */
export const SLIDE_FROM = 1000;
/** The page buttons' row, between the last card (bottom 488) and the back button (top 560). */
export const PAGE_ROW_Y = 500;

/** Where the miniature of a course's first hole sits on its card, in the card picture's pixels. */
export const CARD_WINDOW = { x: 40, y: 12, width: 54, height: 96 } as const;

/** A course card's parts, where each stands from the card's top-left corner, and its size if not its picture's. */
export const COURSE_CARD_PARTS: readonly (readonly [
  ObjectName,
  number,
  number,
  (readonly [number, number])?,
])[] = [
  ["CourseCard", 0, 0],
  ["CourseThumb", CARD_WINDOW.x, CARD_WINDOW.y, [CARD_WINDOW.width, CARD_WINDOW.height]],
  ["textCourseShade", 114, 24],
  ["textCourseName", 112, 22],
  ["textCourseLine", 112, 74],
];
/** The daily card's line, centred under its label. */
export const DAILY_LINE: readonly [number, number] = [225, 80];
/** The note that stands in for the line when the day's hole cannot be played: smaller, as long. */
export const DAILY_NOTE: readonly [number, number] = [225, 86];

/** The picker's parts that a page turn moves: every card's. */
export const PAGED_OBJECTS: readonly ObjectName[] = [
  ...COURSE_CARD_PARTS.map(([object]) => object),
  "CourseDaily",
  "textDaily",
  "textDailyNote",
];

export const isDaily = (course: Course): boolean => course.id === DAILY_ID;

/** The top-left corner of the table's `index`th card, on its page, with page 0 shown. */
export function cardPlace(index: number): { readonly page: number; readonly x: number; readonly y: number } {
  const page = Math.floor(index / CARDS_PER_PAGE);
  return {
    page,
    x: CARD_LEFT + page * PAGE_WIDTH,
    y: FIRST_CARD_Y + (index % CARDS_PER_PAGE) * CARD_STEP,
  };
}

export const pageCount = (courses: readonly Course[]): number => Math.ceil(courses.length / CARDS_PER_PAGE);

/** "#3a8fd8" as red, green and blue. */
export function rgbOf(colour: string): readonly [number, number, number] {
  const n = Number.parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
