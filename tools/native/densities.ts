/** Android's screen densities, each with the launcher icon's side there (48 dp). */
export const ANDROID_DENSITIES = [
  ["mdpi", 48],
  ["hdpi", 72],
  ["xhdpi", 96],
  ["xxhdpi", 144],
  ["xxxhdpi", 192],
] as const;
