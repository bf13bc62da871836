import type { TextTable } from "../TextTable";
import { bagTexts } from "./bag";
import { commonTexts } from "./common";
import { featureTexts } from "./feature";
import { guildTexts } from "./guild";
import { heroTexts } from "./hero";
import { loginTexts } from "./login";
import { payTexts } from "./pay";
import { pvpTexts } from "./pvp";
import { socialTexts } from "./social";
import { stageTexts } from "./stage";

/**
 * The built-in Simplified Chinese texts. Null prototype, so keys such as
 * "constructor" or "toString" are simply absent; frozen, as nothing may edit it.
 */
export const zh: TextTable = Object.freeze(
  Object.assign(
    Object.create(null),
    loginTexts,
    commonTexts,
    socialTexts,
    payTexts,
    heroTexts,
    bagTexts,
    stageTexts,
    pvpTexts,
    guildTexts,
    featureTexts,
  ),
);
