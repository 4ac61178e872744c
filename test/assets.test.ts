/*
 * Checks the shipped asset files themselves rather than game code: pictures, icons, the font and
 * the music are read from disk and measured against the tables exported by the game's source.
 * Pictures are decoded and probed for size and opacity, icons also by a raw header byte, the music
 * by walking its MP3 frames, and the font by looking up characters. The suites share the small
 * path and decoding helpers and keep no state between them. The music and the font are read while
 * their suites are being collected, so a missing file fails before their tests start.
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import opentype from "opentype.js";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import {
  FONT_FILE,
  ICON_FILES,
  iconSize,
  MUSIC_FILE,
  PICTURE_FILES,
  PICTURE_SIZES,
  type PictureFile,
} from "../src/content/pictures";
import { iconPath, PIECES } from "../src/editor/palette";
import { ANDROID_DENSITIES } from "../tools/native/densities";

/**
 * Resolved from this module's URL, so the working directory doesn't matter. The trailing slash
 * does: without it a relative path would replace `assets` instead of going inside it.
 */
const ASSETS = new URL("../assets/", import.meta.url);
const read = (path: string): Buffer => readFileSync(new URL(path, ASSETS));
const decode = (path: string): PNG => PNG.sync.read(read(path));
const double = (file: string): string => file.replace(/\.png$/, "@2x.png");
/**
 * pngjs unpacks to four bytes a pixel, row by row, with alpha last: in a picture 40 wide, (20, 15)
 * reads byte (15 × 40 + 20) × 4 + 3 = 2483. An index past the data gives -1, which fails both the
 * opaque and the transparent check.
 */
const alpha = (png: PNG, x: number, y: number): number => png.data[(y * png.width + x) * 4 + 3] ?? -1;

function everyPixelOpaque(png: PNG): boolean {
  for (let i = 3; i < png.data.length; i += 4) if (png.data[i] !== 255) return false;
  return true;
}

describe("pictures", () => {
  it.each(PICTURE_FILES)("%s decodes at its fixed size, and its @2x copy at double", (file) => {
    const { width, height } = PICTURE_SIZES[file];
    const one = decode(`images/${file}`);
    const two = decode(`images/${double(file)}`);
    expect([one.width, one.height]).toEqual([width, height]);
    expect([two.width, two.height]).toEqual([2 * width, 2 * height]);
  });

  // Points whose coverage the layouts rely on, in 1× picture pixels.
  const probes: readonly { file: PictureFile; x: number; y: number; opaque: boolean; why: string }[] = [
    { file: "Ball.png", x: 20, y: 20, opaque: true, why: "ball centre" },
    { file: "Ball.png", x: 20, y: 15, opaque: true, why: "inside radius 6" },
    { file: "Ball.png", x: 20, y: 27, opaque: false, why: "outside radius 6, below" },
    { file: "Ball.png", x: 13, y: 20, opaque: false, why: "outside radius 6, left" },
    { file: "Pointer.png", x: 30, y: 4, opaque: true, why: "arrow reaches the right end" },
    { file: "Pointer.png", x: 21, y: 1, opaque: true, why: "arrow head spans the height" },
    { file: "Flag.png", x: 0, y: 19, opaque: true, why: "pole foot at the bottom-left" },
    { file: "Flag.png", x: 19, y: 19, opaque: false, why: "nothing beside the pole's foot" },
    { file: "Tree01.png", x: 38, y: 119, opaque: true, why: "trunk on the foot point" },
    { file: "Bush.png", x: 70, y: 57, opaque: true, why: "bush sits on its foot point" },
    { file: "PlatTopLeft.png", x: 15, y: 0, opaque: true, why: "cap meets the platform's top" },
    { file: "PlatTopLeft.png", x: 0, y: 0, opaque: false, why: "rounded outer corner" },
    { file: "PlatBottomRight.png", x: 0, y: 15, opaque: true, why: "cap meets the platform's bottom" },
    { file: "PlatBottomRight.png", x: 15, y: 15, opaque: false, why: "rounded outer corner" },
    { file: "pemmoScene.png", x: 18, y: 45, opaque: false, why: "open air where the ball lands" },
    { file: "pemmoScene.png", x: 18, y: 48, opaque: true, why: "grass just under the menu ledge's top" },
    { file: "pemmoScene.png", x: 185, y: 48, opaque: true, why: "the ledge reaches its right end" },
  ];
  it.each(probes)("$file ($x, $y) is opaque: $opaque — $why", ({ file, x, y, opaque }) => {
    for (const [path, scale] of [
      [`images/${file}`, 1],
      [`images/${double(file)}`, 2],
    ] as const) {
      // At double size a point becomes a 2 × 2 block, and this takes its bottom-right pixel: (15,
      // 15) reads (31, 31), so a probe on a picture's last pixel also tests the last pixel of the
      // copy. At scale 1 the offset is 0.
      const a = alpha(decode(path), x * scale + (scale - 1), y * scale + (scale - 1));
      // The two sides differ on purpose: an opaque point may be partly covered by a smoothed edge,
      // but a clear one must have no trace of ink.
      if (opaque) expect(a).toBeGreaterThan(128);
      else expect(a).toBe(0);
    }
  });

  it.each(["plat.png", "BGSky.png"] as const)(
    "%s is opaque to every edge, so stretched copies leave no seams",
    (file) => {
      expect(everyPixelOpaque(decode(`images/${file}`))).toBe(true);
      expect(everyPixelOpaque(decode(`images/${double(file)}`))).toBe(true);
    },
  );

  it("the eleven meter frames share one size and light up more with each step", () => {
    const frames = Array.from({ length: 11 }, (_, n) =>
      decode(`images/NPower${String(n).padStart(2, "0")}.png`),
    );
    const first = frames[0];
    for (const frame of frames) expect([frame.width, frame.height]).toEqual([first?.width, first?.height]);
    // Lit segments are the only strongly coloured pixels; the frame is ink and white.
    const colourful = frames.map((png) => {
      let count = 0;
      for (let i = 0; i < png.data.length; i += 4) {
        const [r = 0, g = 0, b = 0] = png.data.subarray(i, i + 3);
        // Grey, black and white have nearly equal channels, so their spread is close to 0 at any
        // brightness, while (200, 60, 40) has a spread of 160 and counts.
        if (Math.max(r, g, b) - Math.min(r, g, b) > 100) count++;
      }
      return count;
    });
    expect(colourful[0]).toBe(0);
    // The comparison is strict, so two equal neighbours fail as well as two in the wrong order.
    for (let n = 1; n <= 10; n++) expect(colourful[n]).toBeGreaterThan(colourful[n - 1] ?? 0);
  });
});

describe("icons", () => {
  it("list each icon once: Android's launcher size at every density, iOS's store icon, the desktop's", () => {
    expect(new Set(ICON_FILES).size).toBe(ICON_FILES.length);
    for (const [, side] of ANDROID_DENSITIES) expect(ICON_FILES).toContain(`icon-android-${side}.png`);
    expect(ICON_FILES).toEqual(expect.arrayContaining(["icon-ios-1024.png", "icon-512.png"]));
  });

  it.each(ICON_FILES)("%s is a square of its named size with no alpha channel at all", (file) => {
    const png = decode(`icons/${file}`);
    expect([png.width, png.height]).toEqual([iconSize(file), iconSize(file)]);
    // Colour type 2 (RGB): App Store Connect refuses an icon with an alpha channel, even an opaque one.
    expect(read(`icons/${file}`)[25]).toBe(2);
    expect(everyPixelOpaque(png)).toBe(true);
  });
});

/**
 * Both tables are indexed by bit fields of the frame header. Bitrate index 0 names no fixed rate,
 * and index 15, like sample rate index 3, has no entry; each of these ends up as 0 and stops the
 * walk.
 */
const BITRATES_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const SAMPLE_RATES = [44100, 48000, 32000];

/** Walks the MPEG-1 Layer III frames of a file that carries no tags. */
function mp3Frames(bytes: Buffer): {
  frames: number;
  bitrates: Set<number>;
  sampleRates: Set<number>;
  end: number;
} {
  const bitrates = new Set<number>();
  const sampleRates = new Set<number>();
  let at = 0;
  let frames = 0;
  while (at + 4 <= bytes.length) {
    const header = bytes.readUInt32BE(at);
    // Eleven set sync bits, then version 3 for MPEG-1 and layer 1 for Layer III. The unsigned
    // shift matters: with `>>` the set top bit would make the result negative and no frame would
    // match.
    if (header >>> 21 !== 0x7ff || ((header >>> 19) & 3) !== 3 || ((header >>> 17) & 3) !== 1) break;
    const kbps = BITRATES_KBPS[(header >>> 12) & 15] ?? 0;
    const rate = SAMPLE_RATES[(header >>> 10) & 3] ?? 0;
    if (kbps === 0 || rate === 0) break;
    bitrates.add(kbps);
    sampleRates.add(rate);
    // A frame holds 1,152 samples, so it takes 144 × bits per second / sample rate bytes. At 64
    // kbps and 44.1 kHz that is 208.98, cut to 208, plus one when the padding bit is set.
    at += Math.floor((144000 * kbps) / rate) + ((header >>> 9) & 1);
    frames++;
  }
  return { frames, bitrates, sampleRates, end: at };
}

describe("music", () => {
  const mp3 = read(`audio/${MUSIC_FILE}`);
  const { frames, bitrates, sampleRates, end } = mp3Frames(mp3);
  const duration = (frames * 1152) / 44100;
  const loop = JSON.parse(read(`audio/${MUSIC_FILE.replace(/\.mp3$/, ".loop.json")}`).toString("utf8")) as {
    loopStart: number;
    loopEnd: number;
  };

  it("is a clean run of 64 kbps, 44.1 kHz MPEG-1 Layer III frames, at most 400 KB", () => {
    // Equal only if frames fill the file from its first byte to its last: a leading tag stops the
    // walk at 0, and a cut last frame puts the end past the length.
    expect(end).toBe(mp3.length);
    expect([...bitrates]).toEqual([64]);
    expect([...sampleRates]).toEqual([44100]);
    expect(mp3.length).toBeLessThanOrEqual(400_000);
  });

  it("loops past the encoder's 1,105-sample delay for 30 to 60 seconds, inside the file", () => {
    // The tolerance is half a millionth of a sample, so the loop file needs the start at nearly
    // full precision: 0.025057 s would give 1105.01 and fail.
    expect(loop.loopStart * 44100).toBeCloseTo(1105, 6);
    const length = loop.loopEnd - loop.loopStart;
    expect(length).toBeGreaterThanOrEqual(30);
    expect(length).toBeLessThanOrEqual(60);
    expect(loop.loopEnd).toBeLessThan(duration);
    // The frames after the loop's end still hold music, not just the encoder's padding.
    expect(duration - loop.loopEnd).toBeGreaterThan(2000 / 44100);
  });
});

describe("font", () => {
  const bytes = read(`fonts/${FONT_FILE}`);
  // A Node buffer can be a window on a larger block of memory, so only its own range is cut out
  // for the parser.
  const font = opentype.parse(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
  );

  it("is Passion One, with its licence beside it", () => {
    expect(font.names.windows?.fontFamily?.en).toBe("Passion One");
    expect(read("fonts/OFL.txt").toString("utf8")).toContain("SIL OPEN FONT LICENSE Version 1.1");
  });

  it.each([
    "Tap To Start..",
    "Ready!",
    "POWER",
    "Hits:",
    "Hits : 13.5",
    "Course Complete!",
    "0123456789",
    "touch anywhere and drag to aim",
    "Pick A Course",
  ])("has a glyph for every letter of %j", (text) => {
    const missing = [...text.replace(/ /g, "")].filter((char) => !font.hasChar(char));
    expect(missing).toEqual([]);
  });
});

it("every picture, icon, the editor's pictures, the font and the music are on disk", () => {
  const paths = [
    ...PICTURE_FILES.flatMap((f) => [`images/${f}`, `images/${double(f)}`]),
    ...ICON_FILES.map((f) => `icons/${f}`),
    `fonts/${FONT_FILE}`,
    `audio/${MUSIC_FILE}`,
    ...PIECES.flatMap((piece) => (piece.icon ? [iconPath(piece.icon)] : [])),
  ];
  // Existence is tested first because `statSync` throws on a missing path. An empty file counts as
  // absent too.
  const absent = paths.filter(
    (p) => !existsSync(new URL(p, ASSETS)) || statSync(new URL(p, ASSETS)).size === 0,
  );
  expect(absent).toEqual([]);
});
