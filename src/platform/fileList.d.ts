declare module "virtual:file-list" {
  /** Byte length and short digest of every file the game fetches, by path. */
  const FILES: Readonly<Record<string, { readonly bytes: number; readonly digest: string }>>;
  export default FILES;
}
