import {
  AtlasAttachmentLoader,
  ClippingAttachment,
  SkeletonBinary,
  TextureAtlas,
  type SkeletonData,
  type Texture as RuntimeTexture,
} from "@esotericsoftware/spine-core";
import type { SpineGLTexture } from "../../libs/common/spine/SpineGLTexture";

/** Skeleton data as the templates keep it: with the clipping flag of its attachments. */
export type QuonSkeletonData = SkeletonData & { isHaveClip?: boolean };

/** The binary export version the runtime reads. */
export const SKELETON_VERSION = "4.2";

export interface ReadSkeleton {
  atlas: TextureAtlas;
  reader: SkeletonBinary;
  data: QuonSkeletonData;
}

/** True when any skin holds a clipping attachment. */
export function hasClipping(data: SkeletonData): boolean {
  for (const skin of data.skins) for (const entry of skin.getAttachments()) if (entry.attachment instanceof ClippingAttachment) return true;
  return false;
}

/**
 * Reads a binary skeleton over an atlas whose pages come from `page`; throws when a page has no
 * texture, the bytes do not read, or they come from another export version.
 */
export function readSkeleton(atlasText: string, bytes: Uint8Array, page: (name: string) => SpineGLTexture | undefined): ReadSkeleton {
  const atlas = new TextureAtlas(atlasText);
  for (const p of atlas.pages) {
    const tex = page(p.name);
    if (!tex) throw new Error(`no image for atlas page ${p.name}`);
    p.setTexture(tex as unknown as RuntimeTexture);
  }
  const reader = new SkeletonBinary(new AtlasAttachmentLoader(atlas));
  const data: QuonSkeletonData = reader.readSkeletonData(bytes);
  const version = data.version ?? "";
  if (version !== SKELETON_VERSION && !version.startsWith(SKELETON_VERSION + "."))
    throw new Error(`skeleton version ${version || "?"} is not ${SKELETON_VERSION}`);
  data.isHaveClip = hasClipping(data);
  return { atlas, reader, data };
}
