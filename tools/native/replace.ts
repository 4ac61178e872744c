/**
 * Applies each pattern's replacement in turn. A pattern that matches nothing means the file is not
 * the one `cap add` makes, so it is an error rather than a silent no-op.
 */
export function replaceEach(text: string, file: string, replacements: readonly [RegExp, string][]): string {
  return replacements.reduce((result, [pattern, replacement]) => {
    if (result.search(pattern) < 0) throw new Error(`${file}: no ${pattern.source}`);
    return result.replace(pattern, replacement);
  }, text);
}
