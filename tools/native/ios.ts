import { setPlistValues } from "./plist";
import type { NativeSettings } from "./settings";

const PORTRAIT = ["UIInterfaceOrientationPortrait"];

/** The ad network's application id, portrait only, and the version, in the app's Info.plist. */
export function applyToInfoPlist(plist: string, settings: NativeSettings): string {
  return setPlistValues(plist, {
    GADApplicationIdentifier: settings.appId,
    CFBundleShortVersionString: settings.version,
    CFBundleVersion: String(settings.versionCode),
    UISupportedInterfaceOrientations: PORTRAIT,
    "UISupportedInterfaceOrientations~ipad": PORTRAIT,
    // An iPad app that is not in every orientation must opt out of split screen.
    UIRequiresFullScreen: true,
  });
}
