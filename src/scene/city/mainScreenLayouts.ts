// The layouts the main screen builds when it opens: its view, the views inside it and the city page.
import { ActivityEnterButtonUI } from "../../ProUI/Scene/City/Utils/ActivityEnterButtonUI";
import { FunInfoUI } from "../../ProUI/Scene/City/Utils/FunInfoUI";
import { HookInfoUI } from "../../ProUI/Scene/City/Utils/HookInfoUI";
import { LevelTargetUI } from "../../ProUI/Scene/City/Utils/LevelTargetUI";
import { OnlinePrizeButtonUI } from "../../ProUI/Scene/City/Utils/OnlinePrizeButtonUI";
import { PlayerInfoUI } from "../../ProUI/Scene/City/Utils/PlayerInfoUI";
import { SystemPreviewUI } from "../../ProUI/Scene/City/Utils/SystemPreviewUI";
import { ZhuChengUI } from "../../ProUI/Scene/City/Utils/ZhuChengUI";
import { MainUI } from "../../ProUI/Scene/City/MainUI";
import type { Node } from "../../engine";

/** The view classes that build them, the main view's first. */
export function mainScreenViews(): { readonly uiPath: string; new (): Node }[] {
  return [
    MainUI,
    PlayerInfoUI,
    FunInfoUI,
    OnlinePrizeButtonUI,
    SystemPreviewUI,
    ZhuChengUI,
    ActivityEnterButtonUI,
    HookInfoUI,
    LevelTargetUI,
  ];
}

/** Their paths, the main view's first. */
export function mainScreenLayouts(): string[] {
  return mainScreenViews().map((v) => v.uiPath);
}
