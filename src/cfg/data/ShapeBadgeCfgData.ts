import { ShapeBadgeBaseCfgData } from "../../libs/cfg/ShapeBadgeBaseCfgData";

/** Table class of ShapeBadge: the registry sets it up and every caller reads through it. */
export class ShapeBadgeCfgData extends ShapeBadgeBaseCfgData {}
