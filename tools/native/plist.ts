/** The values the phone settings need: text, a switch, a list of texts or of dictionaries of texts. */
export type PlistValue = string | boolean | readonly string[] | readonly Readonly<Record<string, string>>[];

/**
 * `start` is the offset of the tag's `<` and `end` the one just past its `>`, so slicing between
 * two tags gives the text they enclose.
 */
interface Tag {
  readonly name: string;
  readonly closing: boolean;
  readonly selfClosing: boolean;
  readonly start: number;
  readonly end: number;
}

/**
 * A name must begin with a letter, so the `<?xml` and `<!DOCTYPE` lines yield no tag and the list
 * starts at the first real element.
 */
function tagsOf(plist: string): Tag[] {
  return [...plist.matchAll(/<(\/?)([A-Za-z][\w.-]*)\b[^>]*?(\/?)>/g)].map((m) => ({
    name: m[2] ?? "",
    closing: m[1] === "/",
    selfClosing: m[3] === "/",
    start: m.index,
    end: m.index + m[0].length,
  }));
}

/** The index just past the element that opens at `tags[i]`. */
function skipElement(tags: readonly Tag[], i: number): number {
  const open = tags[i];
  // Catches a key with nothing after it, where the next tag is the `</dict>` around it or the tags
  // have run out.
  if (!open || open.closing) throw new Error("property list: a value is missing");
  if (open.selfClosing) return i + 1;
  let depth = 0;
  for (let j = i; j < tags.length; j++) {
    const tag = tags[j] as Tag;
    // Only tags of the opening name count: for dict, key, /key, dict, /dict, /dict the depth ends
    // 1, 2, 1, 0 over the four dict tags, and the index after the last is returned.
    if (tag.name !== open.name || tag.selfClosing) continue;
    depth += tag.closing ? -1 : 1;
    if (depth === 0) return j + 1;
  }
  throw new Error(`property list: <${open.name}> is never closed`);
}

interface RootDict {
  readonly values: Map<string, { readonly start: number; readonly end: number }>;
  /** Where `</dict>` of the root dictionary starts. */
  readonly close: number;
}

function rootDict(plist: string): RootDict {
  const tags = tagsOf(plist);
  const values: RootDict["values"] = new Map();
  let i = tags.findIndex((tag) => tag.name === "dict" && !tag.closing);
  if (i < 0) throw new Error("property list: no root dictionary");
  i++;
  for (;;) {
    const tag = tags[i];
    if (!tag) throw new Error("property list: the root dictionary is never closed");
    // This can only be the root's own end, because `skipElement` steps over nested dictionaries
    // whole.
    if (tag.name === "dict" && tag.closing) return { values, close: tag.start };
    const keyEnd = tags[i + 1];
    if (tag.name !== "key" || !keyEnd) throw new Error("property list: expected a <key>");
    // The key takes two tags, `i` and `i + 1`, so its value opens at `i + 2`.
    const after = skipElement(tags, i + 2);
    values.set(plist.slice(tag.end, keyEnd.start), {
      start: (tags[i + 2] as Tag).start,
      end: (tags[after - 1] as Tag).end,
    });
    i = after;
  }
}

/**
 * The ampersand goes first; otherwise the `&` of a fresh `&lt;` would be escaped again.
 */
const escapeXml = (text: string): string =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/**
 * `indent` is that of the line the value starts on: it is used for the closing `</array>`, while
 * items sit one tab deeper.
 */
function render(value: PlistValue, indent: string): string {
  if (typeof value === "boolean") return value ? "<true/>" : "<false/>";
  if (typeof value === "string") return `<string>${escapeXml(value)}</string>`;
  const inner = `${indent}\t`;
  const items = value
    .map((item) => {
      if (typeof item === "string") return `${inner}<string>${escapeXml(item)}</string>\n`;
      const entries = Object.entries(item)
        .map(
          ([key, text]) =>
            `${inner}\t<key>${escapeXml(key)}</key>\n${inner}\t<string>${escapeXml(text)}</string>\n`,
        )
        .join("");
      return `${inner}<dict>\n${entries}${inner}</dict>\n`;
    })
    .join("");
  return `<array>\n${items}${indent}</array>`;
}

/** Sets keys of the root dictionary, replacing a key's value in place or adding the key at the end. */
export function setPlistValues(plist: string, values: Readonly<Record<string, PlistValue>>): string {
  const { values: present, close } = rootDict(plist);
  const edits: { start: number; end: number; text: string }[] = [];
  const added: string[] = [];
  for (const [key, value] of Object.entries(values)) {
    const at = present.get(key);
    if (at) edits.push({ start: at.start, end: at.end, text: render(value, "\t") });
    else added.push(`\t<key>${escapeXml(key)}</key>\n\t${render(value, "\t")}\n`);
  }
  // An empty span inserts without removing anything, just before the root's `</dict>`.
  if (added.length > 0) edits.push({ start: close, end: close, text: added.join("") });
  // The offsets belong to the unedited text, so edits run from the back: one that lengthens the
  // text at 100 leaves a span at 40 where it was.
  edits.sort((a, b) => b.start - a.start);
  return edits.reduce((text, edit) => text.slice(0, edit.start) + edit.text + text.slice(edit.end), plist);
}
