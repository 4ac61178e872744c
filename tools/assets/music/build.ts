import { mkdirSync, writeFileSync } from "node:fs";
import { MUSIC_FILE } from "../../../src/content/pictures";
import { PATHS } from "../paths";
import { renderLoop } from "./arrange";
import { encodeLoop, loopPoints } from "./mp3";

/** Synthesises the score and writes the MP3 with its loop points beside it. */
export function buildMusic(): void {
  const loop = renderLoop();
  mkdirSync(PATHS.audio, { recursive: true });
  writeFileSync(`${PATHS.audio}/${MUSIC_FILE}`, encodeLoop(loop));
  const json = `${JSON.stringify(loopPoints(loop.length), null, 2)}\n`;
  writeFileSync(`${PATHS.audio}/${MUSIC_FILE.replace(/\.mp3$/, ".loop.json")}`, json);
}
