// Minimal typings for the untyped build-time packages the asset scripts use.

declare module "wawoff2" {
  // Asynchronous, so the bytes must be awaited before they are written or parsed.
  export function decompress(woff2: Uint8Array): Promise<Uint8Array>;
}

declare module "opentype.js" {
  export interface Glyph {
    readonly name: string | null;
    readonly unicode: number | undefined;
    readonly advanceWidth: number | undefined;
  }
  export interface Font {
    readonly unitsPerEm: number;
    /**
     * Both inner levels are optional, so reading the family name needs a check at each step.
     */
    readonly names: { readonly windows?: { readonly fontFamily?: { readonly en?: string } } };
    charToGlyph(char: string): Glyph;
    hasChar(char: string): boolean;
    getAdvanceWidth(text: string, fontSize: number): number;
  }
  export function parse(buffer: ArrayBuffer): Font;
  // Lets `font.ts` call `opentype.parse` through the default import.
  const opentype: { parse: typeof parse };
  export default opentype;
}
