import type { Pb_Vey } from "../../protocol";

/** The player's current team and the last team list the server sent. */
export class TeamDataMgrBase {
  teamData: Pb_Vey.PBTeamData.$Properties | null = null;
  teamList: Pb_Vey.PBTeamBase.$Properties[] = [];

  init(): void {
    this.teamData = null;
    this.teamList.length = 0;
  }

  getTeamData(): Pb_Vey.PBTeamData.$Properties | null {
    return this.teamData;
  }

  getTeamList(): Pb_Vey.PBTeamBase.$Properties[] {
    return this.teamList;
  }

  getTeamBatEnterTimes(teamBatId: number): number {
    void teamBatId;
    return 0;
  }
}
