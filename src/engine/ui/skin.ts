// Skin lookup through the engine loader: cached resources at once (pixels let go since asked back), others loaded; a
// skin that cannot be had is reported once per URL and its control shows a placeholder.
import { engine, getService } from "../engine";
import type { DrawableTexture } from "../display/Graphics";
import { Texture } from "../texture/Texture";
import { Handler } from "../utils";
import { uiLog } from "./warn";

interface SkinLoader {
  getRes(url: string): any;
  load(url: string, complete?: Handler | null, progress?: Handler | null, type?: string | null): void;
}

function loader(): SkinLoader | null {
  try {
    return getService<SkinLoader>("loader") ?? null;
  } catch {
    return null;
  }
}

function asTexture(res: any): DrawableTexture | null {
  return res && typeof res.width === "number" && typeof res.height === "number" ? res : null;
}

/** The cached texture of url, or null. */
export function cachedSkin(url: string): DrawableTexture | null {
  return asTexture(loader()?.getRes(url));
}

/**
 * Gets the texture of url: synchronously when cached (returns it), else calls done later with
 * the texture or null. A missing loader or a failed load logs once per URL.
 */
export function fetchSkin(url: string, done: (tex: DrawableTexture | null) => void): DrawableTexture | null {
  const l = loader();
  const hit = asTexture(l?.getRes(url));
  if (hit) return hit;
  const fail = () => {
    uiLog.warnOnce("skin:" + url, `ui: missing skin ${url}`);
    done(null);
  };
  if (!l) {
    engine.timer.callLater({}, fail);
    return null;
  }
  l.load(
    url,
    Handler.create(null, (res: any) => {
      const tex = asTexture(res);
      if (tex) done(tex);
      else fail();
    }),
    null,
    "image",
  );
  return null;
}

/** Parses a nine-slice grid "top,right,bottom,left[,repeat]"; a malformed value warns and yields null. */
export function parseSizeGrid(value: unknown): number[] | null {
  if (value === null || value === undefined || value === "") return null;
  const parts = String(value)
    .split(",")
    .map((s) => Number(s.trim()));
  if (parts.length < 4 || parts.length > 5 || parts.some((n) => !Number.isFinite(n) || n < 0)) {
    uiLog.warn(`ui: ignored sizeGrid ${JSON.stringify(value)}`);
    return null;
  }
  return parts;
}

/** Controls whose skin is being loaded. */
const loading = new WeakSet<object>();

/**
 * Sets a control's skin texture: apply(texture, missing) runs now for an empty or cached skin,
 * else when the load ends, unless the control was destroyed or its skin changed meanwhile.
 */
export function applySkin(
  owner: { destroyed: boolean },
  url: string,
  current: () => string,
  apply: (tex: DrawableTexture | null, missing: boolean) => void,
): void {
  loading.delete(owner);
  if (!url) {
    apply(null, false);
    return;
  }
  loading.add(owner);
  const tex = fetchSkin(url, (t) => {
    if (owner.destroyed || current() !== url) return;
    loading.delete(owner);
    apply(t, !t);
  });
  if (!tex) return;
  const away = pixelsAway(tex);
  if (!away) loading.delete(owner);
  apply(tex, false);
  // a cached texture whose pixels were let go since: the control takes it now (its size with it) and waits for the
  // pixels as for a load, which asking for them starts at once instead of at the first frame that draws it
  if (away)
    loader()?.load(
      url,
      Handler.create(null, () => {
        if (current() === url) loading.delete(owner);
      }),
      null,
      "image",
    );
}

/** A texture whose pixels were let go and can be had again (the loader brings them back when asked). */
function pixelsAway(tex: DrawableTexture): boolean {
  return tex instanceof Texture && !tex.destroyed && tex.bitmap.released;
}

interface SkinTree {
  readonly destroyed: boolean;
  readonly visible: boolean;
  readonly children: readonly SkinTree[];
}

/** True while a visible control of the subtree waits for its skin to load. */
export function skinsLoading(node: SkinTree): boolean {
  if (node.destroyed || !node.visible) return false;
  if (loading.has(node)) return true;
  return node.children.some(skinsLoading);
}
