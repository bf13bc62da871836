// Engine type names of layout records -> classes, registered on the first build.
import { Sprite } from "../display/Sprite";
import { HTMLDivElement } from "../text/HTMLDivElement";
import { ClassRegistry } from "../utils";
import { Animation } from "./Animation";
import { Box, HBox, VBox } from "./Box";
import { Button } from "./Button";
import { Clip } from "./Clip";
import { Component } from "./Component";
import { Image } from "./Image";
import { Label } from "./Label";
import { Panel } from "./Panel";
import { HScrollBar, ScrollBar, VScrollBar } from "./ScrollBar";
import { HSlider, Slider, VSlider } from "./Slider";
import { TextInput } from "./TextInput";

let done = false;

/** The controls' classes under their layout names, once (the list and the view add themselves: they build from records). */
export function registerBaseClasses(): void {
  if (done) return;
  done = true;
  const table: [string[], new () => any][] = [
    [["Box"], Box],
    [["Button", "LinkButton"], Button],
    [["Clip"], Clip],
    [["Component"], Component],
    [["Image"], Image],
    [["Label", "Text"], Label],
    [["Panel"], Panel],
    [["TextInput"], TextInput],
    [["ScrollBar"], ScrollBar],
    [["HScrollBar"], HScrollBar],
    [["VScrollBar"], VScrollBar],
    [["Slider"], Slider],
    [["HSlider"], HSlider],
    [["VSlider"], VSlider],
    [["HBox"], HBox],
    [["VBox"], VBox],
    [["Sprite"], Sprite],
    [["Animation"], Animation],
    [["HTMLDivElement"], HTMLDivElement],
  ];
  for (const [names, cls] of table) for (const n of names) if (!ClassRegistry.getClass(n)) ClassRegistry.regClass(n, cls);
}
