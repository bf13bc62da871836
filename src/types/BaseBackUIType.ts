/** What happens to the screen behind when a screen opens (and when it closes again). */
export enum BaseBackUIType {
  None = 0,
  HideBackUI = 1,
  CloseBackUI = 2,
  CloseQuene = 3,
}
