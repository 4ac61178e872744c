/*
 * Rewrites the text of an Android project's manifest, app Gradle file and styles so that they
 * carry the game's settings. The exported functions take a file's text and return the new text,
 * leaving reading and writing to the caller. The manifest and style edits find their element by
 * regular expression and throw when it is absent. They then replace a value that is already there
 * or insert a missing one, so applying them again adds no duplicates.
 */
import { GAME_PROPERTIES } from "../../src/shell/properties";
import { replaceEach } from "./replace";
import type { NativeSettings } from "./settings";

export const ADS_APPLICATION_ID = "com.google.android.gms.ads.APPLICATION_ID";

/**
 * Works on one opening tag. The `\s` before the name stops it matching the tail of a longer
 * attribute name. A missing attribute goes in straight after the tag name, so `<activity
 * android:name=…>` becomes `<activity`, the new attribute on its own line, then the rest.
 */
function setAttribute(openTag: string, name: string, value: string): string {
  const existing = new RegExp(`(\\s${name}=)"[^"]*"`);
  if (existing.test(openTag)) return openTag.replace(existing, `$1"${value}"`);
  return openTag.replace(/^<[\w.-]+/, (tagName) => `${tagName}\n            ${name}="${value}"`);
}

/**
 * The ad network's application id under `<application>`, the app filed as a game, and the launch
 * activity locked to the game's orientation.
 */
export function applyToManifest(manifest: string, settings: NativeSettings): string {
  const application = /<application\b[^>]*>/;
  if (!application.test(manifest)) throw new Error("AndroidManifest.xml: no <application>");
  manifest = manifest.replace(application, (tag) => setAttribute(tag, "android:appCategory", "game"));
  // `[^>]*` also crosses line breaks, so the tag may be spread over several lines and have its
  // attributes in any order.
  const activity = /<activity\b[^>]*\bandroid:name="\.MainActivity"[^>]*>/;
  if (!activity.test(manifest)) throw new Error("AndroidManifest.xml: no .MainActivity");
  let result = manifest.replace(activity, (tag) =>
    setAttribute(tag, "android:screenOrientation", GAME_PROPERTIES.orientation),
  );
  // The dots of the id are escaped to match only themselves. Only a self-closing `<meta-data … />`
  // counts as an existing entry.
  const metaData = new RegExp(
    `<meta-data\\b[^>]*\\bandroid:name="${ADS_APPLICATION_ID.replace(/\./g, "\\.")}"[^>]*/>`,
  );
  const existing = metaData.exec(result);
  if (existing) return result.replace(metaData, (tag) => setAttribute(tag, "android:value", settings.appId));
  // The new entry goes in just before the closing tag. It relies on that tag's own four-space
  // indent, adds four more, and ends with four spaces to indent the closing tag again.
  const close = result.lastIndexOf("</application>");
  if (close < 0) throw new Error("AndroidManifest.xml: no </application>");
  const entry =
    `    <meta-data\n            android:name="${ADS_APPLICATION_ID}"\n` +
    `            android:value="${settings.appId}" />\n    `;
  result = result.slice(0, close) + entry + result.slice(close);
  return result;
}

/** versionName and versionCode in the app module's build.gradle. */
export function applyToAppGradle(gradle: string, settings: NativeSettings): string {
  return replaceEach(gradle, "app/build.gradle", [
    [/(\bversionCode\s+)\d+/, `$1${settings.versionCode}`],
    [/(\bversionName\s+)"[^"]*"/, `$1"${settings.version}"`],
  ]);
}

/**
 * Expects the text to end at `</style>`, as `$` requires when the item has to be inserted. The
 * captured whitespace is put back so the closing tag keeps its indent.
 */
function setStyleItem(style: string, name: string, value: string): string {
  const existing = new RegExp(`(<item name="${name}">)[^<]*(</item>)`);
  if (existing.test(style)) return style.replace(existing, `$1${value}$2`);
  return style.replace(/\n?(\s*)<\/style>$/, `\n        <item name="${name}">${value}</item>\n$1</style>`);
}

/**
 * The launch theme's Android 12+ splash: the loading screen's colour behind the game's icon (the
 * adaptive icon's foreground, drawn for the same circle), then the app's own theme.
 */
export function applyToStyles(styles: string, settings: NativeSettings): string {
  // The lazy match stops at the first `</style>`, so the styles after the launch theme stay as
  // they are.
  const launch = /<style name="AppTheme\.NoActionBarLaunch"[^>]*>[\s\S]*?<\/style>/;
  if (!launch.test(styles)) throw new Error("styles.xml: no AppTheme.NoActionBarLaunch");
  // Each step edits the style text returned by the one before, so missing items end up in the
  // order listed.
  return styles.replace(launch, (style) =>
    [
      ["windowSplashScreenBackground", settings.splashColor],
      ["windowSplashScreenAnimatedIcon", "@mipmap/ic_launcher_foreground"],
      ["postSplashScreenTheme", "@style/AppTheme.NoActionBar"],
    ].reduce((result, [name, value]) => setStyleItem(result, name as string, value as string), style),
  );
}
