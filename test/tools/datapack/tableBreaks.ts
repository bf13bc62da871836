// Breaks of a copy of the sample's tables in cells the client reads by a grammar, each with the faults the check gives
// for it, whole and in order.
import type { Edits } from "./ownSources";

/** A table's text with the first cell of a column written as given (the column's first cell matching `was`, if given). */
const cell =
  (column: string, value: string, was = '[^"]*') =>
  (t: string): string => {
    // The quotes about the column keep a longer name from matching: param does not find useParam.
    // The quotes about the value make `was` match the whole cell, and as they are required, a cell
    // written as a bare number is not found. `was` goes into the expression as it stands, so signs
    // with a meaning there need a backslash, as in "2001\\|2;" or the brackets of the open time,
    // while a plain dot also matches itself. The default takes any run without a quote, an empty
    // cell included.
    const re = new RegExp(`"${column}": *"${was}"`);
    // An edit that finds no cell stops the test here. If replace were simply left to change
    // nothing, the sample would go on unbroken, an entry that expects no faults would pass without
    // testing anything, and another would fail with a missing fault that says nothing about the
    // cause. The message names the column and the pattern, which is what to look at after the
    // sample's rows change.
    if (!re.test(t)) throw new Error(`no ${column} cell ${was} to edit`);
    // The expression has no g flag, so one cell changes per call: the first text cell of the
    // column, or the first that matches `was`. That is how the blank before 5002 lands in row 1 of
    // its table, past a row with another list. JSON.stringify puts the quotes back and escapes
    // what needs it, so the table still reads as JSON and the check meets the bad cell, not a
    // broken file. Calls can be chained, each working on the text the one before it left.
    return t.replace(re, `"${column}":${JSON.stringify(value)}`);
  };

/**
 * An edit takes a table's text and answers the new one, so order matters within a table: in the
 * entry with "0", the inner call makes 5001;5002 into 5001;0 before the outer one sets the first
 * skillID cell to "0". An empty list of faults means that the check must stay silent. Faults of
 * one cause are folded: with the gold's key as "1 ", one line names the first cell that misses
 * item 1 and the next counts 135 more, the sum of its counts by table, so new sample rows can
 * change these numbers.
 */
export const TABLE_BREAKS: [name: string, edits: Edits, faults: string[]][] = [
  [
    'with a list of ids written "5001; 5002": the client reads " 5002", which names no talent',
    { "tables/SkillNewRecommendTalent.json": cell("skillID", "5001; 5002", "5001;5002") },
    [
      'reference  tables/SkillNewRecommendTalent.json  row 1 skillID: SkillNewTalentUpgrade " 5002" has no SkillNewTalentUpgrade row: the client reads the part as written, blanks and all',
    ],
  ],
  [
    'with a list of sounds written "a; b": the client plays " b"',
    { "tables/Pet.json": cell("voice", "voice_10101_1; voice_10101_2") },
    [
      'path  tables/Pet.json  row 0 voice: "voice_10101_1; voice_10101_2": the sound " voice_10101_2" begins or ends with a blank: the client loads it as written',
    ],
  ],
  [
    'with a list of ids that holds "0" and one of "0" alone, and a number reference of 0: each names none',
    {
      "tables/SkillNewRecommendTalent.json": (t) => cell("skillID", "0")(cell("skillID", "5001;0", "5001;5002")(t)),
      "tables/CopymapMonster.json": cell("monsterInfo", "1_0_4_0_1;3_10201_4_0_1"),
    },
    [],
  ],
  [
    "with ids no row has inside composite cells: a monster, a buff, a pack's item, a hero card's hero, a head's hero, a temple skill, a hero's, a star's hero, an effect",
    {
      "tables/CopymapMonster.json": cell("monsterInfo", "1_99999_4_0_1"),
      "tables/SkillNewSkill.json": cell("addTarBuff", "999_4000", "101_4000"),
      "tables/ItemPack.json": cell("param", "1_10000_10000_0;99999_5000_10000_0"),
      "tables/Item.json": cell("useParam", "99999_5", "10101_5"),
      "tables/ShapeHeadId.json": cell("needCondition", "1_99999", "1_10101"),
      "tables/TempleMonster.json": cell("extraSkill", "99999|2;", "2001\\|2;"),
      "tables/StrongerPetCommand.json": cell("addMonster", "5_99999_1_0_5"),
      "tables/PetUpStar.json": cell("needStarCount", "99999_5_1", "10101_5_1"),
      "tables/SkillEffect.json": cell("behitEffect", "eff_nosuch"),
      "tables/BuffNewBuff.json": cell("effectId", "eff_none", "eff_shield"),
    },
    [
      "item-id  tables/ItemPack.json  row 0 param: item 99999 has no Item row",
      "reference  tables/TempleMonster.json  row 1 extraSkill: SkillNewSkill 99999 has no SkillNewSkill row",
      "reference  tables/BuffNewBuff.json  row 1 effectId: Effect eff_none has no Effect row",
      "reference  tables/SkillEffect.json  row 0 behitEffect: Effect eff_nosuch has no Effect row",
      "reference  tables/CopymapMonster.json  row 0 monsterInfo: Pet 99999 has no Pet row",
      "reference  tables/CopymapMonster.json: 4 more cell(s) with the fault above follow from it: tables/Item.json 1, tables/PetUpStar.json 1, tables/ShapeHeadId.json 1, tables/StrongerPetCommand.json 1",
      "reference  tables/SkillNewSkill.json  row 3 addTarBuff: BuffNewBuff 999 has no BuffNewBuff row",
    ],
  ],
  [
    "with paths that leave their folder inside composite cells and in columns the client loads a file by",
    {
      "tables/Effect.json": cell("resPath", "../../x|8", "effect/hit_water\\|8"),
      "tables/SkillEffect.json": cell("skillEffect", "effect/a|4;../b|4", "effect/fire_rain\\|14\\|2"),
      "tables/ActivityCommonGroupPage.json": cell("banner", "../banner", "banner_recharge"),
      "tables/FamilyBuildBuild.json": cell("img", "build/../../x", "build_1"),
      "tables/ShapePetSkin.json": cell("resource", "/skin", "skin_10101_1"),
      "tables/HookScene.json": cell("sceneResource", "%2e%2e/scene", "scene_1"),
    },
    [
      'path  tables/ActivityCommonGroupPage.json  row 0 banner: "../banner": the picture "../banner" has an empty, . or .. part: a path leaves its folder by them',
      'path  tables/Effect.json  row 0 resPath: "../../x|8": the frames "../../x" has an empty, . or .. part: a path leaves its folder by them',
      'path  tables/FamilyBuildBuild.json  row 0 img: "build/../../x": the picture "build/../../x" has an empty, . or .. part: a path leaves its folder by them',
      'path  tables/HookScene.json  row 0 sceneResource: "%2e%2e/scene": the picture "%2e%2e/scene" is fetched by a browser as the file scene: not the one written',
      'path  tables/ShapePetSkin.json  row 0 resource: "/skin": the skeleton "/skin" has an empty, . or .. part: a path leaves its folder by them',
      'path  tables/SkillEffect.json  row 5 skillEffect: "effect/a|4;../b|4": the frames "../b" has an empty, . or .. part: a path leaves its folder by them',
    ],
  ],
  [
    "with times out of their ranges: an open time on weekdays 8 to 9 from 25:00 to 23:61, a free reset at 25:99",
    {
      "tables/Activity.json": cell("openTime", "[*][*][w8-w9][25:00-23:61]", "\\[\\*\\]\\[\\*\\]\\[w6-w7\\]\\[00:00-23:59\\]"),
      "tables/PetCallCall.json": cell("freeResetTime", "25:99", "0:00"),
    },
    [
      'cell  tables/Activity.json  row 9 openTime: "[*][*][w8-w9][25:00-23:61]": its weekdays "w8-w9" are not w0 to w7',
      'cell  tables/PetCallCall.json  row 0 freeResetTime: "25:99": no time of day from 0:00 to 23:59',
    ],
  ],
  [
    "with the gold's key written as text: the key's fault, then each item id it leaves unfound once, its followers counted in one line",
    { "tables/Item.json": (t) => t.replace('{"id":1,', '{"id":"1 ",') },
    [
      'table-row  tables/Item.json  row 0 id: "1 " is not a number',
      "item-id  tables/GodEquipRefine.json  row 0 needItem: item 1 has no Item row",
      "item-id  tables/GodEquipRefine.json: 135 more cell(s) with the fault above follow from it: tables/HolyUpgrade.json 25, tables/HookNormalDropInfo.json 3, tables/Item.json 6, tables/ItemCompound.json 1, tables/ItemGiftPack.json 1, tables/ItemPack.json 1, tables/ItemPetSplit.json 10, tables/PetAdvance.json 2, tables/PetHighstarReborn.json 1, tables/PetUpStar.json 3, tables/PetUpgrade.json 79, tables/StrongerResListDetail.json 2, tables/StrongerResListTitle.json 1",
    ],
  ],
  [
    "with an item count past what a number keeps, inside a composite cell",
    { "tables/ItemCompound.json": (t) => t.replace('"20001_3"', '"20001_9007199254740993"') },
    [
      'cell  tables/ItemCompound.json  row 0 needItem: "20001_9007199254740993": 9007199254740993 is past 9007199254740991: it is not kept exactly',
    ],
  ],
  [
    "with item icons of new names, of an ending the client does not load, of none, empty, and a case twin of another's: the new drawn, the others faults",
    {
      "tables/Item.json": (t) =>
        [
          cell("iconName", "999_new_icon.png", "1.png"),
          cell("iconName", "2.pnj", "2.png"),
          cell("iconName", "3", "3.png"),
          cell("iconName", "", "4.png"),
          cell("iconName", "20001.PNG", "20002.png"),
        ].reduce((text, edit) => edit(text), t),
    },
    [
      'path  tables/Item.json  row 1 iconName: "2.pnj": the picture "2.pnj" ends in .pnj: the client loads a picture as .png, .jpg, .jpeg',
      'path  tables/Item.json  row 2 iconName: "3": the picture "3" has no ending: the client fetches res/Unpack/Icon/Item/3, no picture (.png, .jpg, .jpeg)',
      "empty-cell  tables/Item.json  row 3 iconName: is empty: it names the file the client fetches, and the client has nothing to show without it",
      'path  tables/Item.json  row 4 iconName: "20001.png": the client fetches res/Unpack/Icon/Item/20001.png, which differs from res/Unpack/Icon/Item/20001.PNG only by case: a disk that ignores case keeps one of them',
      'path  tables/Item.json  row 5 iconName: "20001.PNG": the client fetches res/Unpack/Icon/Item/20001.PNG, which differs from res/Unpack/Icon/Item/20001.png only by case: a disk that ignores case keeps one of them',
    ],
  ],
  [
    "with a shop's goods cell left empty beside its price, and a goods cell whose item part is cut empty",
    {
      "tables/ShopFixShop.json": (t) => cell("sellItem", "", "1_10000")(t),
      "tables/CopymapMonster.json": cell("monsterInfo", "1__4_0_1"),
    },
    [
      'empty-cell  tables/CopymapMonster.json  row 0 monsterInfo: "1__4_0_1": the part petId is empty: the description does not make it optional',
      'empty-cell  tables/ShopFixShop.json  row 0 sellItem: is empty: the description says "required", and the client has nothing to show without it',
    ],
  ],
  [
    "with the fixed shop's table emptied of rows: the shop shows no goods",
    { "tables/ShopFixShop.json": () => "[]" },
    ["missing-table  tables/ShopFixShop.json: the ShopFixShop table holds no rows: the client cannot run without its rows"],
  ],
];
