import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("../../", import.meta.url));

/** Where the asset build reads its sources and writes its outputs, relative to the repo root. */
export const PATHS = {
  root,
  svgSources: `${root}assets/src`,
  images: `${root}assets/images`,
  /** The hole editor's own pictures, served as they are. */
  editor: `${root}assets/editor`,
  icons: `${root}assets/icons`,
  /** The phone app's own Android resources, copied into the project by the native settings step. */
  androidRes: `${root}native/android/res`,
  fonts: `${root}assets/fonts`,
  audio: `${root}assets/audio`,
  sheet: `${root}test-results/contact-sheet.png`,
  fontPackage: `${root}node_modules/@fontsource/passion-one`,
} as const;
