import { type Course, firstHole } from "../content/courses";
import { DAILY_ID } from "../content/daily";
import { replaceScene, setPosition, setText, tweenY } from "../shell/actions";
import {
  backPressed,
  buttonHeld,
  dailyAvailable,
  once,
  pointerOver,
  sceneJustBegan,
  tweenFinished,
} from "../shell/conditions";
import { type RuleContext, type RuleList, rule } from "../shell/rules";

/** The daily card's line: the date, and the day's result once it is kept, or its par; nothing beside a note. */
const dailyCardText = (ctx: RuleContext): string => {
  const { date, par, result, unavailable } = ctx.game.daily;
  if (unavailable !== null) return "";
  if (result) return `${date} · ${result.strokes} (par ${result.par})`;
  return par === null ? date : `${date} · par ${par}`;
};

/** Why the day's hole cannot be played now, in place of the line. */
const dailyCardNote = (ctx: RuleContext): string => ctx.game.daily.unavailable ?? "";

/** The course picker: the cards and the back button slide in; a card with a course starts its first hole. */
export function courseMenuRules(courses: readonly Course[]): RuleList {
  return [
    // Start rule
    rule(
      [sceneJustBegan()],
      [
        tweenY("buttonBack", { id: "", y: 560, easing: "easeOutBounce", ms: 2000 }),
        tweenY("Course01", { id: "", y: 90, easing: "easeOutBounce", ms: 1500 }),
        tweenY("Course02", { id: "", y: 225, easing: "easeOutBounce", ms: 2000 }),
        tweenY("CourseDaily", { id: "daily", y: 360, easing: "easeOutBounce", ms: 2000 }),
      ],
    ),
    // Daily rules: the card's date line shows once the card has landed, and follows the day's
    // play from then on (the list of days comes in, the network goes or comes back).
    rule(
      [tweenFinished("CourseDaily", "daily"), once()],
      [setPosition("textDaily", 214, 440), setPosition("textDailyNote", 214, 446)],
    ),
    rule(
      [tweenFinished("CourseDaily", "daily")],
      [setText("textDaily", dailyCardText), setText("textDailyNote", dailyCardNote)],
    ),
    // Course rules: the first card's, and one for each course after it; the daily card's only
    // while its hole can be played, so it never starts one it cannot load.
    ...courses.map((course) =>
      rule(
        [
          buttonHeld(),
          pointerOver(course.card),
          ...(course.id === DAILY_ID ? [dailyAvailable()] : []),
          once(),
        ],
        [replaceScene(firstHole(course))],
      ),
    ),
    // Back rule, for the back button and the system's back alike
    rule([buttonHeld(), pointerOver("buttonBack"), once()], [replaceScene("MainMenu")]),
    rule([backPressed()], [replaceScene("MainMenu")]),
  ];
}
