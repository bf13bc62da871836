/*
 * Builds the node tree of the wait overlay and returns the parts that its caller shows, hides and
 * spins.
 */
import { Image, Label, Sprite } from "../../engine";
import type { WaitPanelParts } from "./WaitPanel";

export const WAIT_CIRCLE_SKIN = "res/mask/loadingCircle.png";

/** The wait panel's parts made of engine nodes: dim backdrop, centred spinner, message below it. */
export function createWaitPanelParts(width: number, height: number): WaitPanelParts {
  const root = new Sprite();
  root.width = width;
  root.height = height;
  // The root must take pointer events, as the panel listens for releases on it.
  root.mouseEnabled = true;

  const bg = new Sprite();
  bg.graphics.drawRect(0, 0, width, height, "#000000");
  bg.alpha = 0.2;
  root.addChild(bg);

  const waitImg = new Image(WAIT_CIRCLE_SKIN);
  // A size that reads 0 becomes 64, because the pivot is taken from it at once: 64 gives 32, while
  // 0 would turn the image about its corner.
  waitImg.width = waitImg.width || 64;
  waitImg.height = waitImg.height || 64;
  waitImg.pivotX = waitImg.width / 2;
  waitImg.pivotY = waitImg.height / 2;
  waitImg.x = width / 2;
  waitImg.y = height / 2;
  root.addChild(waitImg);

  const showText = createWaitText(width);
  // The label is as wide as the panel, so anchoring its middle at width / 2 makes it span exactly
  // 0 to width.
  showText.anchorX = 0.5;
  showText.x = width / 2;
  showText.y = height / 2 + 45;
  root.addChild(showText);

  return { root: root as unknown as WaitPanelParts["root"], bg, waitImg, showText };
}

/** The message label: 24, "#FFFFFF", bold, outline 1 "#000000", centred across width. */
export function createWaitText(width: number): Label {
  const label = new Label("");
  label.fontSize = 24;
  label.color = "#FFFFFF";
  label.bold = true;
  label.stroke = 1;
  label.strokeColor = "#000000";
  label.align = "center";
  label.width = width;
  return label;
}
