import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { applyToAppGradle, applyToManifest, applyToStyles } from "./android";
import { ANDROID_DENSITIES } from "./densities";
import { applyToInfoPlist, applyToLaunchScreen, applyToXcodeProject } from "./ios";
import { type NativeSettings, projectNativeSettings } from "./settings";
import { pngSize, splashImage } from "./splash";

export type NativePlatform = "android" | "ios";

interface TextEdit {
  readonly file: string;
  readonly apply: (text: string, settings: NativeSettings) => string;
}

const ANDROID_RES = "android/app/src/main/res";

interface NativeProject {
  readonly edits: readonly TextEdit[];
  /** The game's icons to copy in, over the template's. */
  readonly icons: readonly [from: string, to: string][];
  /** A folder of the repo whose files are copied into the project's folder of the same shape. */
  readonly files?: { readonly from: string; readonly to: string };
  /** The template's own icons that would hide the game's. */
  readonly drop: readonly string[];
  /** The launch pictures' folders and file names: each is redrawn at its own size. */
  readonly splashes: { readonly dir: string; readonly name: RegExp };
}

/** The icon drawn on the launch pictures. */
const SPLASH_ICON = "icon-ios-1024.png";

const PROJECTS: Record<NativePlatform, NativeProject> = {
  android: {
    edits: [
      { file: "android/app/src/main/AndroidManifest.xml", apply: applyToManifest },
      { file: "android/app/build.gradle", apply: applyToAppGradle },
      { file: `${ANDROID_RES}/values/styles.xml`, apply: applyToStyles },
    ],
    icons: ANDROID_DENSITIES.map(([density, size]): [string, string] => [
      `icon-android-${size}.png`,
      `${ANDROID_RES}/mipmap-${density}/ic_launcher.png`,
    ]),
    // The round icon and the adaptive icons' layers, over the template's.
    files: { from: "native/android/res", to: ANDROID_RES },
    // The template's own adaptive layers, which nothing names any more.
    drop: [
      `${ANDROID_RES}/drawable-v24/ic_launcher_foreground.xml`,
      `${ANDROID_RES}/drawable/ic_launcher_background.xml`,
      `${ANDROID_RES}/values/ic_launcher_background.xml`,
    ],
    splashes: { dir: ANDROID_RES, name: /^drawable[\w-]*\/splash\.png$/ },
  },
  ios: {
    edits: [
      { file: "ios/App/App/Info.plist", apply: applyToInfoPlist },
      { file: "ios/App/App.xcodeproj/project.pbxproj", apply: applyToXcodeProject },
      { file: "ios/App/App/Base.lproj/LaunchScreen.storyboard", apply: applyToLaunchScreen },
    ],
    icons: [["icon-ios-1024.png", "ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png"]],
    drop: [],
    splashes: { dir: "ios/App/App/Assets.xcassets/Splash.imageset", name: /^[^/]+\.png$/ },
  },
};

/** Files under `dir` (one folder deep) whose path within it matches `name`. */
function filesIn(dir: string, name: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .map((file) => file.replace(/\\/g, "/"))
    .filter((file) => name.test(file))
    .sort();
}

/** Writes `content` unless the file already holds it; true if it wrote. */
function writeIfChanged(path: string, content: Buffer | string): boolean {
  if (existsSync(path) && readFileSync(path).equals(Buffer.from(content))) return false;
  writeFileSync(path, content);
  return true;
}

/**
 * Writes the settings into a project made by `cap add`: what it changed, as paths. Safe to run
 * again after every sync; a file missing from the project is an error, since `cap add` makes them.
 */
export function applyNativeSettings(
  root: string,
  platform: NativePlatform,
  settings: NativeSettings,
): string[] {
  const iconDir = join(root, "assets/icons");
  const project = PROJECTS[platform];
  const changed: string[] = [];
  for (const edit of project.edits) {
    const path = join(root, edit.file);
    if (!existsSync(path))
      throw new Error(`${edit.file} is missing: run \`npm run cap:add:${platform}\` first`);
    if (writeIfChanged(path, edit.apply(readFileSync(path, "utf8"), settings))) changed.push(edit.file);
  }
  for (const [from, to] of project.icons)
    if (writeIfChanged(join(root, to), readFileSync(join(iconDir, from)))) changed.push(to);
  if (project.files)
    for (const file of filesIn(join(root, project.files.from), /\.(png|xml)$/)) {
      const to = join(root, project.files.to, file);
      mkdirSync(dirname(to), { recursive: true });
      if (writeIfChanged(to, readFileSync(join(root, project.files.from, file))))
        changed.push(`${project.files.to}/${file}`);
    }
  const splashIcon = readFileSync(join(iconDir, SPLASH_ICON));
  for (const file of filesIn(join(root, project.splashes.dir), project.splashes.name)) {
    const path = join(root, project.splashes.dir, file);
    const { width, height } = pngSize(readFileSync(path));
    if (writeIfChanged(path, splashImage(width, height, splashIcon, settings.splashColor)))
      changed.push(`${project.splashes.dir}/${file}`);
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
  if (asked.length === 0)
    console.log("no android/ or ios/ project yet: run npm run cap:add:android or cap:add:ios");
  for (const platform of asked) {
    if (platform !== "android" && platform !== "ios") throw new Error(`unknown platform "${platform}"`);
    const changed = applyNativeSettings(root, platform, settings);
    console.log(`${platform}: ${changed.length > 0 ? changed.join(", ") : "already up to date"}`);
  }
}

if (process.argv[1] && pathToFileURL(resolve(process.argv[1])).href === import.meta.url)
  main(process.argv.slice(2));
