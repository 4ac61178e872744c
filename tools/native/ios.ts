import { GAME_PROPERTIES } from "../../src/shell/properties";
import { setPlistValues } from "./plist";
import { replaceEach } from "./replace";
import type { NativeSettings } from "./settings";
import { rgb } from "./splash";

const ORIENTATIONS: Record<typeof GAME_PROPERTIES.orientation, string[]> = {
  portrait: ["UIInterfaceOrientationPortrait"],
};
const ONLY = ORIENTATIONS[GAME_PROPERTIES.orientation];

/**
 * The ad network's own SKAdNetwork identifier, which its SDK needs for attribution. The game shows
 * no ads on iOS, so its long list of third-party buyers is not carried: add it if ads ever run there.
 */
export const SK_AD_NETWORKS = ["cstr6suwn9.skadnetwork"] as const;

/** The ad network's application id and SKAdNetwork identifier, the game's orientation only, and the version, in the app's Info.plist. */
export function applyToInfoPlist(plist: string, settings: NativeSettings): string {
  return setPlistValues(plist, {
    GADApplicationIdentifier: settings.appId,
    CFBundleShortVersionString: settings.version,
    CFBundleVersion: String(settings.versionCode),
    UISupportedInterfaceOrientations: ONLY,
    "UISupportedInterfaceOrientations~ipad": ONLY,
    // An iPad app that is not in every orientation must opt out of split screen.
    UIRequiresFullScreen: true,
    // No status bar over the launch screen either; the app hides it once running.
    UIStatusBarHidden: true,
    SKAdNetworkItems: SK_AD_NETWORKS.map((id) => ({ SKAdNetworkIdentifier: id })),
  });
}

/**
 * The same version as the target's build settings, so that Xcode's own fields show what the app
 * carries and an archive made there does not go out as 1.0.
 */
export function applyToXcodeProject(project: string, settings: NativeSettings): string {
  return replaceEach(project, "App.xcodeproj", [
    [/(\bMARKETING_VERSION = )[^;]*;/g, `$1${settings.version};`],
    [/(\bCURRENT_PROJECT_VERSION = )[^;]*;/g, `$1${settings.versionCode};`],
  ]);
}

/** "#2a82d6" as the storyboard's 0–1 channels. */
function storyboardColour(hex: string): string {
  const [red, green, blue] = rgb(hex).map((channel) => (channel / 255).toFixed(4));
  return `<color key="backgroundColor" red="${red}" green="${green}" blue="${blue}" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>`;
}

/** The launch screen's own colour, behind its picture: the loading screen's, as on Android. */
export function applyToLaunchScreen(storyboard: string, settings: NativeSettings): string {
  return replaceEach(storyboard, "LaunchScreen.storyboard", [
    [/<color key="backgroundColor"[^>]*\/>/, storyboardColour(settings.splashColor)],
  ]);
}
