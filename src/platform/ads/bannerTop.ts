/** Android 15's API level: from it on, the plugin moves a top banner below the window's top inset. */
const MOVES_BELOW_INSET = 15;

/**
 * Where the ad plugin puts the top edge of a top banner, in CSS pixels from the top of the web
 * view, as its own placement code does (margin 0, as the game asks):
 * - iOS: pinned to the safe area's top, so below the notch.
 * - Android 14 and earlier: at the top of the content view, which the web view fills, so at 0.
 * - Android 15 and later: the window's top system inset is added to its top margin; with the bars
 *   hidden that is the display cutout, which the web view reads as its safe area's top (its page
 *   covers the whole screen). An Android version the page cannot tell is taken as 15 or later:
 *   a strip of sky left under the banner is better than a banner over the pause button.
 */
export function bannerTop(
  platform: "android" | "ios",
  androidVersion: number | null,
  safeAreaTop: number,
): number {
  const safe = Number.isFinite(safeAreaTop) && safeAreaTop > 0 ? safeAreaTop : 0;
  const atContentTop =
    platform === "android" && androidVersion !== null && androidVersion < MOVES_BELOW_INSET;
  return atContentTop ? 0 : safe;
}

/**
 * The Android version a web view names in its user agent ("Linux; Android 15; Pixel 8"), or null
 * where it names none or the reduced one every browser of that kind sends ("Android 10; K").
 */
export function androidVersionOf(userAgent: string): number | null {
  if (/Android 10; K\)/.test(userAgent)) return null;
  const match = /Android (\d+)/.exec(userAgent);
  return match ? Number(match[1]) : null;
}
