import TEST_IDS from "./testIds.json" with { type: "json" };

/** The ad network's identifiers for this build. */
export interface AdSettings {
  /** The application identifier, written into the phone projects. */
  readonly appId: string;
  readonly bannerAdUnit: string;
  readonly interstitialAdUnit: string;
}

/** Where each setting comes from at build time. */
export const AD_SETTING_VARIABLES = {
  appId: "VITE_ADMOB_APP_ID",
  bannerAdUnit: "VITE_ADMOB_BANNER_ID",
  interstitialAdUnit: "VITE_ADMOB_INTERSTITIAL_ID",
} as const satisfies Record<keyof AdSettings, string>;

/** The network's public test identifiers: they serve only test ads, so they are safe while developing. */
export const TEST_AD_SETTINGS: AdSettings = TEST_IDS;

/**
 * The network's public sample publisher: every identifier of it (the test ids above and the other
 * published samples: rewarded, app open, native, adaptive banners…) serves only test ads.
 */
const SAMPLE_PUBLISHER = /^ca-app-pub-3940256099942544[~/]/;

export const isSampleId = (id: string): boolean => SAMPLE_PUBLISHER.test(id);

// A malformed application identifier makes the ad SDK stop the phone app at launch.
const FORMS: Record<keyof AdSettings, RegExp> = {
  appId: /^ca-app-pub-\d{16}~\d{10}$/,
  bannerAdUnit: /^ca-app-pub-\d{16}\/\d{10}$/,
  interstitialAdUnit: /^ca-app-pub-\d{16}\/\d{10}$/,
};

/**
 * The settings from build-time variables, each missing or empty one taken from the test
 * identifiers. Throws, naming every variable, when a given value is not in the network's form.
 */
export function resolveAdSettings(env: Readonly<Record<string, string | undefined>>): AdSettings {
  const keys = Object.keys(AD_SETTING_VARIABLES) as (keyof AdSettings)[];
  const resolved = Object.fromEntries(
    keys.map((key) => [key, env[AD_SETTING_VARIABLES[key]]?.trim() || TEST_AD_SETTINGS[key]]),
  ) as Record<keyof AdSettings, string>;
  const malformed = keys.filter((key) => !FORMS[key].test(resolved[key]));
  if (malformed.length > 0)
    throw new Error(
      malformed
        .map((key) => `${AD_SETTING_VARIABLES[key]}="${resolved[key]}" is not an ad-network identifier`)
        .join("; "),
    );
  return resolved;
}

/** Set to 1 for a store build: `NATIVE_RELEASE=1 npm run build:native` (or `cap:sync`). */
export const RELEASE_SWITCH = "NATIVE_RELEASE";

/**
 * A store build must earn: it refuses the test identifiers, naming each variable still to set. A
 * debug build keeps them and gets a warning to print instead; null when every id is the app's own.
 */
export function storeIdsWarning(
  env: Readonly<Record<string, string | undefined>>,
  release: boolean,
): string | null {
  const settings = resolveAdSettings(env);
  const keys = Object.keys(AD_SETTING_VARIABLES) as (keyof AdSettings)[];
  const unset = keys.filter((key) => isSampleId(settings[key])).map((key) => AD_SETTING_VARIABLES[key]);
  if (unset.length === 0) return null;
  const what = `the ad network's public test ids, which serve only test ads and earn nothing (set ${unset.join(", ")})`;
  if (release) throw new Error(`${RELEASE_SWITCH}=1: a store build refuses ${what}`);
  return `debug phone build: it uses ${what}`;
}
