import { MATERIALS, type MaterialName } from "./materials";
import { FONT_FILE, PICTURE_FILES, type PictureFile } from "./pictures";
import type {
  EmitterDefinition,
  ObjectDefinition,
  ObjectName,
  PhysicsSettings,
  Rgb,
  SpriteAnimation,
  SpriteDefinition,
  SpriteFrame,
  TextDefinition,
  Vec,
} from "./types";

interface SpriteOptions {
  readonly animation?: string;
  readonly centre?: Vec;
  readonly polygon?: readonly Vec[];
  readonly physics?: PhysicsSettings;
  readonly tween?: true;
  readonly coversWindow?: true;
  readonly band?: true;
}

function spriteOf(animation: SpriteAnimation, options: SpriteOptions = {}): SpriteDefinition {
  return {
    kind: "sprite",
    animations: [animation],
    runWhileHidden: false,
    ...(options.physics && { physics: options.physics }),
    ...(options.tween && { tween: true }),
    ...(options.coversWindow && { coversWindow: true }),
    ...(options.band && { band: true }),
  };
}

/** A sprite of one picture, one animation and one frame, turning about the picture's middle unless told. */
function sprite(picture: PictureFile, origin: Vec, options: SpriteOptions = {}): SpriteDefinition {
  const frame: SpriteFrame = {
    picture,
    origin,
    centre: options.centre ?? "middle",
    ...(options.polygon && { polygon: options.polygon }),
  };
  // A single frame never advances, so its timing is moot.
  return spriteOf({ name: options.animation ?? "", frames: [frame], frameTime: 0, loop: false }, options);
}

/** Frame n shows power level n: NPower00.png to NPower10.png. */
const POWER_LEVEL_PICTURES = PICTURE_FILES.filter((file) => file.startsWith("NPower"));

const powerMeterFrames: readonly SpriteFrame[] = POWER_LEVEL_PICTURES.map((picture) => ({
  picture,
  origin: { x: 0, y: 0 },
  centre: "middle",
}));

type BodyTuning = Pick<
  PhysicsSettings,
  "bodyType" | "shape" | "dimensions" | "linearDamping" | "angularDamping"
> & { readonly material: MaterialName };

/** Every body of the game is centred, of density 1, sleeps, and sits on collision bit 1; its material gives its feel. */
function body({ material, ...tuning }: BodyTuning): PhysicsSettings {
  return {
    ...MATERIALS[material],
    offset: [0, 0],
    density: 1,
    gravityScale: 1,
    bullet: false,
    fixedRotation: false,
    canSleep: true,
    layerBits: 1,
    maskBits: 1,
    ...tuning,
  };
}

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];
const AMBER: Rgb = [255, 196, 56];
const CHALK: Rgb = [241, 240, 238];
/** Over par on the scorecard: warm, and still light enough on the sky. */
const CORAL: Rgb = [255, 150, 128];
const INK: Rgb = [37, 48, 70];

function text(
  content: string,
  size: number,
  colour: Rgb,
  {
    tween,
    align,
    maxWidth,
  }: { readonly tween?: true; readonly align?: "centre"; readonly maxWidth?: number } = {},
): TextDefinition {
  return {
    kind: "text",
    text: content,
    font: FONT_FILE,
    size,
    colour,
    bold: false,
    italic: false,
    underlined: false,
    smoothed: true,
    ...(tween && { tween }),
    ...(align && { align }),
    ...(maxWidth && { maxWidth }),
  };
}

const trail: EmitterDefinition = {
  kind: "emitter",
  directions: [0, 360],
  speed: [0, 0],
  flow: 10,
  tank: -1,
  maxAlive: 20,
  life: [1, 1],
  zoneRadius: 0,
  friction: 2,
  gravity: [0, 0],
  colourA: [255, 196, 56],
  colourB: [255, 255, 0],
  alpha: [80, 0],
  size: [100, 0],
  rotation: 0,
  spread: 0,
  pointSize: 7,
  pointParameter: 1,
  additive: false,
  removeWhenEmpty: true,
  // The rest speed of the ball it rides on (0.5 m/s at 100 px/m): a resting ball covers its dots.
  stillBelow: 50,
};

const winBurst: EmitterDefinition = {
  kind: "emitter",
  directions: [0, 360],
  speed: [45, 85],
  flow: 45,
  tank: 10,
  maxAlive: 10,
  life: [0.5, 2.5],
  zoneRadius: 1,
  friction: 2,
  gravity: [0, 0],
  colourA: [217, 230, 37],
  colourB: [255, 255, 0],
  alpha: [204, 0],
  size: [100, 100],
  rotation: 0,
  spread: 0,
  pointSize: 3,
  pointParameter: 1,
  additive: false,
  removeWhenEmpty: true,
};

const at = (x: number, y: number): Vec => ({ x, y });
const TOP_LEFT = at(0, 0);

/** A player's ball large, frame by colour (see `badgeFrame`). */
const bigBall = spriteOf({
  name: "",
  frames: (["PlayerOrange.png", "PlayerBlue.png", "PlayerPink.png", "PlayerYellow.png"] as const).map(
    (picture) => ({ picture, origin: TOP_LEFT, centre: "middle" as const }),
  ),
  frameTime: 0,
  loop: false,
});

export const CATALOGUE: Readonly<Record<ObjectName, ObjectDefinition>> = {
  BGSky01: sprite("BGSky.png", TOP_LEFT),
  Platform: sprite("plat.png", TOP_LEFT),
  PlatTopRight: sprite("PlatTopRight.png", at(0, 16)),
  PlatTopLeft: sprite("PlatTopLeft.png", at(16, 16)),
  PlatBottomRight: sprite("PlatBottomRight.png", TOP_LEFT),
  PlatBottomLeft: sprite("PlatBottomLeft.png", at(16, 0)),
  // A thin wall's face, stretched to any height: solid by the collider laid over it, as ground is.
  StoneWall: sprite("StoneWall.png", TOP_LEFT),
  Hole: sprite("Hole.png", TOP_LEFT),
  // Frame 0 is the white ball of a round alone; pass-and-play shows each player's (see `ballFrame`).
  Ball: spriteOf(
    {
      name: "",
      frames: (["Ball.png", "BallOrange.png", "BallBlue.png", "BallPink.png", "BallYellow.png"] as const).map(
        (picture) => ({ picture, origin: at(20, 20), centre: "middle" }),
      ),
      frameTime: 0,
      loop: false,
    },
    {
      physics: body({
        bodyType: "dynamic",
        shape: "circle",
        dimensions: [6, 0],
        material: "ball",
        linearDamping: 1,
        angularDamping: 1,
      }),
    },
  ),
  Colliders: sprite("Colliders-1.png", TOP_LEFT, {
    animation: "Colliders",
    physics: body({
      bodyType: "static",
      shape: "box",
      dimensions: [0, 0],
      material: "turf",
      linearDamping: 1,
      angularDamping: 1,
    }),
  }),
  Pointer: sprite("Pointer.png", at(-8, 4.5), { centre: at(-8, 4.5) }),
  Box: sprite("Box.png", at(0, 16), {
    physics: body({
      bodyType: "static",
      shape: "box",
      dimensions: [16, 16],
      material: "wood",
      linearDamping: 0.1,
      angularDamping: 0.1,
    }),
  }),
  Bush: sprite("Bush.png", at(69.9665, 57.8571)),
  Tree01: sprite("Tree01.png", at(38, 120)),
  GuideMouse: sprite("Guides.png", at(4.5, 4.5)),
  GuideStart: sprite("Guides.png", at(4.5, 4.5)),
  // Rules pick the meter's frame; left running it races to the last frame and stops there.
  NPower: spriteOf({ name: "idle", frames: powerMeterFrames, frameTime: 0.00001, loop: false }),
  Sun: sprite("Sun.png", TOP_LEFT, { tween: true }),
  Flag: sprite("Flag.png", at(0, 20)),
  resetter: sprite("NewObject-1.png", TOP_LEFT, { animation: "NewObject" }),
  scoreColider: sprite("NewObject-1-2.png", at(-6, 2), {
    animation: "NewObject",
    polygon: [at(0.140427, 1.64557), at(7.98853, 1.39241), at(7.98853, 7.97468), at(0.267009, 7.97468)],
    physics: body({
      bodyType: "static",
      shape: "box",
      dimensions: [0, 0],
      material: "wood",
      linearDamping: 0.1,
      angularDamping: 0.1,
    }),
  }),
  buttonNext: sprite("Button Next.png", TOP_LEFT, { tween: true }),
  TextPower: text("POWER", 40, AMBER),
  textReady: text("Ready!", 40, AMBER, { tween: true }),
  textHits: text("999", 30, CHALK),
  textHitsLabel: text("Hits:", 30, CHALK),
  PartYellow: trail,
  particleWin: winBurst,
  // A springy wall: the ball leaves it as fast as it came (a contact keeps the larger restitution).
  // Drawn as a band, so its stripes and springs look the same on a short wall and a long one.
  Bumper: sprite("Bumper.png", TOP_LEFT, {
    band: true,
    physics: body({
      bodyType: "static",
      shape: "box",
      dimensions: [0, 0],
      material: "springy",
      linearDamping: 1,
      angularDamping: 1,
    }),
  }),
  // Surfaces the ball rolls on, drawn and solid, of any size: sand stops it soon, ice lets it glide.
  Sand: sprite("Sand.png", TOP_LEFT, {
    physics: body({
      bodyType: "static",
      shape: "box",
      dimensions: [0, 0],
      material: "sand",
      linearDamping: 1,
      angularDamping: 1,
    }),
  }),
  Ice: sprite("Ice.png", TOP_LEFT, {
    physics: body({
      bodyType: "static",
      shape: "box",
      dimensions: [0, 0],
      material: "ice",
      linearDamping: 1,
      angularDamping: 1,
    }),
  }),
  // A pond's surface, drawn over a reset zone on the hidden layer, which does the resetting.
  Water: sprite("Water.png", TOP_LEFT),
  // The captions the first sight of a springy wall or a pond shows (see `FIRST_SIGHT_HINTS`).
  HintBumper: sprite("HintBumper.png", TOP_LEFT),
  HintPond: sprite("HintPond.png", TOP_LEFT),
  // The pause menu: the corner button, then the overlay it opens.
  PauseButton: sprite("PauseButton.png", TOP_LEFT),
  PauseShade: sprite("PauseShade.png", TOP_LEFT, { coversWindow: true }),
  PausePanel: sprite("PausePanel.png", TOP_LEFT),
  ButtonResume: sprite("ButtonResume.png", TOP_LEFT),
  ButtonRestart: sprite("ButtonRestart.png", TOP_LEFT),
  ButtonMenu: sprite("ButtonMenu.png", TOP_LEFT),
  // Frame 0 shows the ghost on, frame 1 off; the game picks it as the menu opens and on each press.
  ButtonGhost: spriteOf({
    name: "",
    frames: (["ButtonGhostOn.png", "ButtonGhostOff.png"] as const).map((picture) => ({
      picture,
      origin: TOP_LEFT,
      centre: "middle",
    })),
    frameTime: 0,
    loop: false,
  }),
  // The best round's ball, drawn where its own world has it.
  // Frame 1 is a raced friend's: the blue ball of their row on the card, as see-through.
  GhostBall: spriteOf({
    name: "",
    frames: (["GhostBall.png", "GhostBallBlue.png"] as const).map((picture) => ({
      picture,
      origin: at(20, 20),
      centre: "middle",
    })),
    frameTime: 0,
    loop: false,
  }),
  // A raced friend's name above their ghost, and the race's line on each of its holes.
  textGhostName: text("", 18, WHITE, { align: "centre" }),
  textRace: text("", 20, WHITE, { align: "centre", maxWidth: 340 }),
  // The word a holing is called by, against par.
  textCall: text("Par", 44, AMBER, { align: "centre" }),

  textLoading: text("Tap To Start..", 40, WHITE, { tween: true }),
  ButtonPlay: sprite("PlayButton.png", TOP_LEFT, { tween: true }),
  Title: sprite("Title.png", at(165, 205), { tween: true }),
  pemmoScene: sprite("pemmoScene.png", at(101, 52), { tween: true }),
  // A course's card in the picker: the picker tints it, names it and shows its first hole on it.
  CourseCard: sprite("CourseCard.png", TOP_LEFT, { tween: true }),
  // The window for the first hole in small: the sky, sized to the window, until that is drawn.
  CourseThumb: sprite("BGSky.png", TOP_LEFT, { tween: true }),
  textCourseName: text("", 38, WHITE, { tween: true }),
  // The name again in ink, just below and right of it, so it reads on any colour.
  textCourseShade: text("", 38, INK, { tween: true }),
  textCourseLine: text("", 22, WHITE, { tween: true }),
  // One picture for both page buttons: the picker turns the one before half round.
  ButtonPrevPage: sprite("PageButton.png", TOP_LEFT, { tween: true }),
  ButtonNextPage: sprite("PageButton.png", TOP_LEFT, { tween: true }),
  textPage: text("", 24, WHITE, { tween: true, align: "centre" }),
  CourseDaily: sprite("Daily.png", TOP_LEFT, { tween: true }),
  // The daily card's date, and the day's result on the daily summary.
  textDaily: text("", 24, WHITE, { tween: true, align: "centre" }),
  // Smaller than the date line: its longest words fill the card beside the flag.
  textDailyNote: text("", 16, WHITE, { tween: true, align: "centre" }),
  textDailyTitle: text("", 30, WHITE, { align: "centre" }),
  textDailyResult: text("", 26, WHITE, { align: "centre" }),
  buttonShare: sprite("Button Share.png", TOP_LEFT),
  // What came of a share: "Copied", "Shared" or "Not shared".
  textShared: text("", 24, WHITE, { align: "centre" }),
  buttonBack: sprite("Button Back.png", TOP_LEFT, { tween: true }),
  pickCourse: sprite("Pick A Course.png", TOP_LEFT),
  PickCourseText: text("Pick A Course", 60, WHITE),
  PickCourseTextBLack: text("Pick A Course", 58, BLACK),
  textInstructions: text("touch anywhere and drag to aim", 20, WHITE),
  textCourseComplete: text("Course Complete!", 40, WHITE),
  smallTitle: sprite("PemmoTitle.png", at(93, 106), { tween: true }),
  // Frame 0 shows sound on, frame 1 sound off; the menu's rules pick it.
  ButtonSound: spriteOf({
    name: "",
    frames: (["SoundOn.png", "SoundOff.png"] as const).map((picture) => ({
      picture,
      origin: TOP_LEFT,
      centre: "middle",
    })),
    frameTime: 0,
    loop: false,
  }),
  ButtonCourses: sprite("CoursesButton.png", TOP_LEFT, { tween: true }),
  ButtonPrivacy: sprite("PrivacyButton.png", TOP_LEFT),
  textBest: text("Best : 0", 30, CHALK, { align: "centre" }),
  textNewBest: text("New best!", 30, AMBER, { align: "centre" }),
  // The scorecard's cells: labels and par strokes, under par, over par.
  textCard: text("0", 16, CHALK, { align: "centre" }),
  textCardUnder: text("0", 16, AMBER, { align: "centre" }),
  textCardOver: text("0", 16, CORAL, { align: "centre" }),
  cardPanel: sprite("CardPanel.png", TOP_LEFT),
  resultPanel: sprite("CardPanel.png", TOP_LEFT),
  // Pass-and-play: a player's ball large, by colour (see `badgeFrame`); a name on the card, the HUD
  // and the turn card, squeezed to fit rather than cut; the winner line; the card between turns.
  PlayerBall: bigBall,
  // On the players' sheet, a button: a press gives the row the next ball no one has.
  ButtonBall: bigBall,
  TurnBall: bigBall,
  textCardName: text("", 16, CHALK, { maxWidth: 100 }),
  textWinner: text("", 30, AMBER, { align: "centre", maxWidth: 340 }),
  textPlayer: text("", 24, CHALK, { maxWidth: 150 }),
  TurnShade: sprite("PauseShade.png", TOP_LEFT, { coversWindow: true }),
  TurnCard: sprite("TurnCard.png", TOP_LEFT),
  textTurn: text("", 36, WHITE, { align: "centre", maxWidth: 256 }),
  // The players' sheet and the picker's way to it (frame n: n + 1 players).
  PlayersButton: spriteOf({
    name: "",
    frames: (["Players1.png", "Players2.png", "Players3.png", "Players4.png"] as const).map((picture) => ({
      picture,
      origin: TOP_LEFT,
      centre: "middle" as const,
    })),
    frameTime: 0,
    loop: false,
  }),
  PlayersHeading: sprite("PlayersHeading.png", TOP_LEFT),
  NameField: sprite("NameField.png", TOP_LEFT),
  ButtonRemove: sprite("ButtonRemove.png", TOP_LEFT),
  ButtonAddPlayer: sprite("ButtonAddPlayer.png", TOP_LEFT),
  ButtonAlone: sprite("ButtonAlone.png", TOP_LEFT),
  ButtonDone: sprite("ButtonDone.png", TOP_LEFT),
  textRestarted: text("A hole was restarted: not kept as best", 18, CHALK, { align: "centre" }),
  buttonChallenge: sprite("Button Challenge.png", TOP_LEFT, { tween: true }),
  // What came of a challenge sent, as "Copied" or "Shared".
  textSent: text("", 24, WHITE, { align: "centre", maxWidth: 340 }),
};
