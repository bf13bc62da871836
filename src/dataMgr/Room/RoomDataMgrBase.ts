/** Rooms keep no client state in this edition. */
export class RoomDataMgrBase {}
