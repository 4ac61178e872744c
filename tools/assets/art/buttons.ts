import { CARD_WINDOW } from "../../../src/content/picker";
import { BUTTON, type ButtonColours, INK, RED, WHITE, YELLOW } from "../palette";
import { circle, el, fitSize, label, path, roundRect, type TextStyle } from "../svg";
import type { Art } from "./art";
import { ribbon } from "./shapes";

interface Face {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const LIP = 7;
const BORDER = 3;
/** Letter spacing of button labels, as a share of their size. */
const SPACING = 0.04;

/** A chunky pill: ink border, a darker lip below the face, and a soft shine on top. */
function pill(f: Face, colours: ButtonColours): string {
  const r = Math.min(f.height / 2, 30);
  return [
    roundRect(f.x, f.y, f.width, f.height, r, { fill: INK }),
    roundRect(f.x + BORDER, f.y + BORDER, f.width - 2 * BORDER, f.height - 2 * BORDER, r - BORDER, {
      fill: colours.lip,
    }),
    roundRect(f.x + BORDER, f.y + BORDER, f.width - 2 * BORDER, f.height - 2 * BORDER - LIP, r - BORDER, {
      fill: colours.face,
    }),
    roundRect(
      f.x + r * 0.6,
      f.y + BORDER + 4,
      f.width - r * 1.2,
      (f.height - LIP) * 0.22,
      (f.height - LIP) * 0.11,
      {
        fill: WHITE,
        opacity: 0.3,
      },
    ),
  ].join("");
}

/** Middle of a pill's face, above its lip. */
const faceCentre = (f: Face): { x: number; y: number } => ({
  x: f.x + f.width / 2,
  y: f.y + (f.height - LIP) / 2,
});

const buttonText = (size: number): TextStyle => ({
  size,
  fill: WHITE,
  outline: { color: INK, width: Math.max(5, size * 0.16) },
  letterSpacing: size * SPACING,
});

/** A filled triangle pointing left (-1) or right (1), outlined like the text beside it. */
function chevron(cx: number, cy: number, size: number, direction: 1 | -1): string {
  const w = size * 0.5 * direction;
  const h = size * 0.62;
  return path(`M${cx - w / 2},${cy - h / 2} L${cx + w / 2},${cy} L${cx - w / 2},${cy + h / 2} Z`, {
    fill: WHITE,
    stroke: INK,
    "stroke-width": Math.max(5, size * 0.16),
    "stroke-linejoin": "round",
  });
}

interface ButtonDesign {
  readonly text: string;
  readonly colours: ButtonColours;
  /** The visible button inside the picture: some pictures stand partly off screen. */
  readonly inset: { readonly x: number; readonly y: number };
  /** An arrow before (-1, pointing left) or after (1, pointing right) the text. */
  readonly arrow?: 1 | -1;
  /** The share of the face's width the text may take; 0.6 by default. */
  readonly textWidth?: number;
}

function button(design: ButtonDesign): Art {
  return ({ width, height }, { measure }) => {
    const f = {
      x: design.inset.x,
      y: design.inset.y,
      width: width - 2 * design.inset.x,
      height: height - 2 * design.inset.y,
    };
    const c = faceCentre(f);
    const size = fitSize(
      measure,
      design.text,
      (f.height - LIP) * 0.7,
      f.width * (design.textWidth ?? 0.6),
      SPACING,
    );
    const textWidth = measure(design.text, size) + SPACING * size * (design.text.length - 1);
    if (!design.arrow) return pill(f, design.colours) + label(design.text, c.x, c.y, buttonText(size));
    const arrowWidth = size * 0.5;
    const gap = size * 0.22;
    const left = c.x - (textWidth + gap + arrowWidth) / 2;
    const [textX, arrowX] =
      design.arrow === 1
        ? [left + textWidth / 2, left + textWidth + gap + arrowWidth / 2]
        : [left + arrowWidth + gap + textWidth / 2, left + arrowWidth / 2];
    return [
      pill(f, design.colours),
      chevron(arrowX, c.y, size, design.arrow),
      label(design.text, textX, c.y, buttonText(size)),
    ].join("");
  };
}

// The play button spans the canvas; the back button's picture overhangs both edges
// by 4 pixels, so its visible pill is inset to stay on screen.
export const playButton = button({ text: "PLAY", colours: BUTTON.green, inset: { x: 4, y: 4 } });
export const nextButton = button({ text: "NEXT", colours: BUTTON.orange, inset: { x: 4, y: 4 }, arrow: 1 });
export const coursesButton = button({ text: "COURSES", colours: BUTTON.blue, inset: { x: 2, y: 2 } });
// A small pill: its word may take more of the face than the big buttons' do.
export const privacyButton = button({
  text: "Privacy",
  colours: BUTTON.violet,
  inset: { x: 2, y: 2 },
  textWidth: 0.8,
});
export const backButton = button({ text: "BACK", colours: BUTTON.coral, inset: { x: 14, y: 3 }, arrow: -1 });
export const resumeButton = button({
  text: "RESUME",
  colours: BUTTON.green,
  inset: { x: 4, y: 4 },
  arrow: 1,
});
export const restartButton = button({ text: "RESTART HOLE", colours: BUTTON.orange, inset: { x: 4, y: 4 } });
export const ghostButton = (on: boolean): Art =>
  button({
    text: on ? "GHOST: ON" : "GHOST: OFF",
    colours: on ? BUTTON.violet : BUTTON.coral,
    inset: { x: 4, y: 4 },
  });
export const menuButton = button({ text: "MENU", colours: BUTTON.coral, inset: { x: 4, y: 4 }, arrow: -1 });

/** An ink-edged panel in the buttons' blue, its lip at the foot: the pause menu's and the turn card's. */
export const bluePanel = (width: number, height: number) => [
  roundRect(0, 0, width, height, 28, { fill: INK }),
  roundRect(BORDER, BORDER, width - 2 * BORDER, height - 2 * BORDER, 28 - BORDER, {
    fill: BUTTON.blue.lip,
  }),
  roundRect(BORDER, BORDER, width - 2 * BORDER, height - 2 * BORDER - LIP, 28 - BORDER, {
    fill: BUTTON.blue.face,
  }),
];

/** The pause menu's card: an ink-edged panel in the buttons' blue with its heading on top. */
export const pausePanel: Art = ({ width, height }, { measure }) => {
  const text = "PAUSED";
  const size = fitSize(measure, text, 40, width - 60, SPACING);
  return [
    ...bluePanel(width, height),
    label(text, width / 2, 40, { ...buttonText(size), fill: YELLOW }),
  ].join("");
};

/** A round window onto a flag on a green, the course cards' badge. */
function flagBadge(cx: number, cy: number, r: number, colours: ButtonColours): string {
  return [
    el("defs", {}, el("clipPath", { id: "badge" }, circle(cx, cy, r - BORDER, {}))),
    circle(cx, cy, r, { fill: INK }),
    circle(cx, cy, r - BORDER, { fill: "#bfe8fb" }),
    path(
      `M${cx - r},${cy + r * 0.35} Q${cx},${cy + r * 0.05} ${cx + r},${cy + r * 0.35} V${cy + r} H${cx - r} Z`,
      {
        fill: "#6cc644",
        stroke: INK,
        "stroke-width": 2,
        "clip-path": "url(#badge)",
      },
    ),
    el("rect", {
      x: cx - 1.5,
      y: cy - r * 0.6,
      width: 3,
      height: r * 0.82,
      fill: WHITE,
      stroke: INK,
      "stroke-width": 1,
    }),
    path(`M${cx + 1.5},${cy - r * 0.6} L${cx + r * 0.55},${cy - r * 0.42} L${cx + 1.5},${cy - r * 0.22} Z`, {
      fill: RED.main,
      stroke: INK,
      "stroke-width": 1.5,
      "stroke-linejoin": "round",
    }),
    circle(cx - r * 0.42, cy + r * 0.2, r * 0.14, { fill: WHITE, stroke: INK, "stroke-width": 1.5 }),
    circle(cx, cy, r - BORDER / 2, { fill: "none", stroke: colours.lip, "stroke-width": BORDER }),
  ].join("");
}

/**
 * A course card. Its picture stands 11 pixels left of the canvas, so the card is drawn
 * inside x 21 to 361 to show whole, with a 10-pixel margin, on screen.
 */
/** `lift` raises the label, leaving room below it for a line the game writes. */
function courseCard(text: string, colours: ButtonColours, lift = 0): Art {
  return ({ width, height }, { measure }) => {
    const f = { x: 21, y: 6, width: width - 42, height: height - 12 };
    const c = faceCentre(f);
    const badgeR = (f.height - LIP) * 0.36;
    const badgeX = f.x + 24 + badgeR;
    const textLeft = badgeX + badgeR + 14;
    const textRight = f.x + f.width - 26;
    const size = fitSize(measure, text, (f.height - LIP) * 0.42, textRight - textLeft, SPACING);
    return [
      pill(f, colours),
      flagBadge(badgeX, c.y, badgeR, colours),
      label(text, (textLeft + textRight) / 2, c.y - lift, buttonText(size * (lift ? 0.8 : 1))),
    ].join("");
  };
}

/**
 * Every course's card, in greys: the game tints it with the course's colour (white takes the
 * colour, greys a darker shade of it) and writes the name and the best over it. The ink window
 * on the left frames the miniature of the course's first hole (`CARD_WINDOW`).
 */
export const courseCardBlank: Art = ({ width, height }) => {
  const f = { x: 21, y: 6, width: width - 42, height: height - 12 };
  const w = CARD_WINDOW;
  return [
    pill(f, { face: WHITE, lip: "#a8a8a8" }),
    roundRect(w.x - BORDER, w.y - BORDER, w.width + 2 * BORDER, w.height + 2 * BORDER, 6, { fill: INK }),
  ].join("");
};

/** The picker's page button, an arrow to the right on a round blue face; turned half round it points left. */
export const pageButton: Art = ({ width }) => {
  const c = width / 2;
  return [
    circle(c, c, c - 2, { fill: BUTTON.blue.face, stroke: INK, "stroke-width": 2.5 }),
    circle(c, c, c - 6, { fill: "none", stroke: BUTTON.blue.lip, "stroke-width": 2 }),
    path(`M${c - 5},${c - 10} L${c + 8},${c} L${c - 5},${c + 10} Z`, {
      fill: WHITE,
      stroke: INK,
      "stroke-width": 2.5,
      "stroke-linejoin": "round",
    }),
  ].join("");
};

/** The daily hole's card: its date is written over the lower part by the picker. */
export const dailyCard = courseCard("DAILY", BUTTON.blue, 18);
export const shareButton = button({ text: "SHARE", colours: BUTTON.blue, inset: { x: 4, y: 4 } });
/** The course summary's way to send the round to a friend. */
export const challengeButton = button({
  text: "CHALLENGE",
  colours: BUTTON.violet,
  inset: { x: 4, y: 4 },
  textWidth: 0.75,
});

/**
 * The picker's heading on a ribbon. Its picture's top 22 rows lie above the canvas,
 * so the ribbon keeps below them.
 */
export const pickHeading: Art = (size, kit) => headingRibbon("PICK A COURSE")(size, kit);

/** A scene's heading on the picker's ribbon: the players' sheet has "PLAYERS". */
export const headingRibbon =
  (text: string): Art =>
  ({ width }, { measure }) => {
    const h = 46;
    const cy = 66;
    const bodyWidth = width - 2 - h;
    const size = fitSize(measure, text, 34, bodyWidth - 24, SPACING);
    return [
      ribbon(width / 2, cy, bodyWidth, h, RED.main, RED.dark),
      label(text, width / 2, cy, {
        size,
        fill: YELLOW,
        outline: { color: INK, width: 6 },
        letterSpacing: size * SPACING,
      }),
    ].join("");
  };

export const addPlayerButton = button({ text: "+ PLAYER", colours: BUTTON.blue, inset: { x: 2, y: 2 } });
export const doneButton = button({ text: "DONE", colours: BUTTON.green, inset: { x: 4, y: 4 } });
export const aloneButton = button({ text: "PLAY ALONE", colours: BUTTON.orange, inset: { x: 4, y: 4 } });
