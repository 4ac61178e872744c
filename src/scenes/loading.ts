import { MUSIC_FILE } from "../content/pictures";
import { adCall, playMusic, replaceScene, tweenY } from "../shell/actions";
import { buttonReleased, sceneJustBegan, tweenFinished } from "../shell/conditions";
import { type RuleList, rule } from "../shell/rules";

/** The start screen: the text rises, a tap sends it away, then the music starts and the menu follows. */
export const LOADING_RULES: RuleList = [
  // Start rule
  rule(
    [sceneJustBegan()],
    [
      tweenY("textLoading", "tload", 450, "bouncePast", 500),
      adCall((ads, ctx) => ads.setUpBanner(ctx.game.settings.bannerAdUnit, "", true)),
      adCall((ads) => ads.setTestMode(false)),
      adCall((ads) => ads.showBanner()),
    ],
  ),
  // Tap rule: every release once the text has arrived starts the drop again.
  rule(
    [buttonReleased(), tweenFinished("textLoading", "tload")],
    [tweenY("textLoading", "thide", 800, "bouncePast", 500)],
  ),
  // Go rule
  rule(
    [tweenFinished("textLoading", "thide")],
    [playMusic(MUSIC_FILE, true, 100, 1), replaceScene("MainMenu", false)],
  ),
];
