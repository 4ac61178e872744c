declare module "virtual:file-list" {
  /** Byte length and base64 SHA-256 of every file the game fetches, by path. */
  const FILES: Readonly<Record<string, { readonly bytes: number; readonly sha256: string }>>;
  export default FILES;
}
