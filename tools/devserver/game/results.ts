// The result codes the stand-in answers refusals with, by module: members of the protocol's result enums,
// so the client finds each one's text in the error code table under (module main id, code).
import { Pb_Vey } from "../../../src/protocol";

/**
 * The one enum here whose group goes by another name: its members fill `RESULT.Operate`, and they
 * come under two prefixes, `NetResult_` for the general failure and `R_Login_` for the rest. Like
 * the constants below, it is read while the module loads, so an enum absent from the protocol
 * stops the import when `RESULT` reads its first member, before any request is handled.
 */
const NET = Pb_Vey._emResultNet_255;
const PET = Pb_Vey._emResultPet_3;
const ITEM = Pb_Vey._emResultItem_4;
const FIGHT = Pb_Vey._emResultFight_5;
const MAIL = Pb_Vey._emResultMail_7;
const COPYMAP = Pb_Vey._emResultCopymap_2;
/**
 * Refusals of a call that concern pets come from this enum, not from `PET`. `NoPet` stands in both
 * groups, and the two are not interchangeable, since each is looked up under its own module's main
 * id.
 */
const CALL = Pb_Vey._emResultCall_12;
const HOOK = Pb_Vey._emResultHook_14;
const SHOP = Pb_Vey._emResultShop_16;
const FRIEND = Pb_Vey._emResultFriend_22;
const HOLY = Pb_Vey._emResultHoly_29;
const WEAL = Pb_Vey._emResultWeal_32;
/**
 * Fills the group `RESULT.Platform`, which is apart from `RESULT.Operate.Platform`: that one is a
 * single code out of `NET`, sent under the Operate main id.
 */
const PLATFORM = Pb_Vey._emResultPlatform_34;
const TALK = Pb_Vey._emResultTalk_35;
/**
 * Not a result enum: its members number the modules, not the refusals. It serves `RESULT_MAIN`
 * alone, and a value of it sent as a result byte would be looked up as some unrelated code.
 */
const MAIN = Pb_Vey._emPS2C_Protocol;

/**
 * A code means something only together with its module, so it is taken from the group of the
 * answer that carries it: `NeedItem` stands in Copymap, Pet, Item, Call, Shop and Holy, each from
 * its own enum. A refused full bag in Mail is found under (`RESULT_MAIN.Mail`,
 * `RESULT.Mail.BagFull`). Fight and Holy list no `Fail`, so code working over any module cannot
 * count on one. A code goes out as the `flag` of `Session.send`, where an undefined one falls back
 * to 0 and the answer leaves as a success, body included; the type check on these member names is
 * what guards against that.
 */
export const RESULT = {
  Operate: {
    Fail: NET.NetResult_Fail,
    Timeout: NET.R_Login_Timeout,
    ServerID: NET.R_Login_ServerID,
    Kickout: NET.R_Login_Kickout,
    Platform: NET.R_Login_Platform,
    /** The account's character on the server is held: its file does not read, or the account has more than one. */
    CharacterHeld: NET.R_Login_DBError,
  },
  Copymap: {
    Fail: COPYMAP.R_ResultCopymap_Fail,
    MaxEnterCount: COPYMAP.R_ResultCopymap_MaxEnterCount,
    SweepNeedWin: COPYMAP.R_ResultCopymap_SweepNeedWin,
    NeedItem: COPYMAP.R_ResultCopymap_NeedItem,
    NeedPlayerLevel: COPYMAP.R_ResultCopymap_NeedPlayerLevel,
    NeedFightpower: COPYMAP.R_ResultCopymap_NeedFightpower,
    NeedPreSubType: COPYMAP.R_ResultCopymap_NeedPreSubType,
    HaveEnterCount: COPYMAP.R_ResultCopymap_HaveEnterCount,
    NoBuyCount: COPYMAP.R_ResultCopymap_NoBuyCount,
  },
  Pet: {
    Fail: PET.R_ResultPet_Fail,
    ZhenfaTypeNoOpen: PET.R_ResultPet_ZhenfaTypeNoOpen,
    ZhenfaNoOpen: PET.R_ResultPet_ZhenfaNoOpen,
    ZhenfaErroPos: PET.R_ResultPet_ZhenfaErroPos,
    NoPet: PET.R_ResultPet_NoPet,
    HavePetID: PET.R_ResultPet_HavePetID,
    MaxLevel: PET.R_ResultPet_MaxLevel,
    NeedPetExp: PET.R_ResultPet_NeedPetExp,
    NeedCoin: PET.R_ResultPet_NeedCoin,
    NeedPetLevel: PET.R_ResultPet_NeedPetLevel,
    MaxPetAdvance: PET.R_ResultPet_MaxPetAdvance,
    NeedItem: PET.R_ResultPet_NeedItem,
    MaxPetStar: PET.R_ResultPet_MaxPetStar,
    PetLock: PET.R_ResultPet_PetLock,
    PetExpendError: PET.R_ResultPet_PetExpendError,
    PetInZhuxian: PET.R_ResultPet_PetInZhuxian,
    NoItemEquip: PET.R_ResultPet_NoItemEquip,
    HaveTalentSkill: PET.R_ResultPet_HaveTalentSkill,
    NeedStar: PET.R_ResultPet_NeedStar,
    NoTalentSkill: PET.R_ResultPet_NoTalentSkill,
    SkillMaxLevel: PET.R_ResultPet_SkillMaxLevel,
    NeedDiamond: PET.R_ResultPet_NeedDiamond,
    Count: PET.R_ResultPet_Count,
    MaxCount: PET.R_ResultPet_MaxCount,
  },
  Item: {
    Fail: ITEM.R_ResultItem_Fail,
    NoItem: ITEM.R_ResultItem_NoItem,
    CannotUse: ITEM.R_ResultItem_CannotUse,
    NotEnough: ITEM.R_ResultItem_NotEnough,
    ParamNumError: ITEM.R_ResultItem_ParamNumError,
    NeedItem: ITEM.R_ResultItem_NeedItem,
    RefineNoSave: ITEM.R_ResultItem_RefineNoSave,
    LockError: ITEM.R_ResultItem_LockError,
    PetBagFull: ITEM.R_ResultItem_PetBagFull,
  },
  Fight: {
    NoFight: FIGHT.R_ResultFight_NoFight,
    RepeatedPet: FIGHT.R_ResultFight_RepeatedPet,
    Zhenfa: FIGHT.R_ResultFight_Zhenfa,
  },
  Mail: {
    Fail: MAIL.R_ResultMail_Fail,
    BagFull: MAIL.R_ResultMail_BagFull,
    HaveReward: MAIL.R_ResultMail_HaveReward,
    NoMail: MAIL.R_ResultMail_NoMail,
    NoRewardItem: MAIL.R_ResultMail_NoRewardItem,
  },
  Call: {
    Fail: CALL.R_ResultCall_Fail,
    NeedItem: CALL.R_ResultCall_NeedItem,
    NeedVipLevel: CALL.R_ResultCall_NeedVipLevel,
    NeedPetBag: CALL.R_ResultCall_NeedPetBag,
    NoFreeCount: CALL.R_ResultCall_NoFreeCount,
    NeedPetStar: CALL.R_ResultCall_NeedPetStar,
    ChangeNoSave: CALL.R_ResultCall_ChangeNoSave,
    NeedPetType: CALL.R_ResultCall_NeedPetType,
    PetInZhenfa: CALL.R_ResultCall_PetInZhenfa,
    NoChangeSave: CALL.R_ResultCall_NoChangeSave,
    NoPet: CALL.R_ResultCall_NoPet,
    PetNoStar: CALL.R_ResultCall_PetNoStar,
  },
  Hook: {
    Fail: HOOK.R_ResultHook_Fail,
    NeedHookTime: HOOK.R_ResultHook_NeedHookTime,
    NeedStageID: HOOK.R_ResultHook_NeedStageID,
    HaveStagePrize: HOOK.R_ResultHook_HaveStagePrize,
    NoFreeSweepCount: HOOK.R_ResultHook_NoFreeSweepCount,
    NeedDiamond: HOOK.R_ResultHook_NeedDiamond,
    NoStage: HOOK.R_ResultHook_NoStage,
  },
  Shop: {
    Fail: SHOP.R_ResultShop_Fail,
    NeedVipLevel: SHOP.R_ResultShop_NeedVipLevel,
    NeedBuyCount: SHOP.R_ResultShop_NeedBuyCount,
    NeedItem: SHOP.R_ResultShop_NeedItem,
    NoSellItem: SHOP.R_ResultShop_NoSellItem,
    NoReset: SHOP.R_ResultShop_NoReset,
    NeedGodPoint: SHOP.R_ResultShop_NeedGodPoint,
    MaxRefreshCount: SHOP.R_ResultShop_MaxRefreshCount,
  },
  Friend: {
    Fail: FRIEND.R_ResultFriend_Fail,
    IsInFriend: FRIEND.R_ResultFriend_IsInFriend,
    NoInApply: FRIEND.R_ResultFriend_NoInApply,
    NotFriend: FRIEND.R_ResultFriend_NotFriend,
    AddSelf: FRIEND.R_ResultFriend_AddSelf,
    TarMaxCount: FRIEND.R_ResultFriend_TarMaxCount,
    SelfMaxCount: FRIEND.R_ResultFriend_SelfMaxCount,
    MaxApplyCount: FRIEND.R_ResultFriend_MaxApplyCount,
    MaxBlackCount: FRIEND.R_ResultFriend_MaxBlackCount,
  },
  Holy: {
    NeedItem: HOLY.R_ResultHoly_NeedItem,
    MaxUpgradeLevel: HOLY.R_ResultHoly_MaxUpgradeLevel,
    MaxAdvanceLevel: HOLY.R_ResultHoly_MaxAdvanceLevel,
    NeedHolyLevel: HOLY.R_ResultHoly_NeedHolyLevel,
    PetNoUse: HOLY.R_ResultHoly_PetNoUse,
    NeedPet: HOLY.R_ResultHoly_NeedPet,
    HaveUnlock: HOLY.R_ResultHoly_HaveUnlock,
    NoUnlock: HOLY.R_ResultHoly_NoUnlock,
  },
  Weal: {
    Fail: WEAL.R_ResultWeal_Fail,
    PrizeAlreadyGot: WEAL.R_ResultWeal_PrizeAlreadyGot,
    PrizeOnlineTime: WEAL.R_ResultWeal_PrizeOnlineTime,
    PrizePrivious: WEAL.R_ResultWeal_PrizePrivious,
  },
  Platform: {
    Fail: PLATFORM.R_Platform_Fail,
  },
  Talk: {
    Fail: TALK.R_ResultTalk_Fail,
    TalkNeedStep: TALK.R_ResultTalk_TalkNeedStep,
  },
} as const;

/**
 * Taken from the keys of `RESULT`, so the list of modules is kept in one place. `RESULT_MAIN` is
 * mapped over this type, which ties the two tables together: a group added above without its main
 * id below does not type-check, nor does a main id for a module that has no group. The `as const`
 * on `RESULT` binds at type level only; nothing freezes the object at run time.
 */
export type ResultModule = keyof typeof RESULT;

/** The main id each module's answers go out under: the first half of the error table's key. */
export const RESULT_MAIN: { readonly [M in ResultModule]: number } = {
  Operate: MAIN.P_S2C_Protocol_Operate,
  Copymap: MAIN.P_S2C_Protocol_Copymap,
  Pet: MAIN.P_S2C_Protocol_Pet,
  Item: MAIN.P_S2C_Protocol_Item,
  Fight: MAIN.P_S2C_Protocol_Fight,
  Mail: MAIN.P_S2C_Protocol_Mail,
  Call: MAIN.P_S2C_Protocol_Call,
  Hook: MAIN.P_S2C_Protocol_Hook,
  Shop: MAIN.P_S2C_Protocol_Shop,
  Friend: MAIN.P_S2C_Protocol_Friend,
  Holy: MAIN.P_S2C_Protocol_Holy,
  Weal: MAIN.P_S2C_Protocol_Weal,
  Platform: MAIN.P_S2C_Protocol_Platform,
  Talk: MAIN.P_S2C_Protocol_Talk,
};
