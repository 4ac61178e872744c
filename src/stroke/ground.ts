import { AABB, type Body as PlanckBody, type World, WorldManifold } from "planck";
import type { ObjectName, PhysicsBehaviour } from "../content/types";
import type { Instance } from "../shell/instance";
import type { Body } from "../shell/physics";
import type { Condition, RuleContext } from "../shell/rules";

/** cos 60°: the steepest face that holds a ball up. */
const SUPPORT_NORMAL = 0.5;
const manifold = new WorldManifold();
const cup = new AABB();

/** A touching contact below the body's centre, on a face of at most 60°: a wall at its side or a roof above holds nothing up. */
function standsOnSolid(body: PlanckBody): boolean {
  for (let edge = body.getContactList(); edge; edge = edge.next ?? null) {
    const contact = edge.contact;
    if (!contact.isTouching() || !contact.getWorldManifold(manifold) || manifold.pointCount === 0) continue;
    // The normal points from fixture A's body to B's; turned to point from this body to the other.
    const down = contact.getFixtureA().getBody() === body ? manifold.normal.y : -manifold.normal.y;
    if (down >= SUPPORT_NORMAL) return true;
  }
  return false;
}

/** Where a level ray from (x, y) toward toX, in metres, first meets a static body; null if none. */
function firstSolid(world: World, x: number, y: number, toX: number): number | null {
  let hit: number | null = null;
  world.rayCast({ x, y }, { x: toX, y }, (fixture, point, _normal, fraction) => {
    if (!fixture.getBody().isStatic()) return -1;
    hit = point.x;
    return fraction;
  });
  return hit;
}

/**
 * Whether the ball's centre lies over the opening above the cup `floor`: between the first solids
 * to the floor's left and right, from the floor up to three ball widths.
 */
function isOverOpening(ball: Body, floor: Body): boolean {
  const radius = ball.planck.getFixtureList()?.getShape().getRadius();
  const shape = floor.planck.getFixtureList()?.getShape();
  if (radius === undefined || !shape) return false;
  shape.computeAABB(cup, floor.planck.getTransform(), 0);
  const p = ball.planck.getPosition();
  const top = cup.lowerBound.y;
  if (p.y > top || p.y < top - 6 * radius) return false;
  const world = ball.world.planckWorld;
  const y = top - 1 / ball.world.pixelsPerMetre;
  const middle = (cup.lowerBound.x + cup.upperBound.x) / 2;
  const left = firstSolid(world, middle, y, middle - 4 * radius) ?? cup.lowerBound.x - radius;
  const right = firstSolid(world, middle, y, middle + 4 * radius) ?? cup.upperBound.x + radius;
  return p.x > left && p.x < right;
}

/**
 * Keeps the balls at rest on the ground: frozen, or held up by a solid beneath them and not over
 * the opening above a picked `cup` floor (a slow ball there drops in), or so still that the
 * physics has put them to sleep, so a stroke always ends.
 */
export function restsOnGround(
  object: ObjectName,
  _behaviour: PhysicsBehaviour,
  cupFloor: ObjectName,
): Condition {
  const rests = (instance: Instance, ctx: RuleContext): boolean => {
    const body = instance.body;
    if (body === null) return false;
    const planck = body.planck;
    if (!planck.isDynamic() || !planck.isAwake()) return true;
    if (!standsOnSolid(planck)) return false;
    const floors = ctx.picks(cupFloor);
    for (let i = 0; i < floors.count; i++) {
      const floor = (floors.items[i] as Instance).body;
      if (floor && isOverOpening(body, floor)) return false;
    }
    return true;
  };
  return { evaluate: (ctx) => ctx.picks(object).keep(rests, ctx) };
}
