// Layout type names that resolve to the engine's own UI classes, and the library's self-registered names.
import {
  Box,
  Button,
  ClassRegistry,
  Clip,
  Component,
  HBox,
  HScrollBar,
  HSlider,
  Image,
  Label,
  List,
  Panel,
  ScrollBar,
  Slider,
  TextInput,
  VBox,
  View,
  VScrollBar,
  VSlider,
} from "../../engine";
import { UILabelButton } from "./UILabelButton";

export const engineTypeNames: readonly [string, new () => any][] = [
  ["Box", Box],
  ["Button", Button],
  ["LinkButton", Button],
  ["Clip", Clip],
  ["Component", Component],
  ["Image", Image],
  ["Label", Label],
  ["List", List],
  ["Panel", Panel],
  ["TextInput", TextInput],
  ["View", View],
  ["ScrollBar", ScrollBar],
  ["HScrollBar", HScrollBar],
  ["VScrollBar", VScrollBar],
  ["ui.VScrollBar", VScrollBar],
  ["Slider", Slider],
  ["HSlider", HSlider],
  ["VSlider", VSlider],
  ["ui.VSlider", VSlider],
  ["HBox", HBox],
  ["VBox", VBox],
];

let done = false;

/** Registers the engine type names and "UILabelButton" (once). */
export function regUIClasses(): void {
  if (done) return;
  done = true;
  for (const [name, cls] of engineTypeNames) ClassRegistry.regClass(name, cls);
  ClassRegistry.regClass("UILabelButton", UILabelButton);
}
