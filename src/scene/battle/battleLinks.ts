// What the battle manager asks of the main screen, which installs itself here when it exists.

export interface BattleLinkSet {
  /** The selected button of the main screen's function bar (0 the city). */
  funSelectIndex(): number;
}

function defaults(): BattleLinkSet {
  return { funSelectIndex: () => 0 };
}

export const battleLinks: BattleLinkSet = defaults();

export function setBattleLinks(links: Partial<BattleLinkSet>): void {
  Object.assign(battleLinks, links);
}

/** Tests: back to the defaults. */
export function resetBattleLinks(): void {
  Object.assign(battleLinks, defaults());
}
