export { showGroupSheet } from "./group_sheet";
export { ingredientCategories, ingredientItems } from "./ingredients";
export { cleanGroupName, groupKey, groupNameError, groupNamed, groupNames, normText } from "./names";
export { askGroupName, pickGroup } from "./picker";
export { applyMoves, createGroup, losesUsd, moveWithPicker, renameGroup, type GroupMove } from "./writes";
