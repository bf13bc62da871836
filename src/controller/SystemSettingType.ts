/** Device settings; stored as 1 (on) or 0 (off) under "systemSetting" + the number. */
export enum SystemSettingType {
  /** music muted when 0 */
  Music = 1,
  /** effects muted when 0 */
  Sound = 2,
  /** stored only */
  Voice = 3,
  /** lossless folders when non-zero */
  Quality = 4,
  /** stored only */
  AttackVerify = 5,
}
