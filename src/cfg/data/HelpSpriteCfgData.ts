import { HelpSpriteBaseCfgData } from "../../libs/cfg/HelpSpriteBaseCfgData";

/** Table class of HelpSprite: the registry sets it up and every caller reads through it. */
export class HelpSpriteCfgData extends HelpSpriteBaseCfgData {}
