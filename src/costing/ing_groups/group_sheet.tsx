// The sheet of one group: rename it, or set one profit on all its plain ingredients.
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import EditOutlined from "@mui/icons-material/EditOutlined";
import PercentOutlined from "@mui/icons-material/PercentOutlined";
import type { Tarvo } from "../../core/api/list";
import { t } from "../../core/l10n";
import { showSheet, type Close } from "../../platform/nav";
import { profitTargets } from "../group_profit/model";
import { showGroupProfitSheet } from "../group_profit/sheet";
import { SheetBody } from "../sheet_body";
import { askGroupName } from "./picker";
import { renameGroup } from "./writes";

type GroupAction = "rename" | "profit";

function GroupActions({ name, profit, close }: { name: string; profit: boolean; close: Close<GroupAction> }) {
  return (
    <SheetBody testId="group-sheet">
      <Typography sx={{ fontSize: 19, fontWeight: 800 }}>{name}</Typography>
      <List disablePadding>
        <ListItemButton data-testid="grp-rename" onClick={() => close("rename")}>
          <ListItemIcon>
            <EditOutlined />
          </ListItemIcon>
          <ListItemText primary={t("grpRename")} />
        </ListItemButton>
        {profit && (
          <ListItemButton data-testid="grp-profit" onClick={() => close("profit")}>
            <ListItemIcon>
              <PercentOutlined />
            </ListItemIcon>
            <ListItemText primary={t("grpProfit")} />
          </ListItemButton>
        )}
      </List>
    </SheetBody>
  );
}

/** Opens the sheet of the group `name`; resolves when what was chosen in it has finished. */
export async function showGroupSheet(list: Tarvo, name: string): Promise<void> {
  const profit = profitTargets(list, name).length > 0;
  const action = await showSheet<GroupAction>((close) => (
    <GroupActions name={name} profit={profit} close={close} />
  ));
  if (action === "profit") return showGroupProfitSheet(list, name);
  if (action !== "rename") return;
  const renamed = await askGroupName(list, name, name);
  if (renamed !== undefined && renamed !== name) await renameGroup(name, renamed);
}
