/*
 * Simulates and emits point particles in a pool allocated once, so running an emitter creates no
 * new particle objects. Each update first ages, moves and shades the live particles, freeing those
 * whose life is over, then turns the flow rate into new particles placed in the freed slots.
 * Emission ends for good once the tank is used up, while particles already alive play out their
 * lives.
 */
import { DEG } from "./geometry";
import type { EmitterDefinition } from "./model";
import type { Random } from "./random";

export interface Particle {
  alive: boolean;
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
  red: number;
  green: number;
  blue: number;
  /** 0–1, for drawing. */
  alpha: number;
  /** Point size in pixels, for drawing. */
  size: number;
}

/** A point-particle emitter with a fixed pool of `maxAlive` particles. */
export class Emitter {
  readonly particles: Particle[];
  private sent = 0;
  /**
   * Fraction of a particle carried between updates: a flow of 30 at 1/60 s adds 0.5, so one leaves
   * every second update.
   */
  private owed = 0;
  /**
   * NaN makes the first speed NaN, which fails `speed <= below`, so the first update never counts
   * as still.
   */
  private lastX = Number.NaN;
  private lastY = Number.NaN;
  aliveCount = 0;

  constructor(readonly definition: EmitterDefinition) {
    this.particles = Array.from({ length: definition.maxAlive }, () => ({
      alive: false,
      x: 0,
      y: 0,
      vx: 0,
      vy: 0,
      age: 0,
      life: 0,
      red: 0,
      green: 0,
      blue: 0,
      alpha: 0,
      size: 0,
    }));
  }

  private get tankEmpty(): boolean {
    // A negative tank never empties; a tank of 0 is empty from the start.
    return this.definition.tank >= 0 && this.sent >= this.definition.tank;
  }

  /** Sent everything it ever will and nothing is alive any more. */
  get emptied(): boolean {
    return this.tankEmpty && this.aliveCount === 0;
  }

  update(seconds: number, x: number, y: number, random: Random): void {
    const d = this.definition;
    this.aliveCount = 0;
    // Exponential decay, so two half steps slow a particle by the same factor as one whole step.
    const damping = Math.exp(-d.friction * seconds);
    for (const p of this.particles) {
      if (!p.alive) continue;
      p.age += seconds;
      if (p.age >= p.life) {
        p.alive = false;
        continue;
      }
      p.vx = (p.vx + d.gravity[0] * seconds) * damping;
      p.vy = (p.vy + d.gravity[1] * seconds) * damping;
      p.x += p.vx * seconds;
      p.y += p.vy * seconds;
      this.shade(p);
      this.aliveCount++;
    }
    if (this.tankEmpty) return;
    if (this.still(seconds, x, y)) {
      // Dropping the debt prevents a burst when the emitter moves again.
      this.owed = 0;
      return;
    }
    this.owed += d.flow * seconds;
    while (this.owed >= 1 && !this.tankEmpty) {
      this.owed -= 1;
      const slot = this.freeSlot();
      if (!slot) {
        // Full: emission waits rather than piling up.
        this.owed = 0;
        break;
      }
      this.emit(slot, x, y, random);
    }
  }

  /** Whether an emitter that sends only while moving has kept (nearly) still since the last update. */
  private still(seconds: number, x: number, y: number): boolean {
    const below = this.definition.stillBelow;
    if (below === undefined) return false;
    const speed = Math.hypot(x - this.lastX, y - this.lastY) / seconds;
    this.lastX = x;
    this.lastY = y;
    return speed <= below;
  }

  private freeSlot(): Particle | null {
    for (const p of this.particles) if (!p.alive) return p;
    return null;
  }

  private emit(p: Particle, x: number, y: number, random: Random): void {
    const d = this.definition;
    const zoneAngle = random.between(0, 360) * DEG;
    // The square root spreads particles evenly over the disc's area; a plain random radius would
    // crowd the middle.
    const zone = d.zoneRadius * Math.sqrt(random.next());
    const direction = random.between(d.directions[0], d.directions[1]) * DEG;
    const speed = random.between(d.speed[0], d.speed[1]);
    p.alive = true;
    p.x = x + Math.cos(zoneAngle) * zone;
    p.y = y + Math.sin(zoneAngle) * zone;
    p.vx = Math.cos(direction) * speed;
    p.vy = Math.sin(direction) * speed;
    p.age = 0;
    p.life = random.between(d.life[0], d.life[1]);
    p.red = d.colourA[0];
    p.green = Math.round(random.between(d.colourA[1], d.colourB[1]));
    p.blue = Math.round(random.between(d.colourA[2], d.colourB[2]));
    this.shade(p);
    this.sent++;
    this.aliveCount++;
  }

  private shade(p: Particle): void {
    const d = this.definition;
    // A life of 0 takes the end-of-life look instead of dividing by zero. Alpha from 255 to 0 at
    // age 0.5 of 2 gives k = 0.25 and 191.25 / 255 = 0.75.
    const k = p.life > 0 ? p.age / p.life : 1;
    p.alpha = (d.alpha[0] + (d.alpha[1] - d.alpha[0]) * k) / 255;
    p.size = (d.pointSize * (d.size[0] + (d.size[1] - d.size[0]) * k)) / 100;
  }
}
