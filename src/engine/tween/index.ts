export { Tween } from "./Tween";
export { Ease } from "./Ease";
export type { EaseFn } from "./Ease";
export { TweenManager } from "./TweenManager";
