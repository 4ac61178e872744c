import type { Resource } from "../shell/definition";
import { resourcePath } from "./loader";

/** Which set of pictures a pixel ratio draws from: 2 for the @2x files, 1 for the others. */
export const pictureSet = (pixelRatio: number): 1 | 2 => (pixelRatio >= 1.5 ? 2 : 1);

export interface PictureSetOptions {
  /** The pictures drawn, by file; the ratio their set was loaded for. */
  readonly assets: { readonly pictures: Map<string, CanvasImageSource>; pixelRatio: number };
  readonly resource: (file: string) => Resource;
  readonly decode: (path: string) => Promise<CanvasImageSource>;
  readonly warn: (message: string) => void;
}

/**
 * Keeps the pictures in the set the screen's pixel ratio wants. A change that crosses 1.5 (another
 * screen, a zoom) loads the other set of every picture already in, in the background, and swaps
 * them in together once all have arrived, so a scene never shows a mix; pictures first loaded
 * from then on come in the new set. A set that fails to arrive is logged and the old one stays.
 */
export class PictureSets {
  private wanted: number;
  private attempt = 0;

  constructor(private readonly options: PictureSetOptions) {
    this.wanted = options.assets.pixelRatio;
  }

  follow(pixelRatio: number): void {
    const { assets, resource, decode, warn } = this.options;
    if (pictureSet(pixelRatio) === pictureSet(this.wanted)) return;
    this.wanted = pixelRatio;
    const attempt = ++this.attempt;
    const files = [...assets.pictures.keys()];
    assets.pixelRatio = pixelRatio;
    Promise.all(files.map((file) => decode(resourcePath(resource(file), pixelRatio)))).then(
      (pictures) => {
        if (attempt !== this.attempt) return;
        // The next refresh sees new pictures, so it draws them.
        for (const [i, file] of files.entries()) assets.pictures.set(file, pictures[i] as CanvasImageSource);
      },
      (error: unknown) => {
        if (attempt !== this.attempt) return;
        warn(`the pictures for pixel ratio ${pixelRatio} did not arrive (${String(error)}); the others stay`);
      },
    );
  }
}
