// Regenerates every game asset from the sources in this folder:
//   npm run assets            font, pictures, icons and music
//   npm run assets -- --sheet also a contact sheet of the pictures in test-results/
import { buildFont } from "./font";
import { buildMusic } from "./music/build";
import { buildEditorPieces, buildIcons, buildPictures } from "./pictures";
import { buildSheet } from "./sheet";

async function main(): Promise<void> {
  const font = await buildFont();
  const kit = { measure: (text: string, size: number) => font.getAdvanceWidth(text, size) };
  buildPictures(kit);
  buildIcons();
  buildEditorPieces();
  buildMusic();
  if (process.argv.includes("--sheet")) buildSheet();
}

// wawoff2 installs its own uncaught-exception handler, so failures are reported here.
try {
  await main();
} catch (error) {
  console.error(error);
  process.exit(1);
}
