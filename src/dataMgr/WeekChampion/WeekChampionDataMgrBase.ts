/** The weekly championship keeps no state on the client. */
export class WeekChampionDataMgrBase {}
