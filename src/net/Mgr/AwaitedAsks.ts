// One press, one spend: a request that spends or starts something is not sent again while its answer is awaited.
// The command manager asks here before it sends and tells here what arrived before anyone hears it, so that a
// control repeating on answers (a held level button) finds its lane free when its answer's listeners run.
import * as Cmd from "../../event/Cmd";
import type { CmdType } from "../../event/CmdType";
import { EventNotify } from "../../event/EventNotify";
import { engine } from "../../engine";
import { logI, logW } from "../../libs/common/log";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { Pb_Vey } from "../../protocol";
import { UIServices } from "../../links/uiLinks";
import { answerOf, commonAnswerOf } from "../../event/answerOf";

type Command = CmdType<unknown, unknown>;

/** The wait panel shows when an answer is this late. */
export const ANSWER_WAIT_PANEL_MS = 1000;
/**
 * An ask still unanswered after this long is given up (a server that never answers holds no control for good); so is
 * an answered one whose result has neither shown nor failed to open by then.
 */
export const ANSWER_GIVE_UP_MS = 15000;
/** The wait panel's owner name for the asks awaited. */
export const ASKS_PANEL = "asks";

/**
 * What an answer's result does before the lane is free: "now" nothing; "screen" it may open a screen: when the answer's
 * listeners ask screens to open (at once, queued or held back shortly), the lane waits until each of them has shown, or
 * its opening failed (an open pop-up showing the new result in place says so with `shown`), and when they ask none it
 * is free at once; "placed" its own code places it and says so with `end` (a battle: another screen showing meanwhile
 * is not it).
 */
export type AskResult = "now" | "screen" | "placed";

export interface AskLane {
  readonly name: string;
  /** The requests of the lane: one of them waits for the answer of any other. */
  readonly asks: readonly Command[];
  /** The instance a request stands for (its battle type); lanes without one have a single instance. */
  readonly part?: (body: never) => unknown;
  /** Answers that end the wait, each with the instance its message names (none: every instance) and its own result. */
  readonly answers: readonly (readonly [Command, ((msg: never) => unknown)?, AskResult?])[];
  /**
   * Refused frames that answer an ask of the lane besides its answers' and its asks' modules' common answers (a
   * feature refusing a battle in its own words).
   */
  readonly refusals?: readonly Command[];
  /** What the answers' result does (default "now"). */
  readonly result?: AskResult;
}

const D = Pb_Vey._emDoingType;
const prizeOf =
  (...doings: number[]) =>
  (msg: Pb_Vey.PBG2CCommonShowPrize | null) =>
    doings.includes(msg?.doingtype ?? -1) ? undefined : NOT_MINE;
/** An answer's test result for a message that is not the lane's. */
const NOT_MINE = Symbol("not mine");

/** A lane of requests answered by the answers their names point at (`answerOf`). */
function byName(name: string, asks: readonly Command[], result: AskResult = "now"): AskLane {
  return { name, asks, answers: asks.map((a) => [answerOf(a)!] as const), result };
}

/** Every module's common answer: a feature that starts a battle refuses it in its own module's words. */
function commonAnswers(): Command[] {
  return [...Cmd.cmdDic.values()].filter((c) => !c.isSend && commonAnswerOf(c) === c);
}

/**
 * Every request that spends or starts something, by the lane it waits in: a second press while its answer is awaited
 * sends nothing. Every other request of the catalogue is in FREE_ASKS; a request in neither is refused by the tests.
 */
export const ASK_LANES: readonly AskLane[] = [
  {
    name: "battle",
    asks: [Cmd.C2S_Fight_NormalBegin],
    part: (b: Pb_Vey.PBC2GFightNormalBegin | null) => b?.battletype ?? 0,
    answers: [
      [Cmd.S2C_Fight_NormalBegin_Ack, (m: Pb_Vey.PBFightBase | null) => m?.battletype ?? 0],
      // a battle fought by the server alone: its result is the answer, nothing is placed
      [Cmd.S2C_Fight_NormalResult_Ack, (m: Pb_Vey.PBFightResult | null) => m?.base?.battletype ?? 0, "now"],
    ],
    get refusals() {
      return commonAnswers();
    },
    result: "placed",
  },
  {
    name: "summon",
    asks: [Cmd.C2S_Call_Free, Cmd.C2S_Call_OnePet, Cmd.C2S_Call_TenPet],
    answers: [[Cmd.S2C_Common_ShowPrize, prizeOf(D.DoingType_PetCall, D.DoingType_PetCall2)]],
    result: "screen",
  },
  { name: "summon change", asks: [Cmd.C2S_Call_Change], answers: [[Cmd.S2C_Call_Change]] },
  { name: "summon change kept", asks: [Cmd.C2S_Call_SaveChange], answers: [[Cmd.S2C_Call_SaveChangeAck]] },
  {
    name: "dungeon sweep",
    asks: [Cmd.C2S_Copymap_Sweep],
    answers: [[Cmd.S2C_Common_ShowPrize, prizeOf(D.DoingType_Copymap)]],
    refusals: [Cmd.S2C_Copymap_SynInfo],
    result: "screen",
  },
  { name: "dungeon entry purchase", asks: [Cmd.C2S_Copymap_BuyCount], answers: [[Cmd.S2C_Copymap_BuyCount]] },
  { name: "idle sweep", asks: [Cmd.C2S_Hook_FreeSweep, Cmd.C2S_Hook_BuySweep], answers: [[Cmd.S2C_Hook_SweepAck]], result: "screen" },
  { name: "idle profit", asks: [Cmd.C2S_Hook_Profit], answers: [[Cmd.S2C_Hook_ProfitAck]], result: "screen" },
  { name: "idle stage prize", asks: [Cmd.C2S_Hook_StagePrize], answers: [[Cmd.S2C_Hook_StagePrizeAck]], result: "screen" },
  { name: "idle stage fight", asks: [Cmd.C2S_Hook_FightStage], answers: [[Cmd.S2C_Hook_SynStage]] },
  { name: "hero level", asks: [Cmd.C2S_Pet_UpLevel_Ask], answers: [[Cmd.S2C_Pet_UpLevel_Ack]] },
  { name: "hero star", asks: [Cmd.C2S_Pet_UpStar_Ask], answers: [[Cmd.S2C_Pet_UpStar_Ack]], result: "screen" },
  { name: "hero advance", asks: [Cmd.C2S_Pet_Advance_Ask], answers: [[Cmd.S2C_Pet_Advance_Ack]], result: "screen" },
  // the split list drops the heroes as its answer is heard: no screen follows, nothing waits for one
  { name: "hero split", asks: [Cmd.C2S_Pet_Split_Ask], answers: [[Cmd.S2C_Pet_Remove_Ack]] },
  { name: "hero space purchase", asks: [Cmd.C2S_Pet_BuyBag_Ask], answers: [[Cmd.S2C_Pet_BuyBag_Ack]] },
  {
    name: "hero rebirth",
    asks: [Cmd.C2S_Pet_Reborn, Cmd.C2S_Pet_HighStarReborn],
    answers: [[Cmd.S2C_Pet_Reborn], [Cmd.S2C_Pet_HighStarReborn]],
  },
  { name: "hero rebirth purchase", asks: [Cmd.C2S_Pet_BuyRebornCount], answers: [[Cmd.S2C_Pet_BuyRebornCount]] },
  byName("hero talent", [Cmd.C2S_Pet_LearnTalent_Ask, Cmd.C2S_Pet_DelTalent_Ask, Cmd.C2S_Pet_UpgradeTalent_Ask]),
  {
    name: "item use",
    asks: [Cmd.C2S_Item_Use, Cmd.C2S_Item_Bag_Use],
    // the prize that follows the use's own answer opens its award pop-up: the lane waits for that frame
    answers: [[Cmd.S2C_Common_ShowPrize, prizeOf(D.DoingType_Item_Use)]],
    result: "screen",
  },
  { name: "hero piece compound", asks: [Cmd.C2S_Item_PetCompound], answers: [[Cmd.S2C_Item_PetCompound]], result: "screen" },
  // a sale or split is told by the counts it changes
  { name: "item sale", asks: [Cmd.C2S_Item_Sell, Cmd.C2S_Item_SellOneKey, Cmd.C2S_Item_Split], answers: [[Cmd.S2C_Item_UpdateNum]] },
  byName("item refine", [Cmd.C2S_Item_GodEquipRefine, Cmd.C2S_Item_RuneRefine]),
  {
    name: "item refine kept",
    asks: [Cmd.C2S_Item_SaveGodEquipRefine, Cmd.C2S_Item_SaveRuneRefine],
    answers: [[Cmd.S2C_Item_SaveGodEquipRefine], [Cmd.S2C_Item_SaveRuneRefine]],
  },
  { name: "shop purchase", asks: [Cmd.C2S_Shop_Buy], answers: [[Cmd.S2C_Shop_Buy]] },
  byName("shop refresh", [Cmd.C2S_Shop_Refresh, Cmd.C2S_Shop_Reset]),
  byName("holy", [Cmd.C2S_Holy_Upgrade, Cmd.C2S_Holy_Advance, Cmd.C2S_Holy_Unlock]),
  // the pop-up's rows change as its answer is heard and its prize opens no award screen
  byName("online prize", [Cmd.C2S_Weal_OnlinePrize]),
  { name: "rebate prize", asks: [Cmd.C2S_Weal_GetFanLiAward], answers: [[Cmd.S2C_Weal_FanliResult]] },
  { name: "guild war box", asks: [Cmd.C2S_FactionWar_OpenBox], answers: [[Cmd.S2C_FactionWar_OpenBoxPrizeAck]], result: "screen" },
  { name: "guild war start", asks: [Cmd.C2S_FactionWar_OpenWar], answers: [[Cmd.S2C_FactionWar_OpenAck]] },
  { name: "heaven dungeon sweep", asks: [Cmd.C2S_HeavenDungeon_Sweep], answers: [[Cmd.S2C_HeavenDungeon_StageSync]] },
  { name: "mail prize", asks: [Cmd.C2S_Mail_Reward, Cmd.C2S_Mail_RewardAll], answers: [[Cmd.S2C_Mail_Reward]], result: "screen" },
  // requests no screen of this edition sends: each waits for the answer its name points at
  ...(
    [
      Cmd.C2S_Common_PlayerRename,
      Cmd.C2S_Common_FightEachOtherReply,
      Cmd.C2S_Common_UseInviteCode,
      Cmd.C2S_Common_InvitePrize,
      Cmd.C2S_Common_Sign,
      Cmd.C2S_Common_SurveyPrize,
      Cmd.C2S_Common_SystemSwitchPrize,
      Cmd.C2S_Common_Prize,
      Cmd.C2S_Pet_GodSuit_OpenAsk,
      Cmd.C2S_Pet_Replace_Ask,
      Cmd.C2S_Pet_Degenerate_Ask,
      Cmd.C2S_Pet_Swallow,
      Cmd.C2S_Pet_Evolve_Ask,
      Cmd.C2S_Item_EquipCompound,
      Cmd.C2S_Item_EquipAutoCompound,
      Cmd.C2S_Item_RuneCompound,
      Cmd.C2S_Item_FullBuy,
      Cmd.C2S_Item_RuneExchange,
      Cmd.C2S_Item_UpStar_Use,
      Cmd.C2S_Fight_EndlessContinue,
      Cmd.C2S_Task_Complete,
      Cmd.C2S_Challenge_WeekPrize,
      Cmd.C2S_Faction_Create,
      Cmd.C2S_Faction_Rename,
      Cmd.C2S_Faction_Donate,
      Cmd.C2S_Faction_DonatePrize,
      Cmd.C2S_Faction_UpgradeLiveness,
      Cmd.C2S_Faction_UpgradeSkill,
      Cmd.C2S_Faction_SkillReset,
      Cmd.C2S_Faction_CopymapBuyCount,
      Cmd.C2S_Faction_CopymapSweep,
      Cmd.C2S_Faction_CopymapBuySkill,
      Cmd.C2S_Faction_AddContriExp,
      Cmd.C2S_Faction_FightBegin,
      Cmd.C2S_Team_Start,
      Cmd.C2S_Sail_Refresh,
      Cmd.C2S_Sail_Accpet,
      Cmd.C2S_Sail_BuyHour,
      Cmd.C2S_Sail_Complete,
      Cmd.C2S_Sail_CompleteAll,
      Cmd.C2S_Artifact_Active,
      Cmd.C2S_Artifact_Upgrade,
      Cmd.C2S_Artifact_Skill,
      Cmd.C2S_Artifact_UseStone,
      Cmd.C2S_Artifact_Reset,
      Cmd.C2S_Artifact_Awake,
      Cmd.C2S_Artifact_AwakePrize,
      Cmd.C2S_Artifact_Unlock,
      Cmd.C2S_Train_TowerSweep,
      Cmd.C2S_Train_TowerPrize,
      Cmd.C2S_Train_TowerBuyCount,
      Cmd.C2S_Train_EndlessPrize,
      Cmd.C2S_Train_EndlessBuff,
      Cmd.C2S_Train_PeakBuyBuff,
      Cmd.C2S_Train_PeakBuyCount,
      Cmd.C2S_Achieve_LivenessComplete,
      Cmd.C2S_Achieve_LivenessPrize,
      Cmd.C2S_Achieve_MainComplete,
      Cmd.C2S_Achieve_TrainComplete,
      Cmd.C2S_Achieve_ActivityLivenessComplete,
      Cmd.C2S_Achieve_ActivityLivenessPrize,
      Cmd.C2S_Achieve_WeekLivenessComplete,
      Cmd.C2S_Achieve_WeekLivenessPrize,
      Cmd.C2S_Achieve_WarOrderComplete,
      Cmd.C2S_Achieve_WarOrderPrize,
      Cmd.C2S_Achieve_WarOrderPrizeOneKey,
      Cmd.C2S_Expedition_Select,
      Cmd.C2S_Expedition_StagePrize,
      Cmd.C2S_Shape_ActiveTitle,
      Cmd.C2S_Shape_ActiveHeadIcon,
      Cmd.C2S_Temple_Fight,
      Cmd.C2S_Friend_SendPrize,
      Cmd.C2S_Friend_AutoSendPrize,
      Cmd.C2S_Friend_RecievePrize,
      Cmd.C2S_Friend_AutoRecievePrize,
      Cmd.C2S_Friend_HireSupport,
      Cmd.C2S_Element_Sweep,
      Cmd.C2S_Element_BuyCount,
      Cmd.C2S_Risk_SelectPet,
      Cmd.C2S_Risk_OpenGrid,
      Cmd.C2S_Risk_CollectGrid,
      Cmd.C2S_Risk_AutoCollectGrid,
      Cmd.C2S_Risk_EnterNextStage,
      Cmd.C2S_Risk_GuardPrize,
      Cmd.C2S_Risk_UseHpDrug,
      Cmd.C2S_Risk_UseKillDrug,
      Cmd.C2S_Risk_UseTrader,
      Cmd.C2S_Risk_Question,
      Cmd.C2S_Risk_ShopBuy,
      Cmd.C2S_Risk_OpenSkill,
      Cmd.C2S_Dan_AwardAsk,
      Cmd.C2S_Dan_BuyCountAsk,
      Cmd.C2S_Ladder_BuyCount,
      Cmd.C2S_Ladder_FightOneKey,
      Cmd.C2S_Champion_GuessAsk,
      Cmd.C2S_Privilege_BuyVipPacket,
      Cmd.C2S_Privilege_ShopBuy,
      Cmd.C2S_Privilege_DailyPrize,
      Cmd.C2S_Weal_Signin,
      Cmd.C2S_Weal_ClickGold,
      Cmd.C2S_Weal_CDK,
      Cmd.C2S_Weal_GetGift,
      Cmd.C2S_Activity_DrawReward,
      Cmd.C2S_Treasure_Refresh,
      Cmd.C2S_Treasure_Hunt,
      Cmd.C2S_Treasure_Lucky,
      Cmd.C2S_HeavenDungeon_ChapterReward,
      Cmd.C2S_HeavenDungeon_BuyCount,
      Cmd.C2S_HeavenDungeon_Pray,
      Cmd.C2S_CrossChallenge_DailyPrize,
      Cmd.C2S_CrossChallenge_BuyPrize,
      Cmd.C2S_Tablet_PutExp,
      Cmd.C2S_Tablet_GetMagicJuice,
      Cmd.C2S_Tablet_Upgrade,
      Cmd.C2S_Tablet_Create,
      Cmd.C2S_Tablet_MagicJuice,
      Cmd.C2S_Tablet_GetBackExp,
      Cmd.C2S_WeekChampion_Guess,
      Cmd.C2S_WeekChampion_Bet,
      Cmd.C2S_TeamCampaign_Select,
      Cmd.C2S_TeamCampaign_SelectExtraPrize,
      Cmd.C2S_DragonBall_UnLock,
      Cmd.C2S_DragonBall_Levelup,
      Cmd.C2S_Convenant_UnLock,
      Cmd.C2S_Convenant_Levelup,
    ] as Command[]
  ).map((ask) => byName(ask.cmdName, [ask])),
];

/**
 * The requests that spend and start nothing (looks, settings, the social and chat requests, a battle's own report,
 * the connection's own): they go as often as they are pressed.
 */
export const FREE_ASKS: ReadonlySet<Command> = new Set<Command>([
  Cmd.C2S_Player_Common,
  Cmd.C2S_Common_Go,
  Cmd.C2S_Common_ClientSave,
  Cmd.C2S_Common_GMCmd,
  Cmd.C2S_Common_QueryPlayerView,
  Cmd.C2S_Common_QueryPetView,
  Cmd.C2S_Common_QueryBigWorldGroup,
  Cmd.C2S_Common_FindPlayerName,
  Cmd.C2S_Common_QueryWorldLevel,
  Cmd.C2S_Common_SetBackground,
  Cmd.C2S_Common_SetShowPets,
  Cmd.C2S_Common_Follow,
  Cmd.C2S_Common_UnFollow,
  Cmd.C2S_Common_SetFEONeedConfirm,
  Cmd.C2S_Common_FightEachOtherRequest,
  Cmd.C2S_Common_WorldItemLog,
  Cmd.C2S_Pet_Set_Zhenfa_Ask,
  Cmd.C2S_Pet_Equip_Ask,
  Cmd.C2S_Pet_AutoEquip_Ask,
  Cmd.C2S_Pet_Lock_Ask,
  Cmd.C2S_Pet_RuneEquip_Ask,
  Cmd.C2S_Pet_SetSkin_Ask,
  Cmd.C2S_Pet_GodEquip_Ask,
  Cmd.C2S_Pet_GodUnEquipOneKey_Ask,
  Cmd.C2S_Pet_GodSuit_SaveAsk,
  Cmd.C2S_Pet_GodSuit_EquipAsk,
  Cmd.C2S_Pet_GodSuit_RenameAsk,
  Cmd.C2S_Pet_GodSuit_SaveEquipAsk,
  Cmd.C2S_Pet_QueryScore,
  Cmd.C2S_Pet_AdvancePreview,
  Cmd.C2S_Pet_UpStarPreview,
  Cmd.C2S_Pet_GodEquipPreview,
  Cmd.C2S_Pet_GodSuit_Unload,
  Cmd.C2S_Item_EquipCompoundLog,
  Cmd.C2S_Fight_NormalResult,
  Cmd.C2S_Fight_Exit,
  Cmd.C2S_Fight_HeavenGiveup,
  Cmd.C2S_Mail_Read,
  Cmd.C2S_Mail_Delete,
  Cmd.C2S_Mail_DeleteAll,
  Cmd.C2S_TopList_List,
  Cmd.C2S_TopList_WorldAll,
  Cmd.C2S_TopList_BWAll,
  Cmd.C2S_Challenge_Refresh,
  Cmd.C2S_Challenge_Open,
  Cmd.C2S_Challenge_Like,
  Cmd.C2S_Challenge_AskPlayerInfo,
  Cmd.C2S_Faction_Quit,
  Cmd.C2S_Faction_Edit,
  Cmd.C2S_Faction_Apply,
  Cmd.C2S_Faction_Open,
  Cmd.C2S_Faction_List,
  Cmd.C2S_Faction_MemberList,
  Cmd.C2S_Faction_AgreeApply,
  Cmd.C2S_Faction_ChangeJob,
  Cmd.C2S_Faction_Kick,
  Cmd.C2S_Faction_QueryApplyList,
  Cmd.C2S_Faction_CopymapOpen,
  Cmd.C2S_Faction_CopymapTop,
  Cmd.C2S_Faction_CopymapNotice,
  Cmd.C2S_Faction_SetCondition,
  Cmd.C2S_Faction_Recruit,
  Cmd.C2S_FactionWar_QueryAllList,
  Cmd.C2S_FactionWar_QueryMemberList,
  Cmd.C2S_FactionWar_QueryMemberInfo,
  Cmd.C2S_FactionWar_QueryWarLog,
  Cmd.C2S_FactionWar_QuerySelfLog,
  Cmd.C2S_FactionWar_QueryTarRecord,
  Cmd.C2S_FactionWar_QueryAttackList,
  Cmd.C2S_FactionWar_QueryBoxInfo,
  Cmd.C2S_Faction_Log,
  Cmd.C2S_Faction_FightResult,
  Cmd.C2S_Faction_LivenessLevel,
  Cmd.C2S_Faction_FightWarResult,
  Cmd.C2S_Team_Create,
  Cmd.C2S_Team_List,
  Cmd.C2S_Team_Exit,
  Cmd.C2S_Team_Kick,
  Cmd.C2S_Team_Join,
  Cmd.C2S_Team_AutoJoin,
  Cmd.C2S_Team_SetStatus,
  Cmd.C2S_Team_ReadyStart,
  Cmd.C2S_Call_AutoSplit,
  Cmd.C2S_Hook_FlyNewScene,
  Cmd.C2S_Artifact_Shape,
  Cmd.C2S_Train_xxxxxxxxxxxxxx,
  Cmd.C2S_Train_QueryTowerVideo,
  Cmd.C2S_Train_xxxxxxxxxxxxxxx,
  Cmd.C2S_Expedition_QueryStageInfo,
  Cmd.C2S_Expedition_QueryPetHp,
  Cmd.C2S_Expedition_XXXXXXXXXX,
  Cmd.C2S_Shape_SetProvince,
  Cmd.C2S_Shape_OpenHead,
  Cmd.C2S_Shape_SetHead,
  Cmd.C2S_Shape_OpenHeadIcon,
  Cmd.C2S_Shape_SetHeadIcon,
  Cmd.C2S_Shape_OpenRisk,
  Cmd.C2S_Shape_SetRisk,
  Cmd.C2S_Shape_OpenTitle,
  Cmd.C2S_Shape_SetTitle,
  Cmd.C2S_Shape_BadgeDisplay,
  Cmd.C2S_Temple_Open,
  Cmd.C2S_Temple_QueryRecord,
  Cmd.C2S_Friend_RequestAddFriend,
  Cmd.C2S_Friend_AgreeAddFriend,
  Cmd.C2S_Friend_DelFriend,
  Cmd.C2S_Friend_DelApply,
  Cmd.C2S_Friend_AddBlack,
  Cmd.C2S_Friend_DelBlack,
  Cmd.C2S_Friend_Refresh,
  Cmd.C2S_Friend_SendSupport,
  Cmd.C2S_Friend_Search,
  Cmd.C2S_Friend_FireSupport,
  Cmd.C2S_Friend_SynFriend,
  Cmd.C2S_Friend_RealAddBlack,
  Cmd.C2S_Friend_SyncSupport,
  Cmd.C2S_Friend_UseSupport,
  Cmd.C2S_Friend_UnuseSupport,
  Cmd.C2S_Risk_Open,
  Cmd.C2S_Risk_ShopOpen,
  Cmd.C2S_Dan_OpenAsk,
  Cmd.C2S_Dan_TotalResultAsk,
  Cmd.C2S_Dan_SeasonResultAsk,
  Cmd.C2S_Dan_SeasonAllAreaAsk,
  Cmd.C2S_Dan_SeasonAreaInfoAsk,
  Cmd.C2S_Dan_Search,
  Cmd.C2S_Dan_Record,
  Cmd.C2S_Dan_MasterRecord,
  Cmd.C2S_Ladder_Open,
  Cmd.C2S_Ladder_Refresh,
  Cmd.C2S_Ladder_HeroTop,
  Cmd.C2S_Ladder_HeroTopLike,
  Cmd.C2S_Ladder_QueryRecord,
  Cmd.C2S_Ladder_QueryPublicRecord,
  Cmd.C2S_Ladder_QueryPlayerInfo,
  Cmd.C2S_Champion_SelfGuessAsk,
  Cmd.C2S_Champion_QueryGuessAsk,
  Cmd.C2S_Champion_Query32List,
  Cmd.C2S_Champion_Query4List,
  Cmd.C2S_Champion_GuessRecordAsk,
  Cmd.C2S_Champion_FightRecordAsk,
  Cmd.C2S_Champion_SendDanmuAsk,
  Cmd.C2S_Champion_QueryDanmuAsk,
  Cmd.C2S_Champion_QueryOddsAsk,
  Cmd.C2S_Champion_OpenAsk,
  Cmd.C2S_Champion_QueryBattleInfo,
  Cmd.C2S_Video_QuerySystem,
  Cmd.C2S_Video_Like,
  Cmd.C2S_Video_PlaySystem,
  Cmd.C2S_Video_PlayPlayer,
  Cmd.C2S_Video_Share,
  Cmd.C2S_Video_Collect,
  Cmd.C2S_Video_UnCollect,
  Cmd.C2S_Video_QueryDamageData,
  Cmd.C2S_Video_QueryBattlePet,
  Cmd.C2S_Video_QuerySingle,
  Cmd.C2S_Video_QueryHook,
  Cmd.C2S_Video_QueryTower,
  Cmd.C2S_Video_QueryPlayerRecord,
  Cmd.C2S_Video_QueryMutiple,
  Cmd.C2S_Video_QueryMutipleBW,
  Cmd.C2S_Video_QueryDamageDataBW,
  Cmd.C2S_Video_QueryBattlePetBW,
  Cmd.C2S_Video_PlayBW,
  Cmd.C2S_Video_QueryCollect,
  Cmd.C2S_Video_QuerySelfRecord,
  Cmd.C2S_Video_QueryTowerToWorld,
  Cmd.C2S_Video_AddOfflineRecord,
  Cmd.C2S_Video_ClearPlayerType,
  Cmd.C2S_Activity_GetStartTime,
  Cmd.C2S_Activity_GetRewardNum,
  // an order only: the platform takes the payment, and the charge button keeps its own 3 s guard
  Cmd.C2S_Platform_charge,
  Cmd.C2S_Talk_Talk,
  Cmd.C2S_Talk_ClearPlayerTalk,
  Cmd.C2S_Talk_Report,
  Cmd.C2S_CrossChallenge_Refresh,
  Cmd.C2S_CrossChallenge_Open,
  Cmd.C2S_CrossChallenge_Query,
  Cmd.C2S_CrossChallenge_Like,
  Cmd.C2S_CrossChallenge_Record,
  Cmd.C2S_CrossChallenge_SetTeam,
  Cmd.C2S_Tablet_PutHero,
  Cmd.C2S_WeekChampion_Open,
  Cmd.C2S_WeekChampion_MyMatch,
  Cmd.C2S_WeekChampion_Top64,
  Cmd.C2S_WeekChampion_Top8,
  Cmd.C2S_WeekChampion_GuessRecord,
  Cmd.C2S_WeekChampion_FightRecord,
  Cmd.C2S_WeekChampion_SendDanmu,
  Cmd.C2S_WeekChampion_QueryDanmu,
  Cmd.C2S_WeekChampion_QueryOdd,
  Cmd.C2S_WeekChampion_QueryBattle,
  Cmd.C2S_WeekChampion_Like,
  Cmd.C2S_WeekChampion_UpdateDefense,
  Cmd.C2S_TeamCampaign_QueryPetState,
  Cmd.C2S_TeamCampaign_QueryStageState,
  Cmd.C2S_TeamCampaign_QueryStageTarget,
  Cmd.C2S_TeamCampaign_xxxxxxxxxx,
  Cmd.C2S_Convenant_Attr,
  Cmd.C2S_Convenant_Power,
  Cmd.C2S_Operate_Verify_Ask,
  Cmd.C2S_Operate_Ping_Ask,
  Cmd.C2S_Operate_Login_Ask,
  Cmd.C2S_Operate_Verify_Ack,
  Cmd.C2S_Operate_Ping_Ack,
  Cmd.C2S_Operate_Disconnect,
  Cmd.C2S_Operate_Bad_Notify,
  Cmd.C2S_Operate_Kick_Notify,
  Cmd.C2S_Operate_Login_Ack,
  Cmd.C2S_Operate_TimeoutRead,
  Cmd.C2S_Operate_TimeoutWrite,
  // between the game server and the big world: the client sends none of them
  Cmd.G2BW_Dan_SynMember,
  Cmd.G2BW_Dan_FightBegin,
  Cmd.G2BW_Dan_FightResult,
  Cmd.G2BW_Dan_AddRecord,
  Cmd.G2BW_Ladder_FightBegin,
  Cmd.G2BW_Ladder_FightResult,
  Cmd.G2BW_Ladder_Like,
  Cmd.G2BW_Ladder_QueryHeroTop,
  Cmd.G2BW_Ladder_UpdateDefense,
]);

interface Held {
  lane: AskLane;
  part: unknown;
  /** Asks sent and not yet answered. */
  count: number;
  /** Every ask is answered; the lane waits for its result (`result` of the last answer). */
  answered: AskResult | null;
  /** The press (a `together` call) that made the hold; 0 for a single ask. */
  press: number;
  /** The order of its first ask among the asks awaited: a refusal answers the earliest. */
  order: number;
  /** The screens its answer's listeners asked for, by the screen manager's numbers (from, to]. */
  screens: [number, number] | null;
}

/** A request that spends nothing awaiting its answer: a refusal of its module may be its own. */
interface FreeAsk {
  cmd: Command;
  order: number;
  at: number;
}

let byAsk: Map<Command, AskLane> | null = null;
let byAnswer: Map<Command, AskLane[]> | null = null;
let byRefusal: Map<Command, Set<AskLane>> | null = null;
/** The free requests followed: each one's own answer, and the refusals that may answer it. */
let freeFollowed: Map<Command, { answer: Command; refusals: Command[] }> | null = null;
const held = new Map<string, Held>();
/** Free requests sent and not yet answered, in the order they went: the server answers in that order. */
const freeAsks: FreeAsk[] = [];
/** What the wait panel shows for the asks: nothing, its tap catcher alone, or the panel itself. */
let panel: "none" | "catcher" | "shown" = "none";
let listening = false;
/** The `together` call running, and the last one given a number. */
let press = 0;
let presses = 0;
let holds = 0;
/** Received messages being heard: asks made now answer the server, not a press. */
let reacting = 0;

function tables(): Map<Command, AskLane> {
  if (byAsk) return byAsk;
  byAsk = new Map();
  byAnswer = new Map();
  byRefusal = new Map();
  const refusedBy = (cmd: Command | null, lane: AskLane) => {
    if (cmd) byRefusal!.set(cmd, (byRefusal!.get(cmd) ?? new Set()).add(lane));
  };
  for (const lane of ASK_LANES) {
    for (const ask of lane.asks) {
      byAsk.set(ask, lane);
      refusedBy(commonAnswerOf(ask), lane);
    }
    for (const [answer] of lane.answers) {
      byAnswer.set(answer, [...(byAnswer.get(answer) ?? []), lane]);
      refusedBy(answer, lane);
    }
    for (const refusal of lane.refusals ?? []) refusedBy(refusal, lane);
  }
  // A free request is followed only where a refusal could be taken for a spend's: its module's common answer or its
  // own answer refuses a lane too. It must have an answer of its own name, or nothing would tell that it was answered.
  freeFollowed = new Map();
  for (const ask of FREE_ASKS) {
    const answer = answerOf(ask);
    const common = commonAnswerOf(ask);
    if (!answer || answer === common) continue;
    const refusals = [answer, common].filter((c): c is Command => !!c && byRefusal!.has(c));
    if (refusals.length > 0) freeFollowed.set(ask, { answer, refusals });
  }
  return byAsk;
}

function keyOf(lane: AskLane, part: unknown): string {
  return lane.part ? lane.name + ":" + String(part) : lane.name;
}

/** Held asks by the lanes' names and parts; the clock and the panel follow them. */
export class AwaitedAsks {
  private constructor() {}

  /**
   * Whether cmd may go now. A request of a held lane is refused (an info line), unless the press that made the hold sends
   * it (`together`) or it answers a message being heard. Nothing is held until it has gone (`sent`).
   */
  static ask(cmd: Command, body: unknown): boolean {
    const lane = tables().get(cmd);
    if (!lane) return true;
    const h = held.get(keyOf(lane, lane.part?.(body as never)));
    if (!h || reacting > 0 || (press !== 0 && h.press === press)) return true;
    // a second press: expected, so an info line
    logI(cmd.cmdName + " not sent: " + lane.name + " is waiting for its answer");
    return false;
  }

  /** cmd has gone to the server: its lane is held until its answer. */
  static sent(cmd: Command, body: unknown): void {
    const lane = tables().get(cmd);
    if (!lane) {
      if (!freeFollowed!.has(cmd)) return;
      AwaitedAsks.listen();
      const now = engine.clock.now;
      // one given up on is answered by nothing any more
      while (freeAsks.length > 0 && freeAsks[0].at <= now - ANSWER_GIVE_UP_MS) freeAsks.shift();
      freeAsks.push({ cmd, order: ++holds, at: now });
      return;
    }
    const part = lane.part?.(body as never);
    const key = keyOf(lane, part);
    const h = held.get(key);
    if (h) {
      h.count++;
      h.answered = null;
      // each ask has a give-up time of its own: the hold's first may have passed while its answer's result was on its way
      engine.timer.once(ANSWER_GIVE_UP_MS, AwaitedAsks, AwaitedAsks.giveUp, [key, h], false);
      return;
    }
    AwaitedAsks.listen();
    const hold: Held = { lane, part, count: 1, answered: null, press, order: ++holds, screens: null };
    held.set(key, hold);
    engine.timer.once(ANSWER_WAIT_PANEL_MS, AwaitedAsks, AwaitedAsks.showPanel, undefined, false);
    engine.timer.once(ANSWER_GIVE_UP_MS, AwaitedAsks, AwaitedAsks.giveUp, [key, hold], false);
    AwaitedAsks.updatePanel();
  }

  /** One press that sends several requests of a lane (every entry swept at once): they wait as one. */
  static together(send: () => void): void {
    const before = press;
    press = ++presses;
    try {
      send();
    } finally {
      press = before;
    }
  }

  /** Hears a received message: the asks it answers end, then its listeners run (asks they make answer it). */
  static hear<C extends Command>(cmd: C, msg: unknown, listeners: (cmd: C, msg: unknown) => void): void {
    AwaitedAsks.freeAnswered(cmd);
    const awaiting = AwaitedAsks.answered(cmd, msg);
    const asked = UIServices.screensAsked();
    reacting++;
    try {
      listeners(cmd, msg);
    } finally {
      reacting--;
      // the screens its listeners asked for are its result; none asked: nothing is on its way, the taps are the player's
      const now = UIServices.screensAsked();
      for (const [key, h] of awaiting) {
        if (h.answered !== "screen") continue;
        h.screens = now === asked ? null : [asked, now];
        if (!h.screens || !UIServices.screensOnTheirWay(asked, now)) AwaitedAsks.release(key, h);
      }
    }
  }

  /** Whether a request of cmd's lane for body is waiting. */
  static isWaiting(cmd: Command, body: unknown = null): boolean {
    const lane = tables().get(cmd);
    return !!lane && held.has(keyOf(lane, lane.part?.(body as never)));
  }

  /** The lane cmd waits in, if it spends or starts something. */
  static laneOf(cmd: Command): AskLane | undefined {
    return tables().get(cmd);
  }

  /** A received message, before its listeners hear it; the holds it leaves waiting for a screen. */
  private static answered(cmd: Command, msg: unknown): [string, Held][] {
    const awaiting: [string, Held][] = [];
    if (held.size === 0) return awaiting;
    tables();
    for (const lane of byAnswer!.get(cmd) ?? []) {
      const answer = lane.answers.find(([c]) => c === cmd)!;
      const test = answer[1];
      const named = test ? test(msg as never) : undefined;
      if (named === NOT_MINE) continue;
      for (const [key, h] of held) {
        if (h.lane !== lane || h.answered || (lane.part && test && named !== h.part)) continue;
        // what was asked before it has been answered: the server answers in order
        AwaitedAsks.freeAnsweredBefore(h.order);
        if (--h.count > 0) continue;
        const result = answer[2] ?? lane.result ?? "now";
        if (result === "now") {
          AwaitedAsks.release(key);
          continue;
        }
        h.answered = result;
        if (result === "screen") awaiting.push([key, h]);
        // a result that neither shows nor fails holds the lane no longer than this
        engine.timer.once(ANSWER_GIVE_UP_MS, AwaitedAsks, AwaitedAsks.resultDue, [key, h], false);
      }
    }
    AwaitedAsks.updatePanel();
    return awaiting;
  }

  /** An answered ask of cmd's lane has its result on screen (a pop-up that shows it in place): the lane is free. */
  static shown(cmd: Command): void {
    const lane = tables().get(cmd);
    for (const [key, h] of held) if (h.lane === lane && h.answered) AwaitedAsks.release(key, h);
  }

  /**
   * A refusal of cmd: it answers the earliest request still unanswered that it can answer, a spend of a lane cmd refuses
   * or a free request of its module (the server answers a connection's requests in order).
   */
  static refused(cmd: Command): void {
    tables();
    const lanes = byRefusal!.get(cmd);
    if (!lanes) return;
    let first: [string, Held] | null = null;
    for (const entry of held) {
      const h = entry[1];
      if (lanes.has(h.lane) && !h.answered && (!first || h.order < first[1].order)) first = entry;
    }
    const since = engine.clock.now - ANSWER_GIVE_UP_MS;
    const free = freeAsks.find((f) => f.at > since && freeFollowed!.get(f.cmd)!.refusals.includes(cmd));
    if (free && (!first || free.order < first[1].order)) {
      AwaitedAsks.freeAnsweredBefore(free.order + 1);
      return;
    }
    if (!first) return;
    AwaitedAsks.freeAnsweredBefore(first[1].order);
    if (--first[1].count <= 0) AwaitedAsks.release(first[0], first[1]);
  }

  /** A received message answers the earliest free request waiting for it, and what was asked before that one. */
  private static freeAnswered(cmd: Command): void {
    if (freeAsks.length === 0) return;
    const i = freeAsks.findIndex((f) => freeFollowed!.get(f.cmd)!.answer === cmd);
    if (i >= 0) freeAsks.splice(0, i + 1);
  }

  /** The free requests sent before order have their answers (or never get one). */
  private static freeAnsweredBefore(order: number): void {
    let n = 0;
    while (n < freeAsks.length && freeAsks[n].order < order) n++;
    if (n > 0) freeAsks.splice(0, n);
  }

  /** Ends the wait of cmd's lane for body's part (no body: for every part); its result is placed, or will not come. */
  static end(cmd: Command, body?: unknown): void {
    const lane = tables().get(cmd);
    if (!lane) return;
    const part = body === undefined ? undefined : lane.part?.(body as never);
    for (const [key, h] of held) if (h.lane === lane && (part === undefined || h.part === part)) AwaitedAsks.release(key);
  }

  /** Every wait ends (a closed connection or a new login: what was not answered will not be). */
  static clear(): void {
    held.clear();
    freeAsks.length = 0;
    engine.timer.clearAll(AwaitedAsks);
    AwaitedAsks.updatePanel();
  }

  /** Names of the lanes waiting, with their parts. */
  static waiting(): string[] {
    return [...held.keys()];
  }

  /** Tests: nothing held, nothing listened to. */
  static reset(): void {
    AwaitedAsks.clear();
    if (listening) {
      EventMgr.off(EventNotify.UI_Show_Change, AwaitedAsks, AwaitedAsks.onScreenShown);
      EventMgr.off(EventNotify.ReciverLoginData, AwaitedAsks, AwaitedAsks.clear);
      EventMgr.off(EventNotify.Connect_Server_Close, AwaitedAsks, AwaitedAsks.clear);
    }
    listening = false;
    panel = "none";
  }

  private static listen(): void {
    if (listening) return;
    listening = true;
    EventMgr.on(EventNotify.UI_Show_Change, AwaitedAsks, AwaitedAsks.onScreenShown);
    EventMgr.on(EventNotify.ReciverLoginData, AwaitedAsks, AwaitedAsks.clear);
    // what was asked on a closed connection is never answered on the next one
    EventMgr.on(EventNotify.Connect_Server_Close, AwaitedAsks, AwaitedAsks.clear);
  }

  /**
   * A screen showed or left: a result whose screens have all shown, or failed to open, is on screen (or will not be);
   * a result placed by its own code is not told by screens.
   */
  private static onScreenShown(): void {
    for (const [key, h] of held) {
      if (h.answered !== "screen" || !h.screens) continue;
      if (!UIServices.screensOnTheirWay(h.screens[0], h.screens[1])) AwaitedAsks.release(key, h);
    }
  }

  /** The time for an answered hold's result is over (only while h is still answered: an ask since waits anew). */
  private static resultDue(key: string, h: Held): void {
    if (h.answered) AwaitedAsks.release(key, h);
  }

  /** Ends the wait of key (only while it is the hold h, when named: a timer of an earlier hold does nothing). */
  private static release(key: string, h?: Held): void {
    if (h ? held.get(key) !== h : !held.has(key)) return;
    held.delete(key);
    AwaitedAsks.updatePanel();
  }

  private static giveUp(key: string, h: Held): void {
    if (held.get(key) !== h || h.answered) return;
    logW(h.lane.name + ": no answer, the next press may ask again");
    AwaitedAsks.release(key, h);
  }

  private static showPanel(): void {
    if (panel === "shown" || ![...held.values()].some((h) => !h.answered)) return;
    panel = "shown";
    UIServices.showWaitPanel(false, "", ASKS_PANEL);
  }

  /**
   * The panel shows a second after an ask with no answer and comes down once nothing unanswered is left. Until then, and
   * while an answered result is on its way to the screen, its tap catcher keeps taps that reach a slow page late off what
   * the pressed control has become (扫荡 turned 购买, the row behind a closed pop-up). A battle being placed catches
   * nothing: its own lane refuses a second battle.
   */
  private static updatePanel(): void {
    const holds = [...held.values()];
    const unanswered = holds.some((h) => !h.answered);
    if (!unanswered) engine.timer.clear(AwaitedAsks, AwaitedAsks.showPanel);
    const want = unanswered ? (panel === "shown" ? "shown" : "catcher") : holds.some((h) => h.answered === "screen") ? "catcher" : "none";
    if (want === panel) return;
    panel = want;
    if (want === "catcher") UIServices.catchTaps(ASKS_PANEL);
    else if (want === "none") UIServices.hideWaitPanel(ASKS_PANEL);
  }
}
