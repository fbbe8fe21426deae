// The group picker with its new-group chip, and the name dialog.
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { isCostsGroupName, type Tarvo } from "../../core/api/list";
import { t } from "../../core/l10n";
import { showDialog, showSheet, type Close } from "../../platform/nav";
import { PillChip } from "../chip";
import { SheetBody } from "../sheet_body";
import { cleanGroupName, groupKey, groupNameError, groupNames } from "./names";

/** What the picker's "New category" chip answers; no category can be named so. */
const newGroupMark = "\u0000new";

function GroupSheet(props: { names: string[]; title: string; current?: string; close: Close<string> }) {
  const currentKey = props.current === undefined ? undefined : groupKey(props.current);
  return (
    <SheetBody testId="group-picker">
      <Typography sx={{ fontSize: 19, fontWeight: 800 }}>{props.title}</Typography>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        {props.names.map((name) => (
          <PillChip
            key={name}
            testId={"grp-" + name}
            text={name}
            fill={0.1}
            selected={groupKey(name) === currentKey}
            onTap={() => props.close(name)}
          />
        ))}
        <PillChip
          testId="grp-new"
          plus
          text={t("grpNew")}
          selected={false}
          onTap={() => props.close(newGroupMark)}
        />
      </Box>
    </SheetBody>
  );
}

/**
 * Asks for a group: one of the list's (never the costs group), or a new name through the name dialog; none when
 * dismissed. `current` shows as chosen.
 */
export async function pickGroup(list: Tarvo, title: string, current?: string): Promise<string | undefined> {
  const names = groupNames(list).filter((name) => !isCostsGroupName(name));
  const answer = await showSheet<string>((close) => (
    <GroupSheet names={names} title={title} current={current} close={close} />
  ));
  if (answer === newGroupMark) return askGroupName(list);
  return answer;
}

function NameDialog(props: { list: Tarvo; initial: string; renaming?: string; close: Close<string> }) {
  const { list, renaming, close } = props;
  const [text, setText] = useState(props.initial);
  const error = text.trim() === "" ? undefined : groupNameError(list, text, renaming);
  const ok = text.trim() !== "" && error === undefined;
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        if (ok) close(cleanGroupName(text));
      }}
    >
      <DialogTitle>{t(renaming === undefined ? "grpNewTitle" : "grpRenameTitle")}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          label={t("grpName")}
          value={text}
          error={error !== undefined}
          helperText={error}
          onChange={(event) => setText(event.target.value)}
          sx={{ mt: "6px" }}
          slotProps={{ htmlInput: { "data-testid": "grp-name", enterKeyHint: "done" } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          {t("cancel")}
        </Button>
        <Button data-testid="grp-name-save" type="submit" variant="contained" disabled={!ok}>
          {t("save")}
        </Button>
      </DialogActions>
    </form>
  );
}

/** Asks a new group's name, or a group's new name when `renaming`; the cleaned name, or none when cancelled. */
export function askGroupName(list: Tarvo, initial = "", renaming?: string): Promise<string | undefined> {
  return showDialog<string>((close) => (
    <NameDialog list={list} initial={initial} renaming={renaming} close={close} />
  ));
}
