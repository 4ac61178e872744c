/**
 * What a piece is made of, as the ball meets it: its grip (friction), its bounce (restitution, a
 * contact keeping the larger of the two), and, for a surface the ball rolls on, the linear damping
 * (1/s) the ball takes while it touches the piece, in place of its own: how soon it stops there.
 */
export interface Material {
  readonly friction: number;
  readonly restitution: number;
  readonly contactDamping?: number;
}

export const MATERIALS = {
  ball: { friction: 1, restitution: 0.4 },
  turf: { friction: 1, restitution: 0.1 },
  wood: { friction: 0.3, restitution: 0.1 },
  // The ball leaves it about as fast as it came.
  springy: { friction: 0.1, restitution: 1 },
  // Soft and grabbing: a ball rolling on it stops in under half the way it rolls on turf.
  sand: { friction: 1, restitution: 0.05, contactDamping: 4 },
  // Slick: the ball slides rather than rolls and keeps its speed far longer than on turf.
  ice: { friction: 0.02, restitution: 0.1, contactDamping: 0.25 },
} as const satisfies Readonly<Record<string, Material>>;

export type MaterialName = keyof typeof MATERIALS;
