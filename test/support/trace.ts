import type { RendererSink } from "../../src/shell/services";

export type Trace = Map<string, [number, number][]>;

/**
 * Writes down, each refresh, where the played ball and the drawn ghost are, by hole and rule frame,
 * whether the ghost was drawn under the ball, and the ghost's name while it shows.
 */
export function tracer() {
  const ball: Trace = new Map();
  const ghost: Trace = new Map();
  const drawnUnder: boolean[] = [];
  const labels = new Set<string>();
  const put = (trace: Trace, hole: string, frame: number, x: number, y: number) => {
    const list = trace.get(hole) ?? [];
    list[frame] = [x, y];
    trace.set(hole, list);
  };
  const renderer: RendererSink = {
    draw(scene) {
      const [b] = scene.instancesOf("Ball");
      const [g] = scene.instancesOf("GhostBall");
      const [label] = scene.instancesOf("textGhostName");
      const frame = (scene as unknown as { ruleFrames: number }).ruleFrames;
      if (b) put(ball, scene.settings.name, frame, b.x, b.y);
      if (g?.visible) {
        put(ghost, scene.settings.name, frame, g.x, g.y);
        drawnUnder.push(scene.drawOrder.indexOf(g) < scene.drawOrder.indexOf(b as never));
      }
      if (label?.visible) labels.add(label.text ?? "");
    },
  };
  return { renderer, ball, ghost, drawnUnder, labels };
}
