import type { CircleShape, Body as PlanckBody, PolygonShape } from "planck";
import { maskPolygon } from "../shell/geometry";
import type { Scene } from "../shell/scene";

const mask: number[] = [];

function outlineBody(ctx: CanvasRenderingContext2D, body: PlanckBody, scale: number): void {
  for (let fixture = body.getFixtureList(); fixture; fixture = fixture.getNext()) {
    const shape = fixture.getShape();
    ctx.beginPath();
    if (shape.getType() === "circle") {
      const circle = shape as CircleShape;
      const centre = body.getWorldPoint(circle.getCenter());
      ctx.arc(centre.x * scale, centre.y * scale, circle.getRadius() * scale, 0, Math.PI * 2);
      // A spoke shows the turning.
      ctx.moveTo(centre.x * scale, centre.y * scale);
      const rim = body.getWorldPoint({
        x: circle.getCenter().x + circle.getRadius(),
        y: circle.getCenter().y,
      });
      ctx.lineTo(rim.x * scale, rim.y * scale);
    } else if (shape.getType() === "polygon") {
      const polygon = shape as PolygonShape;
      for (let i = 0; i < polygon.m_count; i++) {
        const vertex = polygon.m_vertices[i];
        if (!vertex) continue;
        const p = body.getWorldPoint(vertex);
        if (i === 0) ctx.moveTo(p.x * scale, p.y * scale);
        else ctx.lineTo(p.x * scale, p.y * scale);
      }
      ctx.closePath();
    }
    ctx.stroke();
  }
}

/** `?debug=1`: every physics body (dynamic green, static red) and every sprite's collision mask (yellow). */
export function drawDebug(ctx: CanvasRenderingContext2D, scene: Scene): void {
  ctx.lineWidth = 1;
  ctx.globalAlpha = 1;
  ctx.setLineDash([3, 2]);
  ctx.strokeStyle = "rgb(255 220 0)";
  for (const instance of scene.instances) {
    if (instance.definition.kind !== "sprite") continue;
    const corners = maskPolygon(instance, mask);
    ctx.beginPath();
    for (let i = 0; i < corners; i++) {
      const x = mask[i * 2] as number;
      const y = mask[i * 2 + 1] as number;
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.closePath();
    ctx.stroke();
  }
  ctx.setLineDash([]);
  const scale = scene.world.pixelsPerMetre;
  for (let body = scene.world.planckWorld.getBodyList(); body; body = body.getNext()) {
    ctx.strokeStyle = body.isDynamic() ? "rgb(0 230 60)" : "rgb(255 40 40)";
    outlineBody(ctx, body, scale);
  }
}
