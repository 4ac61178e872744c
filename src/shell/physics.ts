import {
  Box,
  Circle,
  type CircleShape,
  type Contact,
  type Body as PlanckBody,
  type PolygonShape,
  World,
  WorldManifold,
} from "planck";
import { FRAME_MS } from "./clock";
import { DEG, drawnRect, newRect, rectMiddle } from "./geometry";
import type { Instance } from "./instance";
import type { PhysicsSettings } from "./model";
import type { PhysicsSource } from "./scene";

/** The game speaks pixels and degrees; planck speaks metres, kilograms, newtons and radians. */
export interface WorldSettings {
  /** m/s², y down the screen. */
  readonly gravity: readonly [number, number];
  readonly pixelsPerMetre: number;
}

/** One physics step a game frame, so outcomes do not depend on the display's refresh rate. */
const STEP_SECONDS = FRAME_MS / 1000;

const rect = newRect();
const middle = { x: 0, y: 0 };
const vec = { x: 0, y: 0 };
const at = { x: 0, y: 0 };

/** An instance's rigid body. Lengths in and out are pixels; forces are newtons. */
export class Body {
  constructor(
    readonly world: PhysicsWorld,
    readonly instance: Instance,
    readonly planck: PlanckBody,
    /** Its own linear damping, and the one it gives a dynamic body touching it, if any. */
    readonly settings: Pick<PhysicsSettings, "linearDamping" | "contactDamping">,
  ) {}

  /** Takes the damping of what it touches: the largest contact damping among them, or its own. */
  touchDamping(): void {
    let damping = -1;
    for (let edge = this.planck.getContactList(); edge; edge = edge.next ?? null) {
      const other = (edge.other?.getUserData() as Body | undefined)?.settings.contactDamping;
      if (other !== undefined && other > damping && edge.contact.isTouching()) damping = other;
    }
    const next = damping < 0 ? this.settings.linearDamping : damping;
    if (this.planck.getLinearDamping() !== next) this.planck.setLinearDamping(next);
  }

  get isDynamic(): boolean {
    return this.planck.isDynamic();
  }

  /** Length of the linear velocity, m/s. */
  get speed(): number {
    const v = this.planck.getLinearVelocity();
    return Math.sqrt(v.x * v.x + v.y * v.y);
  }

  makeStatic(): void {
    if (!this.planck.isStatic()) this.planck.setType("static");
  }

  makeDynamic(): void {
    if (this.planck.isDynamic()) return;
    this.planck.setType("dynamic");
    this.planck.setAwake(true);
  }

  /** Pushes along `angle` (degrees) with `newtons`, at a scene point in pixels. */
  applyForce(angle: number, newtons: number, atX: number, atY: number): void {
    const scale = this.world.pixelsPerMetre;
    vec.x = Math.cos(angle * DEG) * newtons;
    vec.y = Math.sin(angle * DEG) * newtons;
    at.x = atX / scale;
    at.y = atY / scale;
    this.planck.applyForce(vec, at, true);
  }

  /** The angle in degrees from the body's centre toward a scene point in pixels. */
  angleToward(x: number, y: number): number {
    const centre = this.planck.getPosition();
    const scale = this.world.pixelsPerMetre;
    return Math.atan2(y / scale - centre.y, x / scale - centre.x) / DEG;
  }

  /** Puts the body where the instance's drawn rectangle has its middle. */
  followInstance(): void {
    rectMiddle(drawnRect(this.instance, rect), middle);
    const scale = this.world.pixelsPerMetre;
    vec.x = middle.x / scale;
    vec.y = middle.y / scale;
    this.planck.setTransform(vec, this.instance.angle * DEG);
    if (this.planck.isDynamic()) this.planck.setAwake(true);
  }

  /** Moves the instance so that its drawn rectangle's middle lies on the body's centre. */
  moveInstance(): void {
    const instance = this.instance;
    const scale = this.world.pixelsPerMetre;
    const p = this.planck.getPosition();
    const angle = this.planck.getAngle();
    drawnRect(instance, rect);
    const ox = rect.pivotX - instance.x;
    const oy = rect.pivotY - instance.y;
    const mx = rect.left + rect.width / 2 - rect.pivotX;
    const my = rect.top + rect.height / 2 - rect.pivotY;
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    instance.x = p.x * scale - ox - (mx * c - my * s);
    instance.y = p.y * scale - oy - (mx * s + my * c);
    instance.angle = angle / DEG;
  }
}

/** Two bodies that began to touch, and how fast they met. */
export interface Impact {
  readonly a: Instance;
  readonly b: Instance;
  /** m/s along the contact normal, as they closed in. */
  readonly speed: number;
}

const manifold = new WorldManifold();

/** How fast two bodies close in along the contact's normal, at its first point. */
function closingSpeed(contact: Contact, a: PlanckBody, b: PlanckBody): number {
  const found = contact.getWorldManifold(manifold);
  const point = found?.points[0];
  if (!found || found.pointCount === 0 || !point) return 0;
  const va = a.getLinearVelocityFromWorldPoint(point);
  const vb = b.getLinearVelocityFromWorldPoint(point);
  return Math.abs((va.x - vb.x) * found.normal.x + (va.y - vb.y) * found.normal.y);
}

/** One fixture of a body as drawn, in pixels; the same record is filled for each fixture in turn. */
export interface BodyOutline {
  readonly dynamic: boolean;
  readonly shape: "circle" | "polygon";
  /** [x0, y0, x1, y1, …]: a circle's centre and the rim point its turn has reached; a polygon's corners. */
  readonly points: readonly number[];
  /** How many points of `points` count. */
  readonly count: number;
  /** A circle's radius. */
  readonly radius: number;
}

/** What the debug overlay sees of a world. */
export interface PhysicsView {
  eachOutline(visit: (outline: BodyOutline) => void): void;
}

const outline = {
  dynamic: false,
  shape: "circle" as BodyOutline["shape"],
  points: [] as number[],
  count: 0,
  radius: 0,
};

function putPoint(body: PlanckBody, local: { x: number; y: number }, scale: number): void {
  const p = body.getWorldPoint(local);
  outline.points[outline.count * 2] = p.x * scale;
  outline.points[outline.count * 2 + 1] = p.y * scale;
  outline.count++;
}

/** One scene's world, stepped 1/60 s each game frame. */
/** The game's physics: planck worlds. */
export const PLANCK_PHYSICS: PhysicsSource = { makeWorld: (settings) => new PhysicsWorld(settings) };

export class PhysicsWorld implements PhysicsView {
  readonly pixelsPerMetre: number;
  private readonly world: World;
  private readonly bodies: Body[] = [];
  /** Steps taken in all; read by benchmarks and tests. */
  steps = 0;
  /** The contacts that began during the last advance, for the sounds of impacts. */
  readonly impacts: Impact[] = [];
  /** A body that damps what touches it is in the world: the dynamic bodies look at their contacts each step. */
  private damps = false;

  constructor(settings: WorldSettings) {
    this.pixelsPerMetre = settings.pixelsPerMetre;
    this.world = new World({ gravity: { x: settings.gravity[0], y: settings.gravity[1] } });
    this.world.on("begin-contact", (contact) => this.recordContact(contact));
  }

  get planckWorld(): World {
    return this.world;
  }

  /** Visits every fixture of every body in the world, circles and polygons, as an outline in pixels. */
  eachOutline(visit: (outline: BodyOutline) => void): void {
    const scale = this.pixelsPerMetre;
    for (let body = this.world.getBodyList(); body; body = body.getNext()) {
      outline.dynamic = body.isDynamic();
      for (let fixture = body.getFixtureList(); fixture; fixture = fixture.getNext()) {
        const shape = fixture.getShape();
        outline.count = 0;
        if (shape.getType() === "circle") {
          const circle = shape as CircleShape;
          const centre = circle.getCenter();
          outline.shape = "circle";
          outline.radius = circle.getRadius() * scale;
          putPoint(body, centre, scale);
          putPoint(body, { x: centre.x + circle.getRadius(), y: centre.y }, scale);
        } else if (shape.getType() === "polygon") {
          const polygon = shape as PolygonShape;
          outline.shape = "polygon";
          for (let i = 0; i < polygon.m_count; i++) {
            const vertex = polygon.m_vertices[i];
            if (vertex) putPoint(body, vertex, scale);
          }
        } else {
          continue;
        }
        visit(outline);
      }
    }
  }

  addBody(instance: Instance, settings: PhysicsSettings): Body {
    const scale = this.pixelsPerMetre;
    const size = drawnRect(instance, rect);
    const planck = this.world.createBody({
      type: settings.bodyType,
      linearDamping: settings.linearDamping,
      angularDamping: settings.angularDamping,
      gravityScale: settings.gravityScale,
      bullet: settings.bullet,
      fixedRotation: settings.fixedRotation,
      allowSleep: settings.canSleep,
      awake: true,
    });
    const [d0, d1] = settings.dimensions;
    const [offsetX, offsetY] = settings.offset;
    const offset = { x: offsetX / scale, y: offsetY / scale };
    const shape =
      settings.shape === "circle"
        ? new Circle(offset, (d0 || Math.min(size.width, size.height) / 2) / scale)
        : new Box((d0 || size.width) / 2 / scale, (d1 || size.height) / 2 / scale, offset, 0);
    planck.createFixture({
      shape,
      density: settings.density,
      friction: settings.friction,
      restitution: settings.restitution,
      filterCategoryBits: settings.layerBits,
      filterMaskBits: settings.maskBits,
    });
    const body = new Body(this, instance, planck, settings);
    if (settings.contactDamping !== undefined) this.damps = true;
    planck.setUserData(body);
    instance.body = body;
    body.followInstance();
    this.bodies.push(body);
    return body;
  }

  /** Frees every body when the scene ends, so nothing keeps the world alive. */
  dispose(): void {
    for (const body of this.bodies) {
      this.world.destroyBody(body.planck);
      body.instance.body = null;
    }
    this.bodies.length = 0;
  }

  /**
   * Takes one step, so a force applied in the last frame's rules always acts before the next
   * rules read a speed (planck clears forces after each step). Contacts are what touched after
   * the step or began touching during it.
   */
  advance(): void {
    for (const body of this.bodies) body.instance.contactCount = 0;
    this.impacts.length = 0;
    if (this.damps) for (const body of this.bodies) if (body.isDynamic) body.touchDamping();
    this.world.step(STEP_SECONDS, 8, 3);
    this.steps++;
    for (const body of this.bodies) {
      if (!body.isDynamic) continue;
      body.moveInstance();
      for (let edge = body.planck.getContactList(); edge; edge = edge.next ?? null) {
        const other = edge.other?.getUserData() as Body | undefined;
        if (other && edge.contact.isTouching()) link(body.instance, other.instance);
      }
    }
  }

  private recordContact(contact: Contact): void {
    const bodyA = contact.getFixtureA().getBody();
    const bodyB = contact.getFixtureB().getBody();
    const a = bodyA.getUserData() as Body;
    const b = bodyB.getUserData() as Body;
    link(a.instance, b.instance);
    // Begin-contact comes before the step solves the contact, so these are the velocities of the approach.
    this.impacts.push({ a: a.instance, b: b.instance, speed: closingSpeed(contact, bodyA, bodyB) });
  }
}

function link(a: Instance, b: Instance): void {
  a.addContact(b);
  b.addContact(a);
}
