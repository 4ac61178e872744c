import { MUSIC_FILE } from "../content/pictures";
import { adCall, leaveApp, playMusic, replaceScene, tweenY } from "../shell/actions";
import { backPressed, buttonReleased, sceneJustBegan, tweenFinished } from "../shell/conditions";
import { type RuleList, rule } from "../shell/rules";

const NO_IOS_UNIT = "";
const BANNER_AT_TOP = true;
const TEST_ADS = false;

/** The start screen: the text rises, a tap sends it away, then the music starts and the menu follows. */
export const LOADING_RULES: RuleList = [
  // Start rule
  rule(
    [sceneJustBegan()],
    [
      tweenY("textLoading", { id: "tload", y: 450, easing: "bouncePast", ms: 500 }),
      adCall((ads, ctx) => ads.setUpBanner(ctx.game.settings.bannerAdUnit, NO_IOS_UNIT, BANNER_AT_TOP)),
      adCall((ads) => ads.setTestMode(TEST_ADS)),
      adCall((ads) => ads.showBanner()),
    ],
  ),
  // Tap rule: every release once the text has arrived starts the drop again.
  rule(
    [buttonReleased(), tweenFinished("textLoading", "tload")],
    [tweenY("textLoading", { id: "thide", y: 800, easing: "bouncePast", ms: 500 })],
  ),
  // Go rule
  rule(
    [tweenFinished("textLoading", "thide")],
    [playMusic({ file: MUSIC_FILE, loop: true, volume: 100, pitch: 1 }), replaceScene("MainMenu")],
  ),
  // Back rule: nothing has started yet, so the system's back closes the app.
  rule([backPressed()], [leaveApp()]),
];
