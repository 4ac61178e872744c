import { readFileSync } from "node:fs";
import { loadEnv } from "vite";
import { APP_IDENTITY } from "../../native/app";
import { RELEASE_SWITCH, resolveAdSettings, storeIdsWarning } from "../../src/platform/ads/settings";

/** What the phone projects take from the project's settings. */
export interface NativeSettings {
  /** The ad network's application identifier. */
  readonly appId: string;
  /** The marketing version, as in package.json. */
  readonly version: string;
  /** The build number the stores compare: 1.0.2 gives 10002. */
  readonly versionCode: number;
  /** Behind the icon on the launch picture, #rrggbb. */
  readonly splashColor: string;
}

export function versionCodeOf(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  const [major, minor, patch] = (match?.slice(1) ?? []).map(Number);
  if (major === undefined || minor === undefined || patch === undefined || minor > 99 || patch > 99)
    throw new Error(`version "${version}" is not major.minor.patch with minor and patch below 100`);
  return major * 10000 + minor * 100 + patch;
}

export function nativeSettings(
  version: string,
  env: Readonly<Record<string, string | undefined>>,
): NativeSettings {
  return {
    appId: resolveAdSettings(env).appId,
    version,
    versionCode: versionCodeOf(version),
    splashColor: APP_IDENTITY.backgroundColor,
  };
}

/** From package.json and the build-time variables: the environment over the .env files, as the native build reads them. */
export function projectNativeSettings(root: string): NativeSettings {
  const { version } = JSON.parse(readFileSync(`${root}/package.json`, "utf8")) as { version: string };
  const env = loadEnv("native", root, "VITE_ADMOB_");
  // The projects carry the application id: a store build's must be the app's own.
  storeIdsWarning(env, process.env[RELEASE_SWITCH] === "1");
  return nativeSettings(version, env);
}
