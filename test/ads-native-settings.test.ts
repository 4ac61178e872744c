/*
 * Checks the path from build-time variables to edited native projects: the variables become ad
 * settings, and these settings and the version are then written into Android and iOS files. The
 * single editors take text and give text back, so they run on fixture strings, while the last
 * group lays out whole projects in temporary directories and runs applyNativeSettings over them.
 * Two rules recur: editing an already edited file must give back exactly the same text, and a file
 * without the expected place to edit must throw instead of passing through. SETTINGS is shared by
 * the editing tests as their one set of inputs.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import capacitorConfig from "../capacitor.config";
import { resolveAdSettings, storeIdsWarning, TEST_AD_SETTINGS } from "../src/platform/ads/settings";
import {
  ADS_APPLICATION_ID,
  applyToAppGradle,
  applyToManifest,
  applyToStyles,
} from "../tools/native/android";
import { applyNativeSettings } from "../tools/native/apply";
import { applyToInfoPlist, applyToLaunchScreen, applyToXcodeProject } from "../tools/native/ios";
import { setPlistValues } from "../tools/native/plist";
import { nativeSettings, versionCodeOf } from "../tools/native/settings";
import { elements, plistValue, skAdNetworkIds } from "./support/nativeFiles";

/** A plain PNG of one colour. */
function png(width: number, height: number, [r, g, b]: readonly number[]): Buffer {
  const picture = new PNG({ width, height });
  // Each pixel takes four bytes, red, green, blue and alpha, so pixel i starts at byte i * 4; the
  // last one of an 8 × 8 picture, i = 63, starts at byte 252. Alpha is fixed at 255, and a missing
  // component counts as 0.
  for (let i = 0; i < width * height; i++) picture.data.set([r ?? 0, g ?? 0, b ?? 0, 255], i * 4);
  return PNG.sync.write(picture);
}

/**
 * Gives red, green and blue of one pixel and drops the alpha. Rows are stored one after another,
 * so (10, 15) in a picture 20 wide is pixel 310 and starts at byte 1240. The coordinates must be
 * whole numbers inside the picture, which is why the pictures below have even sides: their centre
 * is taken as half the width and height.
 */
function pixel(file: string, x: number, y: number): number[] {
  const picture = PNG.sync.read(readFileSync(file));
  const at = (y * picture.width + x) * 4;
  return [...picture.data.subarray(at, at + 3)];
}

/**
 * The slash at the end matters: without it, resolving a name against this URL would replace
 * "fixtures" instead of looking inside it. Starting from the module's own URL keeps the lookup
 * independent of the directory the tests are run from.
 */
const FIXTURES = new URL("../tools/native/fixtures/", import.meta.url);
const fixture = (name: string): string => readFileSync(new URL(name, FIXTURES), "utf8");
const APP_ID = "ca-app-pub-1234567890123456~9876543210";
/**
 * Reads the digit pairs at 1, 3 and 5 of a "#rrggbb" colour, so "#2a82d6" gives [0, 42, 130, 214].
 * The leading 0 is a filler: the caller has to skip the first element when it takes the components
 * apart.
 */
const rgbOf = (hex: string): number[] => [
  0,
  ...[1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)),
];
/**
 * Version 1.0.2 becomes the build number 10002, which the Gradle, Info.plist and Xcode
 * expectations below repeat. Changing the version here means changing them too.
 */
const SETTINGS = nativeSettings("1.0.2", { VITE_ADMOB_APP_ID: APP_ID });

describe("the settings", () => {
  it("default to the ad network's public test identifiers", () => {
    expect(resolveAdSettings({})).toEqual({
      appId: "ca-app-pub-3940256099942544~3347511713",
      bannerAdUnit: "ca-app-pub-3940256099942544/6300978111",
      interstitialAdUnit: "ca-app-pub-3940256099942544/1033173712",
    });
    // A variable holding nothing but blanks counts as unset: it falls back to the test id and does
    // not reach the check of the id's form.
    expect(resolveAdSettings({ VITE_ADMOB_BANNER_ID: " " })).toEqual(TEST_AD_SETTINGS);
  });

  it("take the build-time variables, and refuse ones not in the network's form", () => {
    const banner = "ca-app-pub-1234567890123456/1111111111";
    // Each variable is taken by itself, so the interstitial, not given here, keeps its test id.
    // The two forms differ in the mark before the last group of digits: "~" in an app id, "/" in
    // an ad unit.
    expect(resolveAdSettings({ VITE_ADMOB_APP_ID: APP_ID, VITE_ADMOB_BANNER_ID: banner })).toEqual({
      ...TEST_AD_SETTINGS,
      appId: APP_ID,
      bannerAdUnit: banner,
    });
    // An app id where an ad unit belongs, and an ad unit where the app id belongs.
    expect(() =>
      resolveAdSettings({ VITE_ADMOB_APP_ID: banner, VITE_ADMOB_INTERSTITIAL_ID: APP_ID }),
    ).toThrow(/VITE_ADMOB_APP_ID=.*; VITE_ADMOB_INTERSTITIAL_ID=/);
  });

  // A complete set of ids under a publisher number other than the sample's. The cases below spread
  // it and spoil one entry each, so the message has just that one variable to name.
  const OWN = {
    VITE_ADMOB_APP_ID: APP_ID,
    VITE_ADMOB_BANNER_ID: "ca-app-pub-1234567890123456/1111111111",
    VITE_ADMOB_INTERSTITIAL_ID: "ca-app-pub-1234567890123456/2222222222",
  };
  // Each row gives a label, the environment and the variables the message must list, in that
  // order. An empty string counts as unset, and a test id counts as missing even when it was set
  // explicitly.
  it.each([
    ["none set", {}, "VITE_ADMOB_APP_ID, VITE_ADMOB_BANNER_ID, VITE_ADMOB_INTERSTITIAL_ID"],
    ["the banner unset", { ...OWN, VITE_ADMOB_BANNER_ID: "" }, "VITE_ADMOB_BANNER_ID"],
    ["a test id given by hand", { ...OWN, VITE_ADMOB_APP_ID: TEST_AD_SETTINGS.appId }, "VITE_ADMOB_APP_ID"],
    // The network's other published samples: an adaptive banner's, a rewarded ad's, another app's.
    [
      "other ids of the sample publisher",
      {
        VITE_ADMOB_APP_ID: "ca-app-pub-3940256099942544~1458002511",
        VITE_ADMOB_BANNER_ID: "ca-app-pub-3940256099942544/9214589741",
        VITE_ADMOB_INTERSTITIAL_ID: "ca-app-pub-3940256099942544/5224354917",
      },
      "VITE_ADMOB_APP_ID, VITE_ADMOB_BANNER_ID, VITE_ADMOB_INTERSTITIAL_ID",
    ],
  ])("with %s, a store build is refused and a debug build warns, naming what to set", (_, env, named) => {
    // The closing bracket and the end anchor make the list exact. For the banner row, a message
    // ending in "(set VITE_ADMOB_APP_ID, VITE_ADMOB_BANNER_ID)" would not match, so naming a
    // variable too many fails as well.
    const set = new RegExp(`\\(set ${named}\\)$`);
    expect(() => storeIdsWarning(env, true)).toThrow(set);
    expect(() => storeIdsWarning(env, true)).toThrow(/^NATIVE_RELEASE=1: a store build refuses/);
    // The second argument decides what becomes of the same finding: true throws it, false returns
    // it as text. Null is the answer when there is nothing to report.
    expect(storeIdsWarning(env, false)).toMatch(set);
  });

  it("lets a store build with the app's own ids through, quietly", () => {
    expect(storeIdsWarning(OWN, true)).toBeNull();
    // A publisher whose digits only start like the sample's is not it.
    const near = { ...OWN, VITE_ADMOB_BANNER_ID: "ca-app-pub-3940256099942545/6300978111" };
    expect(storeIdsWarning(near, true)).toBeNull();
    expect(storeIdsWarning(OWN, false)).toBeNull();
  });

  // Both rows fit major × 10000 + minor × 100 + patch: 2.13.0 gives 20000 + 1300 + 0 = 21300.
  // Minor and patch therefore have two decimal digits each.
  it.each([
    ["1.0.2", 10002],
    ["2.13.0", 21300],
  ])("version %s has the build number %i", (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  // The second of these has three parts but a minor too large for its two digits: 10000 + 100 ×
  // 100 would be 20000, the same number as 2.0.0. The others lack a part or carry extra text
  // before or after the numbers.
  it.each(["1.0", "1.100.0", "v1.0.2", "1.0.2-beta"])("version %s is refused", (version) => {
    expect(() => versionCodeOf(version)).toThrow(/major.minor.patch/);
  });

  it("name the phone app with an id Android and iOS accept, served from the web build", () => {
    expect(capacitorConfig.appId).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
    expect(capacitorConfig.webDir).toBe("dist");
  });
});

describe("the Android project", () => {
  // Runs while the tests are being collected, so an exception in the editor stops the whole file
  // at this point and not one single test. The tests of this group can share the result because a
  // string cannot be changed.
  const manifest = applyToManifest(fixture("AndroidManifest.xml"), SETTINGS);

  it("locks the launch activity to portrait", () => {
    const [activity] = elements(manifest, "activity");
    expect(activity).toMatchObject({
      "android:name": ".MainActivity",
      "android:screenOrientation": "portrait",
    });
  });

  it("carries the application id on <application>, not inside the file provider", () => {
    // The file provider has a meta-data entry of its own, so it is cut out before looking. What is
    // left must hold exactly one entry; an id written inside the provider would leave this list
    // empty.
    const application = manifest.slice(manifest.indexOf("<application"), manifest.indexOf("</application>"));
    const outsideProvider = application.replace(/<provider[\s\S]*?<\/provider>/, "");
    expect(elements(outsideProvider, "meta-data")).toEqual([
      { "android:name": ADS_APPLICATION_ID, "android:value": APP_ID },
    ]);
    // One entry for the application id and one belonging to the provider: the edit added its own
    // without overwriting or removing the other.
    expect(elements(manifest, "meta-data")).toHaveLength(2);
  });

  it("replaces earlier values instead of adding a second entry, and a second run changes nothing", () => {
    // A later run with a different app id, over a manifest that was already edited and then turned
    // to landscape. Both values must be replaced where they stand, because a second entry of the
    // same name would leave two competing ids.
    const other = nativeSettings("1.0.3", { VITE_ADMOB_APP_ID: "ca-app-pub-1111111111111111~2222222222" });
    const landscape = manifest.replace(
      'android:screenOrientation="portrait"',
      'android:screenOrientation="landscape"',
    );
    const again = applyToManifest(landscape, other);
    expect(elements(again, "meta-data").filter((m) => m["android:name"] === ADS_APPLICATION_ID)).toEqual([
      { "android:name": ADS_APPLICATION_ID, "android:value": other.appId },
    ]);
    expect(elements(again, "activity")[0]?.["android:screenOrientation"]).toBe("portrait");
    // Compares the whole text, so a changed blank or a reordered attribute would fail too.
    expect(applyToManifest(manifest, SETTINGS)).toBe(manifest);
  });

  it("files the app as a game, and gives the launch theme the splash colour, the icon and the theme after it", () => {
    expect(elements(manifest, "application")[0]?.["android:appCategory"]).toBe("game");
    const styles = applyToStyles(fixture("styles.xml"), SETTINGS);
    // The lazy match ends at the first closing tag, which keeps the items of other themes out. If
    // the theme is missing, the empty string gives an empty set of items, and the comparison below
    // fails listing what was expected.
    const launch = /<style name="AppTheme\.NoActionBarLaunch"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? "";
    const items = Object.fromEntries(
      [...launch.matchAll(/<item name="([^"]+)">([^<]*)</g)].map((m) => [m[1], m[2]]),
    );
    expect(items).toEqual({
      "android:background": "@drawable/splash",
      windowSplashScreenBackground: SETTINGS.splashColor,
      windowSplashScreenAnimatedIcon: "@mipmap/ic_launcher_foreground",
      postSplashScreenTheme: "@style/AppTheme.NoActionBar",
    });
    // Spoils the splash colour in the edited text and edits again. Getting the earlier text back
    // exactly shows that the existing item is corrected in place and no second one is added.
    expect(applyToStyles(styles.replace(SETTINGS.splashColor, "#000000"), SETTINGS)).toBe(styles);
    expect(() => applyToStyles("<resources/>", SETTINGS)).toThrow(/NoActionBarLaunch/);
  });

  it("sets versionName and versionCode from the version", () => {
    const gradle = applyToAppGradle(fixture("build.gradle"), SETTINGS);
    // The line break belongs to the pattern: without it, a longer number such as 100020 would
    // match as well.
    expect(gradle).toMatch(/versionCode 10002\n/);
    expect(gradle).toMatch(/versionName "1\.0\.2"\n/);
    expect(applyToAppGradle(gradle, SETTINGS)).toBe(gradle);
  });

  it("refuses files that are not the generated ones", () => {
    // An application element is there, but not the activity to lock to portrait. The editor has to
    // throw, naming what it looked for, and not return a manifest with half of the edits.
    expect(() => applyToManifest("<manifest><application/></manifest>", SETTINGS)).toThrow(/MainActivity/);
    expect(() => applyToAppGradle("android {}", SETTINGS)).toThrow(/versionCode/);
  });
});

describe("the iOS project", () => {
  const plist = applyToInfoPlist(fixture("Info.plist"), SETTINGS);

  it("carries the application id, portrait only, and the version", () => {
    expect(plistValue(plist, "GADApplicationIdentifier")).toBe(APP_ID);
    // The comparison takes the whole array, so any other orientation left in it would fail. The
    // iPad has a key of its own and needs the same edit.
    expect(plistValue(plist, "UISupportedInterfaceOrientations")).toEqual(["UIInterfaceOrientationPortrait"]);
    expect(plistValue(plist, "UISupportedInterfaceOrientations~ipad")).toEqual([
      "UIInterfaceOrientationPortrait",
    ]);
    expect(plistValue(plist, "UIRequiresFullScreen")).toBe(true);
    expect(plistValue(plist, "UIStatusBarHidden")).toBe(true);
    expect(plistValue(plist, "CFBundleShortVersionString")).toBe("1.0.2");
    // The build number is text here, whereas versionCodeOf gives a number.
    expect(plistValue(plist, "CFBundleVersion")).toBe("10002");
    expect(skAdNetworkIds(plist)).toEqual(["cstr6suwn9.skadnetwork"]);
  });

  it("keeps every other key, nested dictionaries included, and a second run changes nothing", () => {
    const original = fixture("Info.plist");
    // Expected values come from the unedited fixture and not from literals, so these checks hold
    // whatever the template puts there.
    for (const key of [
      "CFBundleDisplayName",
      "LSRequiresIPhoneOS",
      "UIMainStoryboardFile",
      "UIRequiredDeviceCapabilities",
    ])
      expect(plistValue(plist, key)).toEqual(plistValue(original, key));
    // Compares the nested block as raw text, indentation included. The pattern runs to the first
    // array end that is followed by two closing dictionaries, the inner one and the manifest's
    // own.
    const scenes = /<key>UIApplicationSceneManifest<\/key>\s*<dict>[\s\S]*?<\/array>\s*<\/dict>\s*<\/dict>/;
    expect(scenes.exec(plist)?.[0]).toBe(scenes.exec(original)?.[0]);
    expect(applyToInfoPlist(plist, SETTINGS)).toBe(plist);
  });

  it("gives every build configuration of the Xcode project the version and build number", () => {
    const project = applyToXcodeProject(fixture("project.pbxproj"), SETTINGS);
    // The fixture has two build configurations and each carries both numbers. The pattern accepts
    // any value up to the semicolon, so a configuration left at its old version would appear in
    // the list and fail the comparison.
    expect(project.match(/MARKETING_VERSION = [^;]*;/g)).toEqual(Array(2).fill("MARKETING_VERSION = 1.0.2;"));
    expect(project.match(/CURRENT_PROJECT_VERSION = [^;]*;/g)).toEqual(
      Array(2).fill("CURRENT_PROJECT_VERSION = 10002;"),
    );
    expect(applyToXcodeProject(project, SETTINGS)).toBe(project);
    expect(() => applyToXcodeProject("buildSettings = {};", SETTINGS)).toThrow(/MARKETING_VERSION/);
  });

  it("colours the launch screen's view as the splash", () => {
    const storyboard = applyToLaunchScreen(fixture("LaunchScreen.storyboard"), SETTINGS);
    const [, r, g, b] = rgbOf(SETTINGS.splashColor);
    const [view] = elements(storyboard, "color").filter((c) => c.key === "backgroundColor");
    // The storyboard keeps colour components as fractions of 1, so they are scaled to bytes before
    // comparing: 42 is stored as about 0.1647, and 0.1647 × 255 rounds back to 42. A missing
    // attribute becomes NaN and cannot match.
    expect([view?.red, view?.green, view?.blue].map(Number).map((c) => Math.round(c * 255))).toEqual([
      r,
      g,
      b,
    ]);
    expect(view?.customColorSpace).toBe("sRGB");
    expect(applyToLaunchScreen(storyboard, SETTINGS)).toBe(storyboard);
  });

  it("sets only root keys: a same-named key in a nested dictionary stays", () => {
    // The inner Name comes first on purpose: an editor that took the first key of that name in the
    // text would change the wrong one.
    const nested =
      "<plist><dict><key>Inner</key><dict><key>Name</key><string>inner</string></dict>" +
      "<key>Name</key><string>outer</string></dict></plist>";
    // The ampersand must be written as an entity, or the result would no longer be valid XML.
    expect(setPlistValues(nested, { Name: "a & b" })).toBe(
      "<plist><dict><key>Inner</key><dict><key>Name</key><string>inner</string></dict>" +
        "<key>Name</key><string>a &amp; b</string></dict></plist>",
    );
    expect(() => setPlistValues("<plist><array/></plist>", { Name: "x" })).toThrow(/root dictionary/);
  });
});

describe("applying to generated projects", () => {
  // The launch pictures start out blue, so neither of these colours can be found in them unless
  // the tool painted it.
  const RED = [255, 0, 0];
  const SPLASH = [0x2a, 0x82, 0xd6];

  // Lays out a fresh project under its own temporary directory for the caller and returns the
  // root. Plain text stands for pictures that are merely copied, which makes it easy to see which
  // file ended up where; pictures that get decoded have to be real PNGs.
  function project(): string {
    const root = mkdtempSync(join(tmpdir(), "native-"));
    const files: Record<string, string | Buffer> = {
      "android/app/src/main/AndroidManifest.xml": fixture("AndroidManifest.xml"),
      "android/app/build.gradle": fixture("build.gradle"),
      "android/app/src/main/res/values/styles.xml": fixture("styles.xml"),
      "android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml": "<adaptive-icon/>",
      "android/app/src/main/res/drawable-v24/ic_launcher_foreground.xml": "<vector/>",
      "native/android/res/mipmap-anydpi-v26/ic_launcher.xml": "<adaptive-icon>game</adaptive-icon>",
      "native/android/res/mipmap-mdpi/ic_launcher_round.png": "game round icon 48",
      "ios/App/App/Info.plist": fixture("Info.plist"),
      "ios/App/App.xcodeproj/project.pbxproj": fixture("project.pbxproj"),
      "ios/App/App/Base.lproj/LaunchScreen.storyboard": fixture("LaunchScreen.storyboard"),
      "ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png": "template icon",
    };
    // Five densities for the five icon sizes below, in the same order: mdpi takes 48 pixels and
    // xxxhdpi, four times as dense, takes 192.
    for (const density of ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"])
      files[`android/app/src/main/res/mipmap-${density}/ic_launcher.png`] = "template icon";
    for (const size of [48, 72, 96, 144, 192])
      files[`assets/icons/icon-android-${size}.png`] = `game icon ${size}`;
    // The one red picture in the project, so the red centre expected in each launch picture must
    // have come from this icon.
    files["assets/icons/icon-ios-1024.png"] = png(8, 8, RED);
    // Launch pictures: portrait, landscape and the square iOS one, each kept at its size.
    files["android/app/src/main/res/drawable/splash.png"] = png(20, 30, [0, 0, 255]);
    files["android/app/src/main/res/drawable-land-mdpi/splash.png"] = png(30, 20, [0, 0, 255]);
    files["ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png"] = png(20, 20, [0, 0, 255]);
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), text);
    }
    return root;
  }

  it("edits the settings files, puts the game's icons in, and reports nothing left on a second run", () => {
    const root = project();
    const read = (file: string) => readFileSync(join(root, file), "utf8");
    const android = applyNativeSettings(root, "android", SETTINGS);
    expect(android).toContain("android/app/src/main/AndroidManifest.xml");
    expect(read("android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png")).toBe("game icon 192");
    // The game's own Android files go over the template's, and its unused layers go.
    expect(read("android/app/src/main/res/mipmap-mdpi/ic_launcher_round.png")).toBe("game round icon 48");
    expect(read("android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml")).toContain("game");
    expect(existsSync(join(root, "android/app/src/main/res/drawable-v24/ic_launcher_foreground.xml"))).toBe(
      false,
    );
    // The answer lists the files that were changed, relative to the root and in a fixed order. All
    // five appear because each still has its template contents.
    expect(applyNativeSettings(root, "ios", SETTINGS)).toEqual([
      "ios/App/App/Info.plist",
      "ios/App/App.xcodeproj/project.pbxproj",
      "ios/App/App/Base.lproj/LaunchScreen.storyboard",
      "ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png",
      "ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png",
    ]);
    for (const [file, width, height] of [
      ["android/app/src/main/res/drawable/splash.png", 20, 30],
      ["android/app/src/main/res/drawable-land-mdpi/splash.png", 30, 20],
      ["ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png", 20, 20],
    ] as const) {
      const path = join(root, file);
      const picture = PNG.sync.read(readFileSync(path));
      expect([picture.width, picture.height], file).toEqual([width, height]);
      expect(pixel(path, 0, 0), file).toEqual(SPLASH);
      // The centre must show the icon and the corner above the plain splash colour. For the 20 ×
      // 30 picture the centre is (10, 15).
      expect(pixel(path, width / 2, height / 2), file).toEqual(RED);
    }
    expect(plistValue(read("ios/App/App/Info.plist"), "GADApplicationIdentifier")).toBe(APP_ID);
    // An empty list means nothing differed any more, redrawn launch pictures included, so drawing
    // them again has to give the same result.
    expect(applyNativeSettings(root, "android", SETTINGS)).toEqual([]);
    expect(applyNativeSettings(root, "ios", SETTINGS)).toEqual([]);
  });

  it("asks for `cap add` when the project is not there", () => {
    const root = mkdtempSync(join(tmpdir(), "native-"));
    // The root exists but holds no ios directory; the error has to name the script that creates
    // it.
    expect(() => applyNativeSettings(root, "ios", SETTINGS)).toThrow(/cap:add:ios/);
  });
});
