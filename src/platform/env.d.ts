interface ImportMetaEnv {
  readonly VITE_ADMOB_APP_ID?: string;
  readonly VITE_ADMOB_BANNER_ID?: string;
  readonly VITE_ADMOB_INTERSTITIAL_ID?: string;
}

/** The build's ad units, put in by vite.config.ts. */
declare const __AD_UNITS__: { readonly bannerAdUnit: string; readonly interstitialAdUnit: string };

/** The game's public web address for links (`VITE_PUBLIC_URL`, checked by vite.config.ts), or "". */
declare const __PUBLIC_URL__: string;
