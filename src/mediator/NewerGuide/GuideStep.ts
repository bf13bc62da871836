// Tutorial steps: chapter × 100 + position for the novice tutorial, blocks of 100 from 5000 for feature
// guides, single-step hints above 100000.
export enum GuideStep {
  Rename_2_1 = 201,
  FirstFight_4_6 = 406,
  ThirdFight_11_6 = 1106,
  HookReward_12_3 = 1203,
  HookReward_12_4 = 1204,
  QuickFight_13_4 = 1304,
  QuickFight_13_5 = 1305,
  Artifact_16_8 = 1607,
  Artifact_16_12 = 1611,
  Func_7DayAct_7 = 6107,
  /** Shared with other steps in this edition. */
  SecondFight_8_6 = 9999999,
  Simply_HookFightBoss = 100002,
  Simply_HookBtn = 100003,
}
