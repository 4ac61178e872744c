import { copyFileSync, existsSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { applyToAppGradle, applyToManifest } from "./android";
import { applyToInfoPlist } from "./ios";
import { type NativeSettings, projectNativeSettings } from "./settings";

export type NativePlatform = "android" | "ios";

interface TextEdit {
  readonly file: string;
  readonly apply: (text: string, settings: NativeSettings) => string;
}

const ANDROID_RES = "android/app/src/main/res";

/** Per platform: the generated files to edit, the game's icons to copy in, the template's own icons to drop. */
const PROJECTS: Record<
  NativePlatform,
  { edits: readonly TextEdit[]; icons: readonly [from: string, to: string][]; drop: readonly string[] }
> = {
  android: {
    edits: [
      { file: "android/app/src/main/AndroidManifest.xml", apply: applyToManifest },
      { file: "android/app/build.gradle", apply: applyToAppGradle },
    ],
    icons: (
      [
        [48, "mdpi"],
        [72, "hdpi"],
        [96, "xhdpi"],
        [144, "xxhdpi"],
        [192, "xxxhdpi"],
      ] as const
    ).flatMap(([size, density]) =>
      ["ic_launcher", "ic_launcher_round"].map((name): [string, string] => [
        `icon-android-${size}.png`,
        `${ANDROID_RES}/mipmap-${density}/${name}.png`,
      ]),
    ),
    // Adaptive icons would show the template's picture over the game's on Android 8 and later.
    drop: [
      `${ANDROID_RES}/mipmap-anydpi-v26/ic_launcher.xml`,
      `${ANDROID_RES}/mipmap-anydpi-v26/ic_launcher_round.xml`,
    ],
  },
  ios: {
    edits: [{ file: "ios/App/App/Info.plist", apply: applyToInfoPlist }],
    icons: [["icon-ios-1024.png", "ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png"]],
    drop: [],
  },
};

/**
 * Writes the settings into a project made by `cap add`: what it changed, as paths. Safe to run
 * again after every sync; a file missing from the project is an error, since `cap add` makes them.
 */
export function applyNativeSettings(
  root: string,
  platform: NativePlatform,
  settings: NativeSettings,
  iconDir = join(root, "assets/icons"),
): string[] {
  const project = PROJECTS[platform];
  const changed: string[] = [];
  for (const edit of project.edits) {
    const path = join(root, edit.file);
    if (!existsSync(path))
      throw new Error(`${edit.file} is missing: run \`npm run cap:add:${platform}\` first`);
    const before = readFileSync(path, "utf8");
    const after = edit.apply(before, settings);
    if (after !== before) {
      writeFileSync(path, after);
      changed.push(edit.file);
    }
  }
  for (const [from, to] of project.icons) {
    const source = readFileSync(join(iconDir, from));
    const target = join(root, to);
    if (existsSync(target) && readFileSync(target).equals(source)) continue;
    copyFileSync(join(iconDir, from), target);
    changed.push(to);
  }
  for (const file of project.drop) {
    if (!existsSync(join(root, file))) continue;
    rmSync(join(root, file));
    changed.push(file);
  }
  return changed;
}

function main(argv: readonly string[]): void {
  const root = process.cwd();
  const asked =
    argv.length > 0 ? argv : (["android", "ios"] as const).filter((p) => existsSync(join(root, p)));
  const settings = projectNativeSettings(root);
  for (const platform of asked) {
    if (platform !== "android" && platform !== "ios") throw new Error(`unknown platform "${platform}"`);
    const changed = applyNativeSettings(root, platform, settings);
    console.log(`${platform}: ${changed.length > 0 ? changed.join(", ") : "already up to date"}`);
  }
}

if (process.argv[1] && pathToFileURL(resolve(process.argv[1])).href === import.meta.url)
  main(process.argv.slice(2));
