import type { CapacitorConfig } from "@capacitor/cli";
import APP from "./native/app.json" with { type: "json" };

// Portrait has no key here: tools/native/apply.ts locks it in the Android and iOS projects.
const config: CapacitorConfig = {
  appId: APP.id,
  appName: APP.name,
  // `npm run build:native` writes the phone build here.
  webDir: "dist",
  backgroundColor: APP.backgroundColor,
  android: { backgroundColor: APP.backgroundColor },
  ios: { backgroundColor: APP.backgroundColor, contentInset: "never" },
  plugins: {
    // The game draws edge to edge: no status or navigation bar over it. The safe-area insets stay
    // readable (env(safe-area-inset-*)), so the playfield keeps clear of the notch.
    SystemBars: { hidden: true, insetsHandling: "css" },
  },
};

export default config;
