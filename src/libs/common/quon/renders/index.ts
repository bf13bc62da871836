export { TextureProxy } from "./TextureProxy";
export type { ProxiedTexture, TextureRecord } from "./TextureProxy";
export { TexturePack } from "./TexturePack";
export { SubTexture } from "./SubTexture";
export { EngineRenderSprite } from "./EngineRenderSprite";
