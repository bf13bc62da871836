// What the loader caches for composite types.
import type { Texture } from "../texture/Texture";

/** A loaded atlas: its description, frame URLs (each cached as a Texture) and pages. */
export interface AtlasResource {
  url: string;
  dir: string;
  data: unknown;
  frameUrls: string[];
  pages: Texture[];
}

/** A bitmap font: its description and one texture per glyph (not cached one by one). */
export interface FontResource {
  url: string;
  data: unknown;
  glyphs: Map<string, Texture>;
  pages: Texture[];
}

/** A sound file's bytes; the sound player plays it by URL. */
export interface SoundResource {
  url: string;
  data: ArrayBuffer;
}

/** A TrueType font registered with the page under its family (the file name without its extension). */
export interface TTFResource {
  url: string;
  family: string;
}

/** Registers a TrueType font's bytes under a family; resolves false when the platform refuses them. */
export type FontRegistrar = (family: string, bytes: Uint8Array) => Promise<boolean>;
