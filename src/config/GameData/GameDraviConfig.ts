import type { EditionSettings } from "./GameDefaultConfig";

/** Settings of the Dravi edition. */
export class GameDraviConfig {
  config: EditionSettings = {
    pgBarWidth: 447,
    pgBarHeight: 47,
    barScaleX: 1,
    barScaleY: 1,
    ReleaseEnterProgressStroke: 2,
    progressBarColor: "#ffffff",
    progressBarY: 60,
    loadingTextColor: "#ffffff",
    BagMediatorTabStyleColor: "#f2f4f0",
    FightDailyMediatorTabSelect: "#fff0d0",
    FightDailyMediatorTabNotSelect: "#905902",
    FightDailyMediatorBg: "bg01.jpg",
    ShopMediatorBg: "bg01",
  };
}
