let registered = false;

/**
 * The web build's offline copy. It is registered once the menu shows, so its downloads never
 * compete with the start screen's, and it caches only the picture set this screen uses. Later
 * calls do nothing. Reaching the service worker can throw (a sandboxed frame): the game then
 * plays without the copy.
 */
export function registerServiceWorker(pixelRatio: number): void {
  if (registered) return;
  registered = true;
  if (!import.meta.env.PROD || import.meta.env.MODE === "native" || !("serviceWorker" in navigator)) return;
  const pictures = pixelRatio >= 1.5 ? "2x" : "1x";
  const unavailable = (error: unknown): void => console.warn(`no offline copy: ${String(error)}`);
  try {
    navigator.serviceWorker.register(`sw.js?pictures=${pictures}`, { scope: "./" }).catch(unavailable);
  } catch (error) {
    unavailable(error);
  }
}
