// The hero library's story pop-up, opened through the screen manager with the texts it shows (CONTRIBUTING.md shows
// this file as the small screen test to start from).
import { afterEach, beforeEach, expect, test } from "vitest";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { HeroLibraryStoryMediator } from "../../../src/mediator/Hero/HeroLibraryStoryMediator";
import type { MainUI } from "../../../src/ProUI/Hero/HeroLibrary/Story/MainUI";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { createPopupWorld, disposePopupWorld } from "../../fixtures/ui/popupWorld";
import { mountScreen } from "../../fixtures/ui/screenWorld";

beforeEach(() => void createPopupWorld());
afterEach(() => disposePopupWorld());

test("the story pop-up shows the name and the text it is opened with", () => {
  const data = new BaseOpenUIData(PanelNotify.Open_HeroLibraryStory, ["名字", "说明"]);
  const view = mountScreen(new HeroLibraryStoryMediator(), data).getUI() as MainUI;
  expect([view.NameLb.text, view.DesLb.text]).toEqual(["名字", "说明"]);
});

test("opened without texts it shows none", () => {
  const view = mountScreen(new HeroLibraryStoryMediator(), new BaseOpenUIData(PanelNotify.Open_HeroLibraryStory)).getUI() as MainUI;
  expect([view.NameLb.text, view.DesLb.text]).toEqual(["", ""]);
});
