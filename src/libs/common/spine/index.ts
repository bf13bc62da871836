export { SpineGLTexture } from "./SpineGLTexture";
export { CallBack } from "./CallBack";
export { AnimationStateAdapter2 } from "./AnimationStateAdapter2";
export { QuonpineEvent } from "./QuonpineEvent";
