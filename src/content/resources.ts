import type { Resource } from "../shell/definition";
import { FONT_FILE, ICON_FILES, MUSIC_FILE, PICTURE_FILES } from "./pictures";

/** Every resource: the game pictures, 23 icons, the font and the music. */
export const RESOURCES: readonly Resource[] = [
  ...PICTURE_FILES.map((file): Resource => ({ kind: "image", file })),
  ...ICON_FILES.map((file): Resource => ({ kind: "image", file })),
  { kind: "font", file: FONT_FILE },
  { kind: "audio", file: MUSIC_FILE },
];
