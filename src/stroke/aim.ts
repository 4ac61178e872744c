import type { ObjectName } from "../content/types";
import type { GameAccess, SceneAccess } from "../shell/rules";
import type { StrokeRecord } from "../shell/saved";
import { StrokeState } from "./strokeState";

/**
 * Sets a game up so that a release in its next frame strikes `stroke`: aiming, with the stroke's
 * power and the arrow at its angle, as the drag left them when it was struck. The ghost's way in.
 */
export function aimStroke(arrow: ObjectName) {
  return (game: GameAccess, scene: SceneAccess, stroke: StrokeRecord): void => {
    game.variables.setNumber("isAiming", StrokeState.aiming);
    game.variables.setNumber("power", stroke.power);
    for (const instance of scene.instancesOf(arrow)) instance.turnTo(stroke.angle);
  };
}
