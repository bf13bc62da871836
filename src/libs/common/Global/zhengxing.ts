// The formation bonus icon of a team, job names and the attack kind of a job.
import { BattleFormationAttrCfgData } from "../../../cfg/data/BattleFormationAttrCfgData";
import { UrlMgr } from "../../../config/UrlMgr";
import { Pb_Vey } from "../../../protocol";
import { getLangStr } from "./getLangStr";
import { setResPetType } from "./resPaths";
import type { SkinTarget } from "./resIcons";

interface Shown {
  visible: boolean;
}

/** The formation bonus cell: icon, upper and lower marks with their counts, and the hint. */
export interface ZhengxingCellLike {
  IconImg?: SkinTarget | null;
  UpStatueImg?: Shown | null;
  UpStatueLb?: (Shown & { text: string }) | null;
  DownImg?: Shown | null;
  DownStatueLb?: (Shown & { text: string }) | null;
  TitleLb?: Shown | null;
}

/** Bonus ids pair up by groups 1-2, 5-6, 9-10, 13-14, 17-18; each pair of groups has one picture. */
const PAIR_PICTURES: readonly [number, readonly [number, number][]][] = [
  [
    2,
    [
      [5, 10],
      [9, 11],
      [13, 9],
      [17, 8],
    ],
  ],
  [
    6,
    [
      [1, 10],
      [9, 5],
      [13, 6],
      [17, 7],
    ],
  ],
  [
    10,
    [
      [1, 11],
      [5, 5],
      [13, 4],
      [17, 2],
    ],
  ],
  [
    14,
    [
      [1, 9],
      [5, 6],
      [9, 4],
      [17, 3],
    ],
  ],
  [
    18,
    [
      [1, 8],
      [5, 7],
      [9, 2],
      [13, 3],
    ],
  ],
];
/** The hero type that heads each picture: its count is the upper one. */
const PICTURE_HEAD_TYPE = [0, 0, 3, 4, 4, 2, 2, 2, 5, 4, 2, 3];
const PICTURE_COUNT = 12;

const picturePath = (n: number): string => UrlMgr.getRoot() + "/common/common_zhengxin_" + n + ".png";

/** The picture of a pair of bonus ids, or -1 when they make no pair. */
export function getZhengxingPicture(first: number, second: number): number {
  for (const [base, pairs] of PAIR_PICTURES) {
    if (first !== base && first !== base - 1) continue;
    for (const [pairBase, picture] of pairs) if (second === pairBase || second === pairBase + 1) return picture;
  }
  return -1;
}

/** The picture number an icon shows now, or -1 when it shows none of the formation pictures. */
function currentPicture(icon: SkinTarget | null | undefined): number {
  if (!icon) return -1;
  for (let n = 0; n < PICTURE_COUNT; n++) if (icon.skin === picturePath(n)) return n;
  return -1;
}

function show(part: Shown | null | undefined, visible: boolean): void {
  if (part) part.visible = visible;
}

function setCount(label: { text: string } | null | undefined, count: number): void {
  if (label) label.text = String(count);
}

/** Shows the bonus icon and the type counts of a team's formation bonus ids. */
export function setResPetZhengxing(cell: ZhengxingCellLike, ids: readonly number[] | null | undefined, showHint = true): void {
  const list = ids ?? [];
  const icon = cell.IconImg;
  const marks = (up: boolean, down: boolean): void => {
    show(cell.UpStatueImg, up);
    show(cell.UpStatueLb, up);
    show(cell.DownImg, down);
    show(cell.DownStatueLb, down);
  };
  show(cell.TitleLb, showHint && list.length === 0);
  if (list.length === 0) {
    marks(false, false);
    if (icon) icon.skin = UrlMgr.getRoot() + "/common/pic_11.png";
    return;
  }
  if (list.length === 1) {
    if (list[0] === 0) {
      marks(false, false);
      if (icon) icon.skin = picturePath(1);
      return;
    }
    marks(true, false);
    const bonus = BattleFormationAttrCfgData.getInfo(list[0]);
    if (icon) setResPetType(icon, bonus?.petType ?? 0);
    setCount(cell.UpStatueLb, bonus?.typeCount ?? 0);
    return;
  }
  marks(true, true);
  let picture = getZhengxingPicture(list[0], list[1]);
  if (picture >= 0) {
    if (icon) icon.skin = picturePath(picture);
  } else {
    picture = currentPicture(icon);
  }
  const first = BattleFormationAttrCfgData.getInfo(list[0]);
  const second = BattleFormationAttrCfgData.getInfo(list[1]);
  // without a known picture the first id's count goes on top
  const firstOnTop = picture < 0 || PICTURE_HEAD_TYPE[picture] === (first?.petType ?? 0);
  setCount(cell.UpStatueLb, (firstOnTop ? first : second)?.typeCount ?? 0);
  setCount(cell.DownStatueLb, (firstOnTop ? second : first)?.typeCount ?? 0);
}

/** The job's name from the text table. */
export function getResPetJobTypeName(jobType: number): string {
  return getLangStr("pet_jobtype_name_" + jobType);
}

/** Casters and supports deal magical damage, every other job physical. */
export function getSkillAttackType(jobType: number): number {
  const Job = Pb_Vey._emPetJobType;
  return jobType === Job.PetJobType_Fashi || jobType === Job.PetJobType_FuZhu
    ? Pb_Vey._emSkillAttackType.SkillAttackType_Magical
    : Pb_Vey._emSkillAttackType.SkillAttackType_Physical;
}
