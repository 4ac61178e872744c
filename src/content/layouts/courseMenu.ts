import type { Course } from "../courseFormat";
import {
  COURSE_CARD_PARTS,
  cardPlace,
  DAILY_LINE,
  DAILY_NOTE,
  isDaily,
  PAGE_ROW_Y,
  PAGED_OBJECTS,
  pageCount,
  SLIDE_FROM,
} from "../picker";
import type { ObjectName, SceneLayout } from "../types";
import { MENU_LAYERS, type Row, toRecords } from "./records";

/**
 * The course picker of a table: a card for each course in table order, three to a page, and the
 * page buttons when there is more than one page. Everything but the heading waits below the
 * playfield for the picker's rules to slide it in.
 */
export function courseMenuLayout(courses: readonly Course[]): SceneLayout {
  const place = (object: ObjectName, x: number, y: number, z: number): Row => [object, x, y, 0, null, "", z];
  const rows: Row[] = [
    ["BGSky01", -19, -27, 0, [395, 693], "", 1],
    place("buttonBack", -4, 688, 4),
    place("pickCourse", 55, -22, 7),
    // The way to the players' sheet, in the corner the heading leaves free.
    place("PlayersButton", 310, 22, 7),
  ];
  for (const [i, course] of courses.entries()) {
    const { x, y } = cardPlace(i);
    const low = y + SLIDE_FROM;
    if (isDaily(course)) {
      rows.push(
        place("CourseDaily", x, low, 2),
        place("textDaily", x + DAILY_LINE[0], low + DAILY_LINE[1], 5),
        place("textDailyNote", x + DAILY_NOTE[0], low + DAILY_NOTE[1], 5),
      );
      continue;
    }
    for (const [object, dx, dy, size = null] of COURSE_CARD_PARTS)
      rows.push([object, x + dx, low + dy, 0, size, "", 2]);
  }
  if (pageCount(courses) > 1)
    rows.push(
      ["ButtonPrevPage", 24, PAGE_ROW_Y + SLIDE_FROM, 180, null, "", 6],
      place("textPage", 180, PAGE_ROW_Y + 10 + SLIDE_FROM, 6),
      place("ButtonNextPage", 288, PAGE_ROW_Y + SLIDE_FROM, 6),
    );
  return { layers: MENU_LAYERS, localObjects: COURSE_MENU_OBJECTS, instances: toRecords(rows) };
}

const COURSE_MENU_OBJECTS: readonly ObjectName[] = [
  ...PAGED_OBJECTS,
  "ButtonPrevPage",
  "ButtonNextPage",
  "textPage",
  "buttonBack",
  "pickCourse",
  "PlayersButton",
  "PickCourseText",
  "PickCourseTextBLack",
];
