import type { PictureFile } from "../../../src/content/pictures";
import type { Art } from "./art";
import {
  backButton,
  courseOne,
  coursesButton,
  courseTwo,
  nextButton,
  pickHeading,
  playButton,
} from "./buttons";
import { debugTile, guide, meter, pauseButton } from "./hud";
import { menuScene, smallTitle, title } from "./logos";
import { ball, bumper, bush, crate, flag, pointer, tree, water } from "./props";
import { sky, skySide, sun } from "./sky";
import { soundButton } from "./sound";
import { capBottomLeft, capBottomRight, capTopLeft, capTopRight, cup, platform } from "./terrain";
import { turnHint } from "./turnHint";

/** The drawing of every game picture. */
export const PICTURE_ART: Readonly<Record<PictureFile, Art>> = {
  "BGSky.png": sky,
  "PlayButton.png": playButton,
  "Sun.png": sun,
  "plat.png": platform,
  "PlatTopRight.png": capTopRight,
  "PlatTopLeft.png": capTopLeft,
  "PlatBottomRight.png": capBottomRight,
  "PlatBottomLeft.png": capBottomLeft,
  "Hole.png": cup,
  "Ball.png": ball,
  "Colliders-1.png": debugTile("#00b4d8"),
  "Pointer.png": pointer,
  "Box.png": crate,
  "Bush.png": bush,
  "Tree01.png": tree,
  "PauseButton.png": pauseButton,
  "Power0.png": meter(4, 0),
  "Power1.png": meter(4, 1),
  "Power2.png": meter(4, 2),
  "Power3.png": meter(4, 3),
  "Power4.png": meter(4, 4),
  "Flag.png": flag,
  "NPower00.png": meter(10, 0),
  "NPower01.png": meter(10, 1),
  "NPower02.png": meter(10, 2),
  "NPower03.png": meter(10, 3),
  "NPower04.png": meter(10, 4),
  "NPower05.png": meter(10, 5),
  "NPower06.png": meter(10, 6),
  "NPower07.png": meter(10, 7),
  "NPower08.png": meter(10, 8),
  "NPower09.png": meter(10, 9),
  "NPower10.png": meter(10, 10),
  "Guides.png": guide,
  "Title.png": title,
  "pemmoScene.png": menuScene,
  "Course 1.png": courseOne,
  "Course 2.png": courseTwo,
  "Button Back.png": backButton,
  "Pick A Course.png": pickHeading,
  "NewObject-1.png": debugTile("#ff3b30"),
  "NewObject-1-0.png": debugTile("#ff9500"),
  "NewObject-1-1.png": debugTile("#af52de"),
  "Button Next.png": nextButton,
  "NewObject-1-2.png": debugTile("#34c759"),
  "PemmoTitle.png": smallTitle,
  "SoundOn.png": soundButton(true),
  "SoundOff.png": soundButton(false),
  "BGSkySide.png": skySide,
  "TurnPhone.png": turnHint,
  "CoursesButton.png": coursesButton,
  "Bumper.png": bumper,
  "Water.png": water,
};
