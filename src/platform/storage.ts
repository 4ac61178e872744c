import type { StorageService } from "../shell/services";

/**
 * The page's local storage; the phone app's web view keeps it too. Reaching it can throw (a
 * private window, storage turned off), and the game catches that.
 */
export function localStorageService(win: { readonly localStorage: Storage }): StorageService {
  return {
    read: (key) => win.localStorage.getItem(key),
    write: (key, value) => win.localStorage.setItem(key, value),
  };
}
