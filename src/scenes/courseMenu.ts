import { type Course, firstHole } from "../content/courses";
import { createInstance, replaceScene, setPosition, setText, tweenY } from "../shell/actions";
import {
  backPressed,
  buttonHeld,
  once,
  pointerOver,
  sceneJustBegan,
  tweenFinished,
} from "../shell/conditions";
import { plus, yOf } from "../shell/expressions";
import { type Condition, type RuleContext, type RuleList, rule } from "../shell/rules";

/** The course's holes changed since its results were kept: they were set aside. */
const courseRenewed = (course: string): Condition => ({ evaluate: (ctx) => ctx.game.renewed(course) });

/** The renewed course's line, under the course's name on its card. */
const RENEWED_BELOW_CARD_TOP = 92;

/** The daily card's line: the date, and the day's result once it is kept, or its par. */
const dailyCardText = (ctx: RuleContext): string => {
  const { date, par, result } = ctx.game.daily;
  if (result) return `${date} · ${result.strokes} (par ${result.par})`;
  return par === null ? date : `${date} · par ${par}`;
};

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
    // Daily rule: the card's date line shows once the card has landed.
    rule(
      [tweenFinished("CourseDaily", "daily"), once()],
      [setPosition("textDaily", 214, 440), setText("textDaily", dailyCardText)],
    ),
    // Renewed rules: a course whose holes changed says so on its card once it has landed.
    ...courses.map((course) =>
      rule(
        [tweenFinished(course.card, ""), courseRenewed(course.id), once()],
        [createInstance("textRenewed", 214, plus(yOf(course.card), RENEWED_BELOW_CARD_TOP), "", 6)],
      ),
    ),
    // Course rules: the first card's, and one for each course after it
    ...courses.map((course) =>
      rule([buttonHeld(), pointerOver(course.card), once()], [replaceScene(firstHole(course))]),
    ),
    // Back rule, for the back button and the system's back alike
    rule([buttonHeld(), pointerOver("buttonBack"), once()], [replaceScene("MainMenu")]),
    rule([backPressed()], [replaceScene("MainMenu")]),
  ];
}
