// The skeleton role that screens show as a preview.
import { ShapeRiskCfgData } from "../../../../cfg/data/ShapeRiskCfgData";
import type { Node } from "../../../../engine";
import { BaseRole } from "./BaseRole";
import { RoleResType } from "./RoleResType";
import { getRandomNum } from "../../../../libs/common/Global/random";

/** A new role at the parent's centre; the caller loads its model. */
export function createBaseRoleForPreview(parent: Node & { width: number; height: number }): BaseRole {
  const role = new BaseRole();
  role.pos(parent.width / 2, parent.height / 2);
  role.setParent(parent);
  return role;
}

export function removeBaseRole(role: BaseRole | null | undefined): void {
  role?.recycleRes();
}

/** Dresses the role in a random figure of the figure table, for showing, updating itself each frame. */
export function setRoleShowByRandom(role: BaseRole | null | undefined): void {
  if (!role) return;
  const list = ShapeRiskCfgData.getAllList();
  const figure = list[getRandomNum(0, list.length)];
  if (figure) role.resetRes(figure.resourceID, RoleResType.Show, true);
}
