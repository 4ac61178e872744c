/*
 * Checks rounds shared by several golfers, from choosing them on their sheet to the winner on the
 * course summary. The ordering and name rules are tested as plain tables; the rest drives a
 * simulated player through real scenes, stepping frames, tapping canvas points and reading the
 * game's state back. Steps and waits are part of each scenario, since a tap or stroke counts only
 * once the scene is ready for it. Players are chosen before a course card is tapped, and that
 * choice decides whether the round has turns.
 */
import { describe, expect, it } from "vitest";
import { COURSES, type Course } from "../src/content/courses";
import { SAVED_KEYS } from "../src/content/identity";
import { ballFrame } from "../src/content/players";
import type { ObjectName } from "../src/content/types";
import { type Player as Golfer, turnOrder } from "../src/shell/party";
import { cleanName } from "../src/shell/playerName";
import { StrokeState } from "../src/stroke/strokeState";
import {
  courseGame,
  framesFor,
  instance,
  layoutOf,
  Player,
  readHoles,
  recordingAds,
  SETTLE_FRAMES,
  type Shot,
  shotsFor,
  showCard,
  tap,
} from "../tools/play";

describe("the order of a hole's turns", () => {
  // Each row gives the last hole's order, the strokes and the next order. Strokes are indexed by
  // player, not by place in the order: with order 2, 0, 1 and strokes 1, 4, 1, players 0 and 2 tie
  // on 1, player 2 stays ahead because they played earlier, and player 1 goes last with 4.
  it.each([
    ["lowest score first", [0, 1, 2], [3, 1, 2], [1, 2, 0]],
    ["a tie keeps the order the last hole was played in", [2, 0, 1], [1, 4, 1], [2, 0, 1]],
    ["all tied: the same order again", [1, 2, 0, 3], [2, 2, 2, 2], [1, 2, 0, 3]],
    ["a stroke limit counts as its strokes", [0, 1, 2], [5, 1, 5], [1, 0, 2]],
  ])("%s", (_, last, strokes, next) => {
    expect(turnOrder(last, strokes)).toEqual(next);
  });
});

const C1 = COURSES[0] as Course;
/** Course 1's first three holes (each par 1, so a turn ends at 5 strokes), the third with its interstitial. */
const SHORT: Course = { ...C1, holes: C1.holes.slice(0, 3) };
/**
 * The listed order is the order of play on the first hole and of the rows on the scorecard.
 */
const PLAYERS: readonly Golfer[] = [
  { name: "Ann", colour: "orange" },
  { name: "Bo", colour: "blue" },
  { name: "Cy", colour: "yellow" },
];
/** A push into the ground: a stroke that leaves the ball where it lies. */
const DUD: Shot = { from: [180, 300], drag: [0, 15] };
/**
 * Canvas points: the pause button, then the restart entry, which can be pressed only while the
 * pause menu is open.
 */
const PAUSE = [336, 26] as const;
const RESTART = [180, 296] as const;

/**
 * Refreshes after the press and again after the release, so the two reach the game as separate
 * events. The pause menu is open as soon as this returns, but a restart needs a step after it.
 */
function press(player: Player, [x, y]: readonly [number, number]): void {
  player.pointer.down(1, x, y);
  player.refresh();
  player.pointer.up(1, x, y);
  player.refresh();
}

/** Whose turn the HUD and the card say, and whether the card shows. */
function turnShown(player: Player) {
  // A closed card reads as null, so text left on it from an earlier turn cannot pass for a card on
  // show.
  return {
    hud: instance(player.game, "textPlayer").text,
    card: player.game.turnCard.isOpen ? instance(player.game, "textTurn").text : null,
  };
}

describe("a round in turns", () => {
  it("takes three players through a course by turns, ties and the stroke limit, and shows their card", () => {
    const ads = recordingAds();
    // Kept outside the player so that the test can read at the end what the game saved.
    const stored = new Map<string, string>();
    const storage = {
      read: (key: string) => stored.get(key) ?? null,
      write: (k: string, v: string) => stored.set(k, v),
    };
    const player = new Player({
      firstScene: "CourseMenu",
      ...courseGame([SHORT], readHoles(C1)),
      ads,
      storage,
    });
    // Must come before the card is tapped: the round that the tap starts takes its players from
    // this choice.
    player.game.choosePlayers(PLAYERS);
    player.step(framesFor(2.1));
    const card = showCard(player, SHORT);
    tap(player, card.x, card.y);
    player.step();
    expect(player.game.scene.name).toBe("C1-01");

    // Scene and HUD name at the start of each turn, in the order they were really played; compared
    // as a whole after the last hole.
    const played: string[] = [];
    /** One turn: the card is tapped away, then the strokes; returns how the turn ended. */
    const turn = (shots: readonly Shot[], restartFirst = false) => {
      const shown = turnShown(player);
      played.push(`${player.game.scene.name} ${shown.hud}`);
      expect(shown.card).toBe(`${shown.hud}'s turn`);
      // The ball takes the current player's colour, so this fails if the name changes hands but
      // the ball does not.
      expect(player.ball().frame).toBe(ballFrame(player.game.party?.player.colour ?? "orange"));
      // A drag on the card strikes nothing: it only takes the card away.
      player.strike({ from: [100, 300], drag: [80, 0] });
      expect([player.game.turnCard.isOpen, player.game.scene.variables.number("hits")]).toEqual([false, 0]);
      // Spends one stroke before restarting. Cy still ends the third hole with 1 on the scorecard,
      // which shows that the abandoned stroke is not counted.
      if (restartFirst) {
        player.step(SETTLE_FRAMES);
        player.strike(DUD);
        player.stepUntil(() => player.state === StrokeState.ready, 900);
        press(player, PAUSE);
        press(player, RESTART);
        player.step();
        // The same player again, with no card: their attempt alone starts over.
        expect([turnShown(player).hud, player.game.turnCard.isOpen]).toEqual([shown.hud, false]);
      }
      player.step(SETTLE_FRAMES);
      for (const shot of shots) {
        // A stroke is made only once the ball is ready again, so five duds become five separate
        // strokes.
        player.stepUntil(() => player.state === StrokeState.ready, 900);
        player.strike(shot);
      }
      // Relies on the order of the states' values: holed and whatever ends a turn without holing
      // must not come before holed, and the states of play must. Anything past holed is then
      // reported as over.
      player.stepUntil(() => player.state >= StrokeState.holed, 900);
      const ended = player.state === StrokeState.holed ? "holed" : "over";
      // The wait comes before the tap that leaves the finished turn. The step after it lets the
      // next turn, hole or summary begin, so the next call reads the new player and not the old
      // one.
      player.step(framesFor(3.1));
      tap(player, 180, 520);
      player.step();
      return ended;
    };
    const ace = (hole: string) => shotsFor(hole);
    // Five is the limit on a par 1 hole, par + 4, so the last dud ends the turn without holing.
    const duds = Array<Shot>(5).fill(DUD);

    // Hole 1, in the listed order: Bo runs out of strokes at par + 4.
    expect([turn(ace("C1-01")), turn(duds), turn(ace("C1-01"))]).toEqual(["holed", "over", "holed"]);
    // Hole 2: Ann and Cy tied on 1 keep their order, Bo last. Ann runs out; Cy and Bo ace it.
    expect([turn(duds), turn(ace("C1-02")), turn(ace("C1-02"))]).toEqual(["over", "holed", "holed"]);
    // Hole 3: Cy and Bo tied on 1 keep hole 2's order (Cy first), Ann last; Cy restarts once.
    const shows = () => ads.calls.filter((call) => call === "showInterstitial()").length;
    expect([turn(ace("C1-03"), true), turn(ace("C1-03"))]).toEqual(["holed", "holed"]);
    // Counted after two of the hole's three turns, to tell an advertisement between turns from one
    // at the end of the hole.
    const beforeLastTurn = shows();
    expect(turn(ace("C1-03"))).toBe("holed");
    expect(played).toEqual([
      "C1-01 Ann",
      "C1-01 Bo",
      "C1-01 Cy",
      "C1-02 Ann",
      "C1-02 Cy",
      "C1-02 Bo",
      "C1-03 Cy",
      "C1-03 Bo",
      "C1-03 Ann",
    ]);
    // The third hole's interstitial: loaded once, shown on its last turn's holing, never between turns.
    expect(ads.calls.filter((call) => call.startsWith("loadInterstitial"))).toHaveLength(1);
    expect([beforeLastTurn, shows() > 0]).toEqual([0, true]);
    expect(player.game.scene.name).toBe(SHORT.summary);
    // Rows keep the listed order although the last hole was played Cy, Bo, Ann. The totals are 7,
    // 7 and 3, so the lowest, Cy's, wins.
    expect(player.game.scorecard().rows).toEqual([
      { name: "Ann", ball: "orange", strokes: [1, 5, 1] },
      { name: "Bo", ball: "blue", strokes: [5, 1, 1] },
      { name: "Cy", ball: "yellow", strokes: [1, 1, 1] },
    ]);
    player.step(framesFor(2));
    expect(instance(player.game, "textWinner").text).toBe("Cy wins!");
    // Nor is it anyone's round alone, to send as a challenge.
    player.game.sendChallengesWith({ canSend: true, told: null, send() {} });
    expect(player.game.canChallenge).toBe(false);
    // A round in turns keeps no best of a round alone, and no strokes for a ghost.
    expect([player.game.best, player.game.roundSetBest]).toEqual([null, false]);
    // Nothing saved, no entry for the course and an entry without bests all come out as an empty
    // object here.
    const kept = JSON.parse(stored.get(SAVED_KEYS.current) ?? "{}");
    expect(kept.courses?.C1?.holeBests ?? {}).toEqual({});
  });
});

describe("the players' sheet", () => {
  // Finds the centre of the index-th instance of an object, taking its position as the top left
  // corner and adding half the picture's size. With no picture size it falls back to the corner
  // itself. A missing instance throws with its name, so the test does not go on to tap an empty
  // spot.
  const middleOf = (player: Player, object: ObjectName, index = 0) => {
    const found = player.game.scene.instancesOf(object)[index];
    if (!found) throw new Error(`no ${object} #${index}`);
    const size = found.pictureSize ?? { width: 0, height: 0 };
    return { x: found.x + size.width / 2, y: found.y + size.height / 2 };
  };
  // Within this group it hides the outer press: it aims at an object, not at a fixed point, and so
  // still hits after the rows have moved.
  const press = (player: Player, object: ObjectName, index = 0) => {
    const { x, y } = middleOf(player, object, index);
    tap(player, x, y);
  };
  const colours = (player: Player) => player.game.chosenPlayers.map((p) => p.colour);

  it("adds players up to four, each with a ball no one has, removes any but the last two, and keeps them named", () => {
    const player = new Player({ firstScene: "Players" });
    player.step();
    expect(colours(player)).toEqual(["orange", "blue"]);
    // Two play at least: no row can be taken off.
    press(player, "ButtonRemove", 0);
    expect(colours(player)).toEqual(["orange", "blue"]);
    // New rows take the first free colour in the order orange, blue, pink, yellow.
    press(player, "ButtonAddPlayer");
    press(player, "ButtonAddPlayer");
    expect(colours(player)).toEqual(["orange", "blue", "pink", "yellow"]);
    // With four players the add button is moved past x 360, beyond the canvas's right edge, where
    // it cannot be pressed.
    expect(player.game.scene.instancesOf("ButtonAddPlayer")[0]?.x).toBeGreaterThan(360);
    // Index 1 is the blue row; the rows below it move up and blue becomes free again.
    press(player, "ButtonRemove", 1);
    expect(colours(player)).toEqual(["orange", "pink", "yellow"]);
    // A ball pressed is the next no one has: blue is free, then none is.
    press(player, "ButtonBall", 0);
    expect(colours(player)).toEqual(["blue", "pink", "yellow"]);
    // From blue the search passes pink and yellow, both taken, and wraps round to orange, which
    // the previous press freed.
    press(player, "ButtonBall", 0);
    expect(colours(player)).toEqual(["orange", "pink", "yellow"]);
    press(player, "ButtonAddPlayer");
    expect(colours(player)).toEqual(["orange", "pink", "yellow", "blue"]);
    // All four colours are in use, so the press leaves the ball as it is.
    press(player, "ButtonBall", 3);
    expect(colours(player)).toEqual(["orange", "pink", "yellow", "blue"]);
    // The picture follows the colour and not the row: blue shows frame 1 though it stands fourth.
    expect(player.game.scene.instancesOf("ButtonBall").map((ball) => ball.frame)).toEqual([0, 2, 3, 1]);
    // One name for each rule: a direction mark and outer spaces are dropped, an empty name becomes
    // the player's number, a tab becomes a space, and 16 letters are cut to 12.
    const typed = ["  Ann\u202e  ", "", "Bo\tBo", "ABCDEFGHIJKLMNOP"];
    player.game.choosePlayers(player.game.chosenPlayers.map((p, i) => ({ ...p, name: typed[i] ?? "" })));
    press(player, "ButtonDone");
    player.step();
    expect(player.game.scene.name).toBe("CourseMenu");
    expect(player.game.chosenPlayers.map((p) => p.name)).toEqual([
      "Ann",
      "Player 2",
      "Bo Bo",
      "ABCDEFGHIJKL",
    ]);
    expect(player.game.scene.instancesOf("PlayersButton")[0]?.frame).toBe(3);
  });

  it("plays alone again after Play alone: a card's round has no turns", () => {
    const player = new Player({ firstScene: "Players" });
    player.step();
    press(player, "ButtonAlone");
    player.step(framesFor(2.1));
    // An empty list of chosen players is what stands for playing alone; the round started from it
    // has a null party.
    expect([player.game.scene.name, player.game.chosenPlayers]).toEqual(["CourseMenu", []]);
    const card = showCard(player, C1);
    tap(player, card.x, card.y);
    player.step();
    expect([player.game.scene.name, player.game.party, player.game.turnCard.isOpen]).toEqual([
      "C1-01",
      null,
      false,
    ]);
  });
});

describe("a name as kept", () => {
  // Runs of white space shrink to one space, invisible characters go, including the joiner inside
  // the emoji, and the rest is cut to 12. Markup is kept as typed, so whatever shows a name must
  // treat it as plain text.
  it.each([
    ["Ann", "Ann"],
    ["  Ann  Lee ", "Ann Lee"],
    ["\u202eevil\u200b", "evil"],
    ["line\nbreak", "line break"],
    ["🏌️‍♀️ golfer", "🏌️♀️ golfer"],
    ["123456789012345", "123456789012"],
    ["<img src=x>", "<img src=x>"],
  ])("%j is kept as %j", (typed, kept) => {
    expect(cleanName(typed)).toBe(kept);
  });
});

describe("the card between turns", () => {
  it("lets the pause button through, and goes with its scene: the Menu from behind it leads to a menu that takes presses", () => {
    const player = new Player({ firstScene: "CourseMenu" });
    player.game.choosePlayers(PLAYERS);
    player.step(framesFor(2.1));
    const card = showCard(player, C1);
    tap(player, card.x, card.y);
    player.step(2);
    expect(player.game.turnCard.isOpen).toBe(true);
    // The pause button opens the menu over the card, which stays.
    press(player, PAUSE);
    expect([player.game.pause.isOpen, player.game.turnCard.isOpen]).toEqual([true, true]);
    // The pause menu's entry that leads to the main menu.
    press(player, [180, 376]);
    player.step(framesFor(1.2));
    expect([player.game.scene.name, player.game.party, player.game.turnCard.isOpen]).toEqual([
      "MainMenu",
      null,
      false,
    ]);
    // A card left open would swallow this tap. That it starts the first hole, with no party, shows
    // that both the card and the turns ended with the abandoned round.
    tap(player, 180, 520);
    player.step(framesFor(2));
    expect([player.game.scene.name, player.game.party]).toEqual(["C1-01", null]);
  });
});

describe("a first-time hint in turns", () => {
  it("waits for the card to be tapped away, so the player it is for sees it", () => {
    const C2 = COURSES.find((course) => course.id === "C2") as Course;
    // Picks the first hole with a bumper, the object this hint is about. If the course had none,
    // the list of holes below would be empty and the test could not reach a hint.
    const hole = C2.holes.find((h) => layoutOf(h.scene).instances.some((row) => row.object === "Bumper"));
    const course: Course = { ...C2, holes: hole ? [hole] : [] };
    const player = new Player({
      firstScene: "CourseMenu",
      ...courseGame([course], readHoles(C2)),
      hints: true,
    });
    player.game.choosePlayers(PLAYERS);
    player.step(framesFor(2.1));
    const card = showCard(player, course);
    tap(player, card.x, card.y);
    // Gives the hint time to appear if it were not held back, so its absence below means
    // something.
    player.step(framesFor(1));
    const hint = () => player.game.scene.instancesOf("HintBumper").some((i) => i.visible);
    expect([player.game.turnCard.isOpen, hint()]).toEqual([true, false]);
    // The tap only takes the card away; a single step later the hint is visible.
    tap(player, 180, 300);
    player.step();
    expect([player.game.turnCard.isOpen, hint()]).toEqual([false, true]);
  });
});
