/** Screen-fitting flags: fit a view to the screen's width, its height, or both. */
export class UIAdaptive {
  fitX = false;
  fitY = false;
  fitPerfect = false;
}
