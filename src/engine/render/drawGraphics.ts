// Graphics shapes and texts on a 2D context (the context already holds the node's transform).
import type { DrawCommand, FillStyle } from "../display/Graphics";
import { renderStats } from "../texture/stats";
import { cssColor } from "./cssColor";
import type { ShapeCommand, TextCommand } from "./DrawState";

/**
 * Works on the path the caller has built and begins none itself. The stroke follows the fill so
 * the outline lies over the shape's edge. A null or empty colour skips its part, and a line also
 * needs a width above 0.
 */
function paint(ctx: CanvasRenderingContext2D, fill: FillStyle, line: FillStyle, lineWidth: number): void {
  if (fill) {
    ctx.fillStyle = cssColor(fill);
    ctx.fill();
    renderStats.drawCalls++;
  }
  if (line && lineWidth > 0) {
    ctx.strokeStyle = cssColor(line);
    ctx.lineWidth = lineWidth;
    ctx.stroke();
    renderStats.drawCalls++;
  }
}

/** Adds a shape command's outline to the current path; false for commands that are no shape. */
export function shapePath(ctx: CanvasRenderingContext2D, c: DrawCommand): boolean {
  switch (c.cmd) {
    case "rect":
      ctx.rect(c.x, c.y, c.width, c.height);
      return true;
    case "circle":
      // Moves to the arc's start at angle 0; without it a straight line would join this circle to
      // whatever the path already holds.
      ctx.moveTo(c.x + c.radius, c.y);
      ctx.arc(c.x, c.y, c.radius, 0, Math.PI * 2);
      return true;
    case "pie":
      // Starting at the centre makes the arc add the first radius and closePath the second. Angles
      // come in degrees, so 90 becomes PI / 2.
      ctx.moveTo(c.x, c.y);
      ctx.arc(c.x, c.y, c.radius, (c.startAngle * Math.PI) / 180, (c.endAngle * Math.PI) / 180);
      ctx.closePath();
      return true;
    case "poly":
      // Points are x, y pairs relative to (c.x, c.y). An unpaired last number is ignored: with 5
      // numbers the loop runs for 0 and 2 only.
      for (let i = 0; i + 1 < c.points.length; i += 2) {
        if (i === 0) ctx.moveTo(c.x + c.points[0], c.y + c.points[1]);
        else ctx.lineTo(c.x + c.points[i], c.y + c.points[i + 1]);
      }
      ctx.closePath();
      return true;
    default:
      return false;
  }
}

/** A shape command on a 2D context that holds the node's transform. */
export function drawShape(ctx: CanvasRenderingContext2D, c: ShapeCommand): void {
  switch (c.cmd) {
    case "rect":
      if (c.fill) {
        ctx.fillStyle = cssColor(c.fill);
        ctx.fillRect(c.x, c.y, c.width, c.height);
        renderStats.drawCalls++;
      }
      if (c.line && c.lineWidth > 0) {
        ctx.strokeStyle = cssColor(c.line);
        ctx.lineWidth = c.lineWidth;
        ctx.strokeRect(c.x, c.y, c.width, c.height);
        renderStats.drawCalls++;
      }
      break;
    case "circle":
    case "pie":
    case "poly":
      ctx.beginPath();
      shapePath(ctx, c);
      paint(ctx, c.fill, c.line, c.lineWidth);
      break;
    case "line":
      ctx.beginPath();
      ctx.moveTo(c.fromX, c.fromY);
      ctx.lineTo(c.toX, c.toY);
      // An open segment encloses no area, so only its stroke is painted.
      paint(ctx, null, c.line, c.lineWidth);
      break;
  }
}

export function drawTextCmd(ctx: CanvasRenderingContext2D, c: TextCommand): void {
  ctx.font = c.font;
  ctx.fillStyle = cssColor(c.color);
  // Any other alignment falls back to left. The alignment decides whether c.x is the text's left
  // edge, centre or right edge.
  ctx.textAlign = c.align === "center" || c.align === "right" ? c.align : "left";
  ctx.textBaseline = "top";
  ctx.fillText(c.text, c.x, c.y);
  renderStats.drawCalls++;
}
