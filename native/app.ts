import APP from "./app.json" with { type: "json" };

/** Who the app is, for the installable web app and the phone projects alike. */
export interface AppIdentity {
  /** Reverse-domain identifier of the phone app. */
  readonly id: string;
  readonly name: string;
  /** Under the icon on a home screen. */
  readonly shortName: string;
  readonly description: string;
  /** Behind the game while it starts, and on the splash. */
  readonly backgroundColor: string;
  readonly themeColor: string;
}

export const APP_IDENTITY: AppIdentity = APP;
