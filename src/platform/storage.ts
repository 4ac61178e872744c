import type { StorageService } from "../shell/services";

/**
 * The page's local storage; the phone app's web view keeps it too. Reaching it can throw (a
 * private window, storage turned off), and the game catches that. Other tabs of the game share
 * it: their writes arrive as `storage` events (never in the tab that wrote), and a cleared
 * storage as one with no key.
 */
export function localStorageService(win: Pick<Window, "localStorage" | "addEventListener">): StorageService {
  return {
    read: (key) => win.localStorage.getItem(key),
    write: (key, value) => win.localStorage.setItem(key, value),
    watch: (key, changed) =>
      win.addEventListener("storage", (event) => {
        // No key: the storage was cleared.
        if ((event.key ?? key) === key) changed();
      }),
  };
}
