/** What a role's model is used for. */
export enum RoleResType {
  Attack = 1,
  /** The city role's default. */
  Walk = 2,
  /** Screen previews. */
  Show = 3,
  /** The idle battle of the main screen: the role runs in place instead of standing. */
  Hung = 4,
}
