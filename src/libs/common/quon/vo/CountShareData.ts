import { CountShareData as PublicCountShareData } from "../../Public/CountShareData";

/** The framework's own copy of the counted entry; nothing in the game uses it. */
export class CountShareData extends PublicCountShareData {}
