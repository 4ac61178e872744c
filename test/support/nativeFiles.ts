// Readers for the phone projects' settings files, independent of the code that writes them.

/** Every opening tag of an element, with its attributes. */
export function elements(xml: string, name: string): Record<string, string>[] {
  return [...xml.matchAll(new RegExp(`<${name}\\b([^>]*)>`, "g"))].map((m) =>
    Object.fromEntries([...(m[1] ?? "").matchAll(/([\w:.-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}

/** A root key's value: text, switch or list of texts (as Xcode would read it). */
export function plistValue(plist: string, key: string): unknown {
  const root = plist.slice(plist.indexOf("<dict>") + 6, plist.lastIndexOf("</dict>"));
  // Only root keys: drop nested dictionaries first.
  let flat = root;
  for (let prev = ""; prev !== flat; ) {
    prev = flat;
    flat = flat.replace(/<dict>(?:(?!<dict>)[\s\S])*?<\/dict>/, "<nested/>");
  }
  const found = new RegExp(
    `<key>${key}</key>\\s*(<(true|false)/>|<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>)`,
  ).exec(flat);
  if (!found) return undefined;
  if (found[2]) return found[2] === "true";
  if (found[3] !== undefined) return found[3];
  return [...(found[4] ?? "").matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

/** The identifiers of the root's SKAdNetworkItems, each a dictionary of one key. */
export function skAdNetworkIds(plist: string): string[] | undefined {
  const items = /<key>SKAdNetworkItems<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1];
  if (items === undefined) return undefined;
  return [
    ...items.matchAll(/<dict>\s*<key>SKAdNetworkIdentifier<\/key>\s*<string>([^<]*)<\/string>\s*<\/dict>/g),
  ].map((m) => m[1] as string);
}
