/*
 * Keeps one table of widget names and classes and uses it twice. At run time its entries go to
 * regViews, which makes the names known to the views; at compile time the type of the same table
 * extends WidgetTypes. A widget added to the table is therefore both registered and typed, with no
 * second list to keep in step.
 */
import { SkeletonPlayer } from "../common/ani/SkeletonPlayer";
import { HsliderScrollBar } from "../commonUI/HsliderScrollBar";
import { TableBarContiner } from "../commonUI/tab/TableBarContiner";
import { BattleFightItem } from "../mediator/Battle/BattleFightItem";
import { ChatInput } from "../mediator/Chat/ChatInput";
import { HeroUpStarLayer } from "../mediator/Hero/HeroDetail/HeroUpStarLayer";
import { HeroSelectBoxUI } from "../mediator/Hero/HeroHoly/HeroSelectBoxUI";
import { ShopItemView } from "../mediator/Shop/ShopItemView";
import { SpriteShopItemView } from "../mediator/Shop/SpriteShopItemView";
import { ArrorItemUI } from "../mediator/Utils/ArrorItemUI";
import { BubbleTipsView } from "../mediator/Utils/BubbleTipsView";
import { CheckButton } from "../mediator/Utils/CheckButton";
import { EquipItemUI } from "../mediator/Utils/EquipItemUI";
import { FunInfo } from "../mediator/Utils/MainUI/FunInfo";
import { OnlinePrizeButtonInfo } from "../mediator/Utils/MainUI/OnlinePrizeButtonInfo";
import { PlayerInfo } from "../mediator/Utils/MainUI/PlayerInfo";
import { SystemPreviewButton } from "../mediator/Utils/MainUI/SystemPreviewButton";
import { ZhuCheng } from "../mediator/Utils/MainUI/ZhuCheng";
import { NorItemUI } from "../mediator/Utils/NorItemUI";
import { PlayerIconUI } from "../mediator/Utils/PlayerIconUI";
import { ProgressChestItemUI } from "../mediator/Utils/ProgressChestItemUI";
import { StarIconBox } from "../mediator/Utils/StarIconBox";
import { UITabExtend } from "../mediator/Utils/UITabExtend";
import { UpAttrListUI } from "../mediator/Utils/UpAttrListUI";
import { regViews } from "../ProUI/controls";

/** Every hand-written widget the layouts name, under that name. */
const widgets = {
  "Pro.ArrorItemUI": ArrorItemUI,
  "Pro.BattleFightItem": BattleFightItem,
  "Pro.BubbleTipsView": BubbleTipsView,
  "Pro.ChatInput": ChatInput,
  "Pro.CheckButton": CheckButton,
  "Pro.EquipItemUI": EquipItemUI,
  "Pro.FunInfo": FunInfo,
  "Pro.HeroSelectBoxUI": HeroSelectBoxUI,
  "Pro.HeroUpStarLayer": HeroUpStarLayer,
  "Pro.HsliderScrollBar": HsliderScrollBar,
  "Pro.NorItemUI": NorItemUI,
  "Pro.OnlinePrizeButtonInfo": OnlinePrizeButtonInfo,
  "Pro.PlayerIconUI": PlayerIconUI,
  "Pro.PlayerInfo": PlayerInfo,
  "Pro.ProgressChestItemUI": ProgressChestItemUI,
  "Pro.ShopItemView": ShopItemView,
  "Pro.SpriteShopItemView": SpriteShopItemView,
  "Pro.StarIconBox": StarIconBox,
  "Pro.SystemPreviewButton": SystemPreviewButton,
  "Pro.TableBarContiner": TableBarContiner,
  "Pro.UITabExtend": UITabExtend,
  "Pro.UpAttrListUI": UpAttrListUI,
  "Pro.ZhuCheng": ZhuCheng,
  SkeletonPlayer: SkeletonPlayer,
};

/**
 * Turns a table of classes into a table of their instances: the entry "Pro.CheckButton", whose
 * type is the class CheckButton, becomes a CheckButton object. A class whose constructor requires
 * an argument does not match new () and becomes never, so table entries must be constructible
 * without arguments.
 */
type Instances<T> = { [K in keyof T]: T[K] extends new () => infer I ? I : never };

/**
 * Merges into the WidgetTypes interface that the controls module declares. This exists for the
 * compiler only and registers nothing; the running client still needs regWidgets.
 */
declare module "../ProUI/controls" {
  interface WidgetTypes extends Instances<typeof widgets> {}
}

/** Start-up registers the widgets (with the screens) before any view is built; a view only names them. */
export function regWidgets(): void {
  // Object.entries yields pairs of name and class, such as "Pro.ChatInput" with ChatInput, in the
  // order of the table.
  regViews(Object.entries(widgets));
}
