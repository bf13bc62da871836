export { SkelAniInit } from "./SkelAniInit";
export { SkelPlayerSprite } from "./SkelPlayerSprite";
export { SkeletonPlayer } from "./SkeletonPlayer";
export { SkelSpriteBase, skelResName } from "./SkelSpriteBase";
export { SkeletonManager } from "./SkeletonManager";
export { TempletBase } from "./TempletBase";
export { ResBase } from "./ResBase";
export { ResStatus } from "./ResStatus";
export { ResEvent } from "./ResEvent";
