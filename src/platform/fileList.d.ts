declare module "virtual:file-list/first" {
  /** The entries of the first frame's files alone: its picture in either set and the font. */
  const FIRST_FILES: Readonly<Record<string, { readonly bytes: number; readonly digest: string }>>;
  export default FIRST_FILES;
}

declare module "virtual:file-list" {
  /** Byte length and short digest of every file the game fetches, by path. */
  const FILES: Readonly<Record<string, { readonly bytes: number; readonly digest: string }>>;
  export default FILES;
}
