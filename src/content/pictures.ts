// Pixel sizes of every picture the game loads. The simulation needs them (drawn
// rectangles, masks, bodies) without decoding an image; the asset test holds the
// rendered PNGs to these numbers.

import type { PictureSize } from "../shell/model";

export type { PictureSize };

const meter: PictureSize = { width: 112, height: 32 };
const power: PictureSize = { width: 64, height: 16 };
const tile: PictureSize = { width: 16, height: 16 };
const hint: PictureSize = { width: 236, height: 64 };
const pauseChoice: PictureSize = { width: 232, height: 64 };
const badge: PictureSize = { width: 48, height: 48 };

/** Every game picture in load order, with its size. */
const SIZES = {
  "BGSky.png": { width: 360, height: 640 },
  "PlayButton.png": { width: 348, height: 96 },
  "Sun.png": { width: 64, height: 64 },
  "plat.png": { width: 32, height: 32 },
  "PlatTopRight.png": tile,
  "PlatTopLeft.png": tile,
  "PlatBottomRight.png": tile,
  "PlatBottomLeft.png": tile,
  // Tall, so that a wall's stones keep near their shape at the heights holes stretch it to.
  "StoneWall.png": { width: 16, height: 256 },
  "Hole.png": tile,
  "Ball.png": { width: 40, height: 40 },
  "Colliders-1.png": tile,
  "Pointer.png": { width: 32, height: 9 },
  "Box.png": tile,
  "Bush.png": { width: 140, height: 58 },
  "Tree01.png": { width: 76, height: 120 },
  "PauseButton.png": { width: 48, height: 48 },
  "Power0.png": power,
  "Power1.png": power,
  "Power2.png": power,
  "Power3.png": power,
  "Power4.png": power,
  "Flag.png": { width: 20, height: 20 },
  "NPower00.png": meter,
  "NPower01.png": meter,
  "NPower02.png": meter,
  "NPower03.png": meter,
  "NPower04.png": meter,
  "NPower05.png": meter,
  "NPower06.png": meter,
  "NPower07.png": meter,
  "NPower08.png": meter,
  "NPower09.png": meter,
  "NPower10.png": meter,
  "Guides.png": { width: 9, height: 9 },
  "Title.png": { width: 330, height: 410 },
  "pemmoScene.png": { width: 202, height: 104 },
  // Every course's card, tinted with its colour; its window shows its first hole in miniature.
  "CourseCard.png": { width: 382, height: 128 },
  "PageButton.png": { width: 48, height: 48 },
  "Daily.png": { width: 382, height: 128 },
  "Button Share.png": { width: 200, height: 80 },
  "Button Challenge.png": { width: 200, height: 64 },
  "Button Back.png": { width: 368, height: 64 },
  "Pick A Course.png": { width: 250, height: 110 },
  "NewObject-1.png": tile,
  "NewObject-1-0.png": tile,
  "NewObject-1-1.png": tile,
  "Button Next.png": { width: 200, height: 80 },
  "NewObject-1-2.png": { width: 8, height: 8 },
  "PemmoTitle.png": { width: 186, height: 212 },
  "SoundOn.png": { width: 44, height: 44 },
  "SoundOff.png": { width: 44, height: 44 },
  "BGSkySide.png": { width: 400, height: 640 },
  "TurnPhone.png": { width: 230, height: 150 },
  // The pause menu: a shade over the playfield, its panel and its three buttons.
  "PauseShade.png": { width: 360, height: 640 },
  "PausePanel.png": { width: 296, height: 400 },
  "ButtonResume.png": pauseChoice,
  "ButtonRestart.png": pauseChoice,
  "ButtonMenu.png": pauseChoice,
  "ButtonGhostOn.png": pauseChoice,
  "ButtonGhostOff.png": pauseChoice,
  // The summary's scorecard stands on this, readable over sky and clouds alike.
  "CardPanel.png": { width: 352, height: 58 },
  // The ghost of the best round: the ball, see-through.
  "GhostBall.png": { width: 40, height: 40 },
  "GhostBallBlue.png": { width: 40, height: 40 },
  "CoursesButton.png": { width: 176, height: 48 },
  "PrivacyButton.png": { width: 76, height: 44 },
  // A band: its left end, the middle its length repeats, its right end (see the catalogue's Bumper).
  "Bumper.png": { width: 48, height: 16 },
  "Water.png": { width: 32, height: 16 },
  "Sand.png": { width: 32, height: 16 },
  "Ice.png": { width: 32, height: 16 },
  // Pass-and-play: the played ball in each player's colour, the same ball large, the turn card.
  "BallOrange.png": { width: 40, height: 40 },
  "BallBlue.png": { width: 40, height: 40 },
  "BallPink.png": { width: 40, height: 40 },
  "BallYellow.png": { width: 40, height: 40 },
  "PlayerOrange.png": badge,
  "PlayerBlue.png": badge,
  "PlayerPink.png": badge,
  "PlayerYellow.png": badge,
  "TurnCard.png": { width: 296, height: 232 },
  // The players' sheet, reached from the picker's corner button, which shows how many will play.
  "Players1.png": { width: 48, height: 48 },
  "Players2.png": { width: 48, height: 48 },
  "Players3.png": { width: 48, height: 48 },
  "Players4.png": { width: 48, height: 48 },
  "PlayersHeading.png": { width: 250, height: 110 },
  "NameField.png": { width: 224, height: 52 },
  "ButtonRemove.png": { width: 44, height: 44 },
  "ButtonAddPlayer.png": { width: 224, height: 52 },
  "ButtonAlone.png": { width: 352, height: 64 },
  "ButtonDone.png": { width: 352, height: 64 },
  // The captions of a first springy wall and a first pond.
  "HintBumper.png": hint,
  "HintPond.png": hint,
} as const satisfies Readonly<Record<string, PictureSize>>;

export type PictureFile = keyof typeof SIZES;
export const PICTURE_SIZES: Readonly<Record<PictureFile, PictureSize>> = SIZES;
export const PICTURE_FILES = Object.keys(SIZES) as readonly PictureFile[];

/**
 * Pictures that continue a background beyond the playfield on wide screens: loaded with it, and
 * drawn beside it so the landscape goes on rather than repeating mirrored.
 */
export const MARGIN_PICTURES: Readonly<Partial<Record<PictureFile, PictureFile>>> = {
  "BGSky.png": "BGSkySide.png",
};

/** App icons: six Android sizes, sixteen iOS sizes and one desktop size. */
export const ICON_FILES = [
  ...[36, 48, 72, 96, 144, 192].map((s) => `icon-android-${s}.png`),
  ...[20, 29, 40, 57, 58, 60, 72, 76, 80, 87, 114, 120, 152, 167, 180, 1024].map((s) => `icon-ios-${s}.png`),
  "icon-512.png",
] as const;

/** Square size of an icon, read from its file name. */
export function iconSize(file: string): number {
  const match = /-(\d+)\.png$/.exec(file);
  return match ? Number(match[1]) : 0;
}

export const FONT_FILE = "PassionOne-Bold.ttf";
export const MUSIC_FILE = "Stupid_Dancer.mp3";
