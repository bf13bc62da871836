export { SpineGLTexture } from "./SpineGLTexture";
export { CallBack } from "./CallBack";
export { AnimationStateAdapter2 } from "./AnimationStateAdapter2";
export { QuonpineEvent } from "./QuonpineEvent";
export { SkelEngineLayer } from "./SkelEngineLayer";
export { Quonpine, QuonpineTwo } from "./Quonpine";
