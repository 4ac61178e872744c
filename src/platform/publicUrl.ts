// Where links to the game lead. The phone app's own origin (https://localhost, capacitor://localhost)
// opens nothing on a friend's phone, so its links are made from the game's public web address, a
// build setting; the web build's are made from the page's own address unless the setting names another.

/** The build setting: the public address of the web build, as https. */
export const PUBLIC_URL_VARIABLE = "VITE_PUBLIC_URL";

/**
 * The setting checked at build time: empty when unset, else an https address without a query or
 * fragment, ending in "/" so the game's page is its folder. Throws, naming the variable, otherwise.
 */
export function resolvePublicUrl(value: string | undefined): string {
  const text = value?.trim() ?? "";
  if (text === "") return "";
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${PUBLIC_URL_VARIABLE}="${text}" is not an address`);
  }
  if (url.protocol !== "https:" || url.search || url.hash || url.username || url.password)
    throw new Error(`${PUBLIC_URL_VARIABLE}="${text}" is not a plain https address (https://host/path/)`);
  return url.href.endsWith("/") ? url.href : `${url.href}/`;
}

/**
 * The address links are made from: the setting when the build has one; else, in the web build, the
 * page's own address (without its query); in the phone app without one, none (no link is made).
 */
export function linkBase(
  publicUrl: string,
  native: boolean,
  page: { origin: string; pathname: string },
): string | null {
  if (publicUrl) return publicUrl;
  return native ? null : `${page.origin}${page.pathname}`;
}
