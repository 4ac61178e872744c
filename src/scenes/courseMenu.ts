import { type Course, firstHole } from "../content/courses";
import {
  CARD_LEFT,
  COURSE_CARD_PARTS,
  cardPlace,
  isDaily,
  PAGE_WIDTH,
  PAGED_OBJECTS,
  pageCount,
  rgbOf,
  SLIDE_FROM,
} from "../content/picker";
import type { ObjectName } from "../content/types";
import { playEffect, replaceScene, setText, tweenY } from "../shell/actions";
import {
  backPressed,
  buttonHeld,
  dailyAvailable,
  once,
  pointerOver,
  sceneJustBegan,
  tweenFinished,
} from "../shell/conditions";
import type { Instance } from "../shell/instance";
import { type Action, type RuleContext, type RuleList, rule } from "../shell/rules";

/** The daily card's line: the date, and the day's result once it is kept, or its par; nothing beside a note. */
const dailyCardText = (ctx: RuleContext): string => {
  const { date, par, result, unavailable } = ctx.game.daily;
  if (unavailable !== null) return "";
  if (result) return `${date} · ${result.strokes} (par ${result.par})`;
  return par === null ? date : `${date} · par ${par}`;
};

/** Why the day's hole cannot be played now, in place of the line. */
const dailyCardNote = (ctx: RuleContext): string => ctx.game.daily.unavailable ?? "";

/**
 * A course card's line: its best round, if one is kept, and its par; "Renewed" in place of the
 * best when its holes changed since its results were kept.
 */
function courseLine(ctx: RuleContext, course: Course): string {
  const par = course.holes.reduce((sum, hole) => sum + hole.par, 0);
  if (ctx.game.renewed(course.id)) return `Renewed · Par ${par}`;
  const best = ctx.game.bestOf(course.id);
  return best === null ? `Par ${par}` : `Best ${best} · Par ${par}`;
}

/** The course cards' own parts, one instance per course card, in table order. */
const partsOf = (ctx: RuleContext, object: ObjectName): readonly Instance[] => ctx.scene.instancesOf(object);

/** Names, colours, first holes and lines on the cards, from each course's entry. */
function dressCards(courses: readonly Course[]): Action {
  const cards = courses.filter((course) => !isDaily(course));
  return {
    run(ctx) {
      const [card, thumb, shade, name, line] = COURSE_CARD_PARTS.map(([object]) => partsOf(ctx, object));
      for (const [i, course] of cards.entries()) {
        const tint = rgbOf(course.colour);
        if (card?.[i]) card[i].tint = tint;
        if (thumb?.[i]) thumb[i].miniature = firstHole(course);
        for (const text of [shade?.[i], name?.[i]]) if (text) text.text = course.name;
        if (line?.[i]) line[i].text = courseLine(ctx, course);
      }
    },
  };
}

/** Frame n of the players button shows n + 1 players: one for a round alone. */
const showPlayerCount: Action = {
  run(ctx) {
    const count = ctx.game.chosenPlayers.length;
    for (const button of ctx.scene.instancesOf("PlayersButton")) button.frame = count >= 2 ? count - 1 : 0;
  },
};

/** Everything waiting below slides up to its place: the first row in 1.5 s, the rest in 2 s. */
const slideIn: Action = {
  run(ctx) {
    for (const object of [...PAGED_OBJECTS, "ButtonPrevPage", "textPage", "ButtonNextPage"] as const)
      for (const instance of ctx.scene.instancesOf(object)) {
        const y = instance.y - SLIDE_FROM;
        const ms = y < cardPlace(1).y ? 1500 : 2000;
        instance.tweens.start(instance, "", { property: "y", a: y, b: 0 }, { easing: "easeOutBounce", ms });
      }
  },
};

/** The page shown, read from where the cards stand. */
function shownPage(ctx: RuleContext): number {
  const first = ctx.scene.instancesOf("CourseCard")[0] ?? ctx.scene.instancesOf("CourseDaily")[0];
  return first ? Math.round((CARD_LEFT - first.x) / PAGE_WIDTH) : 0;
}

/** Turns to the next page (1) or the one before (-1), round from the last to the first. */
function turnPage(courses: readonly Course[], step: 1 | -1): Action {
  const pages = pageCount(courses);
  return {
    run(ctx) {
      const from = shownPage(ctx);
      const to = (from + step + pages) % pages;
      for (const object of PAGED_OBJECTS)
        for (const instance of ctx.scene.instancesOf(object))
          instance.jumpTo(instance.x - (to - from) * PAGE_WIDTH, instance.y);
      for (const text of ctx.scene.instancesOf("textPage")) text.text = pageText(to, pages);
    },
  };
}

const pageText = (page: number, pages: number): string => `${page + 1} / ${pages}`;

/** Starts the first hole of the course whose card is pressed: the cards stand in table order. */
function startPickedCourse(courses: readonly Course[]): Action {
  const cards = courses.filter((course) => !isDaily(course));
  return {
    run(ctx) {
      const pressed = ctx.picks("CourseCard").first;
      const course = pressed && cards[ctx.scene.instancesOf("CourseCard").indexOf(pressed)];
      if (course) ctx.scene.requestReplacement(firstHole(course));
    },
  };
}

/**
 * The course picker: a card for each course of the table, three to a page, slides in with the
 * back button; a card starts its course's first hole, the page buttons turn the pages.
 */
export function courseMenuRules(courses: readonly Course[]): RuleList {
  const daily = courses.find(isDaily);
  return [
    // Start rule
    rule(
      [sceneJustBegan()],
      [
        dressCards(courses),
        setText("textPage", () => pageText(0, pageCount(courses))),
        tweenY("buttonBack", { id: "", y: 560, easing: "easeOutBounce", ms: 2000 }),
        slideIn,
      ],
    ),
    // Daily rule: the card's date line shows once the card has landed, and follows the day's
    // play from then on (the list of days comes in, the network goes or comes back).
    rule(
      [tweenFinished("CourseDaily", "")],
      [setText("textDaily", dailyCardText), setText("textDailyNote", dailyCardNote)],
    ),
    // Course rules: a course card, and the daily card while its hole can be played, so that it
    // never starts one it cannot load
    rule([buttonHeld(), pointerOver("CourseCard"), once()], [startPickedCourse(courses)]),
    ...(daily
      ? [
          rule(
            [buttonHeld(), pointerOver("CourseDaily"), dailyAvailable(), once()],
            [replaceScene(firstHole(daily))],
          ),
        ]
      : []),
    // Page rules
    rule([buttonHeld(), pointerOver("ButtonPrevPage"), once()], [turnPage(courses, -1)]),
    rule([buttonHeld(), pointerOver("ButtonNextPage"), once()], [turnPage(courses, 1)]),
    // Players rule: the corner button shows how many will play the next round, and leads to the
    // players' sheet; with two or more, a card's round is played in turns.
    rule([sceneJustBegan()], [showPlayerCount]),
    rule(
      [buttonHeld(), pointerOver("PlayersButton"), once()],
      [replaceScene("Players"), playEffect("button")],
    ),
    // Back rule, for the back button and the system's back alike
    rule([buttonHeld(), pointerOver("buttonBack"), once()], [replaceScene("MainMenu")]),
    rule([backPressed()], [replaceScene("MainMenu")]),
  ];
}
