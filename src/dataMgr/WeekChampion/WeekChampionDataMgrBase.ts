/** The weekly championship keeps no state of its own. */
export class WeekChampionDataMgrBase {}
