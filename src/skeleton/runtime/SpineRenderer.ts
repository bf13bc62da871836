/*
 * Turns a posed skeleton into one triangle draw per visible slot, walking the slots in draw order
 * so later ones land on top. Each attachment's corners are computed into a shared scratch array,
 * cut by the active clip if there is one, then copied out for the graphics call. Clip state
 * carries over from slot to slot, so each path through the loop must either start a clip or offer
 * the slot as its end.
 */
import {
  BlendMode,
  ClippingAttachment,
  MeshAttachment,
  RegionAttachment,
  SkeletonClipping,
  type NumberArrayLike,
  type Skeleton,
} from "@esotericsoftware/spine-core";
import type { DrawableTexture, Graphics } from "../../engine";

const QUAD = [0, 1, 2, 2, 3, 0];
const BLEND: Record<number, string | null> = {
  [BlendMode.Normal]: null,
  [BlendMode.Additive]: "lighter",
  [BlendMode.Multiply]: "multiply",
  [BlendMode.Screen]: "screen",
};

/**
 * Takes exactly n numbers, since the scratch array may be longer than the current attachment needs
 * and is overwritten by the next slot.
 */
function copy(src: NumberArrayLike, n: number): Float32Array {
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = src[i];
  return out;
}

/** 0xAARRGGBB of channels in 0..1. */
function argb(a: number, r: number, g: number, b: number): number {
  // Tints can push a channel outside 0..1, so it is clamped to keep it from spilling into its
  // neighbours; 0.5 gives 128.
  const c = (v: number) => Math.max(0, Math.min(255, Math.round(v * 255)));
  // The shift makes a signed number when alpha is 128 or more; >>> 0 brings it back to unsigned,
  // so opaque red is 0xFFFF0000.
  return ((c(a) << 24) | (c(r) << 16) | (c(g) << 8) | c(b)) >>> 0;
}

/**
 * Draws every slot of a posed skeleton (regions and meshes, clipped by clipping attachments when
 * asked) into engine graphics as textured triangles over the atlas page textures.
 */
export class SpineRenderer {
  /** Vertex colours carry their alpha premultiplied into the colour channels. */
  premultipliedAlpha = false;
  private clipper = new SkeletonClipping();
  private world: number[] = [];

  constructor(
    readonly name: string,
    readonly twoColorTint = false,
  ) {}

  /** With blending off every slot draws in the normal mode, whatever the skeleton's data asks. */
  draw(skeleton: Skeleton, g: Graphics, clipping = true, blending = true): void {
    const clipper = this.clipper;
    const sc = skeleton.color;
    for (const slot of skeleton.drawOrder) {
      const attachment = slot.getAttachment();
      if (!slot.bone.active || !attachment) {
        // A slot that draws nothing may still be the one where the clip ends; skipping this would
        // keep clipping the slots after it.
        clipper.clipEndWithSlot(slot);
        continue;
      }
      if (attachment instanceof ClippingAttachment) {
        if (clipping) clipper.clipStart(slot, attachment);
        else clipper.clipEndWithSlot(slot);
        continue;
      }
      let vertices: NumberArrayLike, uvs: NumberArrayLike, triangles: ArrayLike<number>, count: number;
      let region;
      if (attachment instanceof RegionAttachment) {
        count = 8;
        vertices = this.vertices(count);
        attachment.computeWorldVertices(slot, vertices, 0, 2);
        uvs = attachment.uvs;
        triangles = QUAD;
        region = attachment.region;
      } else if (attachment instanceof MeshAttachment) {
        // Counts numbers, not points: x and y for each vertex.
        count = attachment.worldVerticesLength;
        vertices = this.vertices(count);
        attachment.computeWorldVertices(slot, 0, count, vertices, 0, 2);
        uvs = attachment.uvs;
        triangles = attachment.triangles;
        region = attachment.region;
      } else {
        clipper.clipEndWithSlot(slot);
        continue;
      }
      const texture = (region as { texture?: DrawableTexture } | null)?.texture;
      const ac = attachment.color,
        lc = slot.color;
      const alpha = sc.a * lc.a * ac.a;
      if (texture && alpha > 0) {
        if (clipper.isClipping()) {
          clipper.clipTrianglesUnpacked(vertices, triangles as NumberArrayLike, triangles.length, uvs);
          vertices = clipper.clippedVertices;
          uvs = clipper.clippedUVs;
          triangles = clipper.clippedTriangles;
          // Clipping changes the number of points, so the attachment's own count no longer holds.
          count = vertices.length;
        }
        // Empty when the clip cut the whole attachment away.
        if (triangles.length > 0) {
          const k = this.premultipliedAlpha ? alpha : 1;
          const color = argb(alpha, sc.r * lc.r * ac.r * k, sc.g * lc.g * ac.g * k, sc.b * lc.b * ac.b * k);
          // two-colour tint: the slot's dark colour fills the texture's dark parts
          const dc = this.twoColorTint ? slot.darkColor : null;
          const dark = dc ? argb(0, dc.r, dc.g, dc.b) : undefined;
          g.drawTriangles(
            texture,
            0,
            0,
            copy(vertices, count),
            copy(uvs, count),
            Uint16Array.from(triangles),
            color,
            alpha,
            blending ? (BLEND[slot.data.blendMode] ?? null) : null,
            dark,
          );
        }
      }
      clipper.clipEndWithSlot(slot);
    }
    // Closes a clip whose end slot never came up, so it cannot leak into the next draw.
    clipper.clipEnd();
  }

  private vertices(n: number): number[] {
    // Grows but never shrinks, so its length is no guide to the vertex count.
    if (this.world.length < n) this.world.length = n;
    return this.world;
  }

  dispose(): void {
    this.clipper.clipEnd();
    this.world = [];
  }
}
