import type { SceneLayout } from "../types";
import { PLAYFIELD_LAYERS, toRecords } from "./records";

/** The first hole's playfield without its stroke display, under the course result. */
export const SUMMARY: SceneLayout = {
  layers: PLAYFIELD_LAYERS,
  localObjects: [
    "textCourseComplete",
    "smallTitle",
    "textBest",
    "textNewBest",
    "textCard",
    "textCardUnder",
    "textCardOver",
    "textRestarted",
    "cardPanel",
    "textCardName",
    "textWinner",
    "buttonChallenge",
    "textSent",
  ],
  instances: toRecords([
    ["BGSky01", -11, -7, 0, [388, 662], "", 1],
    ["Ball", 80, 336, 0, null, "Ball", 3],
    ["Pointer", 240, 199, 0, null, "Ball", 4],
    ["GuideStart", 224, 384, 0, null, "Colliders", 8],
    ["GuideMouse", 192, 432, 0, null, "Colliders", 9],
    ["Platform", 48, 368, 0, [256, 32], "", 14],
    ["Hole", 224, 368, 0, null, "", 15],
    ["PartYellow", 448, 384, 0, null, "", 21],
    ["Flag", 224, 368, 0, null, "", 22],
    ["Platform", 256, 304, 0, [48, 80], "", 14],
    ["Tree01", 144, 368, 0, [32, 48], "", 20],
    ["Bush", 128, 368, 0, [48, 16], "", 23],
    ["Tree01", 272, 304, 0, [32, 48], "", 24],
    ["Colliders", 48, 368, 0, [176, 32], "Colliders", 20],
    ["resetter", -176, 672, 0, [704, 128], "", 27],
    ["resetter", 400, -16, 0, [448, 720], "", 27],
    ["resetter", -496, -32, 0, [448, 720], "", 27],
    ["textHits", 144, 144, 0, null, "", 28],
    ["Colliders", 240, 368, 0, [16, 32], "Colliders", 20],
    ["Colliders", 256, 304, 0, [48, 80], "Colliders", 20],
    ["scoreColider", 224, 384, 0, null, "Colliders", 31],
    ["buttonNext", 80, 704, 0, null, "", 32],
    ["textCourseComplete", 32, 32, 0, null, "", 33],
    ["smallTitle", 176, 240, 0, [0, 0], "", 2],
    // The best round, centred on y 430 between the playfield and the next button's resting place.
    ["textBest", 180, 415, 0, null, "", 34],
    ["textNewBest", 180, 415, 0, null, "", 34],
    // Below the best, above the next button's resting place.
    ["textRestarted", 180, 452, 0, null, "", 34],
    // Behind the scorecard's rows, which the summary start rule writes.
    ["cardPanel", 4, 76, 0, null, "", 33],
    // Who won a round of several players or a race, where a round alone shows its best.
    ["textWinner", 180, 415, 0, null, "", 34],
    // The challenge button rises below the next button; what came of it is said in the restarted line's place.
    ["buttonChallenge", 80, 704, 0, null, "", 32],
    ["textSent", 180, 452, 0, null, "", 35],
  ]),
};

const NOT_DAILY: ReadonlySet<string> = new Set([
  "textCourseComplete",
  "smallTitle",
  "textBest",
  "textNewBest",
  "buttonChallenge",
  "textSent",
]);

/** The daily hole's summary: the course summary's scene, its title the day's date, with the par, the streak and a share button. */
export const DAILY_SUMMARY: SceneLayout = {
  layers: PLAYFIELD_LAYERS,
  localObjects: ["textDailyTitle", "textDailyResult", "buttonShare", "textShared", "resultPanel"],
  instances: [
    ...SUMMARY.instances.filter((record) => !NOT_DAILY.has(record.object)),
    ...toRecords([
      // The scorecard's ink panel behind the result line, so it reads over a cloud as on the sky.
      ["resultPanel", 4, 68, 0, [352, 48], "", 33],
      ["textDailyTitle", 180, 28, 0, null, "", 33],
      ["textDailyResult", 180, 80, 0, null, "", 34],
      ["buttonShare", 80, 396, 0, null, "", 35],
      ["textShared", 180, 200, 0, null, "", 35],
    ]),
  ],
};
