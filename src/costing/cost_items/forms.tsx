// The new-cost form, the sheet around it, and the cost picker of the recipe mode.
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import AddIcon from "@mui/icons-material/Add";
import type { Item, Tarvo } from "../../core/api/list";
import { parsePrice, PriceDigits } from "../../core/fmt";
import { lang, t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { showSheet, type Close } from "../../platform/nav";
import { curSuffix } from "../../ui/theme";
import { useShown } from "../../ui/use_shown";
import { groupKey } from "../ing_groups/names";
import { PillChip } from "../chip";
import { NumField } from "../pack/num_field";
import { SheetBody } from "../sheet_body";
import { costAmountText, costItems, costUnits, createCost } from "./model";

/** Whether a cost item of the list already has this name, as group names compare. */
export function costNameTaken(list: Tarvo | undefined, name: string): boolean {
  // A name that folds to an empty key, such as one of spaces alone, is never reported as taken, so
  // an untouched form shows no duplicate error. The names compared come from `costItems`, which
  // leaves out cost items with a recipe or a blend of their own.
  const key = groupKey(name);
  return list !== undefined && key !== "" && costItems(list).some((item) => groupKey(item.name) === key);
}

interface NewCostFormProps {
  /** The list names are checked against; none: the list held now. */
  list?: Tarvo;
  /** The create button's text; none: "Create". */
  label?: string;
  /**
   * Called with the stored item, and only while the form is still shown; a failed call never
   * reaches it.
   */
  onCreated: (item: Item) => void;
}

/**
 * Holds the typed fields as text and derives the duplicate flag, the parsed amount and the
 * button's state from them on each render, so these can't drift apart. The item itself is made by
 * `createCost`, which works on the list held by `AppState`; `list` here serves the name check and
 * the currency suffix.
 */
export function NewCostForm({ list, label, onCreated }: NewCostFormProps) {
  const { tarvo } = useTheme();
  const [name, setName] = useState("");
  const [amount, setAmount] = useState("");
  const [note, setNote] = useState("");
  // An index into `costUnits()` rather than the unit's text, since those texts are translated; 0
  // is the per-piece unit.
  const [unitIndex, setUnitIndex] = useState(0);
  const [busy, setBusy] = useState(false);
  const shown = useShown();
  const l = list ?? AppState.I.list;
  const dup = costNameTaken(l, name);
  const value = parsePrice(amount);
  // The amount is tested against undefined and not for truth, so a cost of 0 can be created.
  // `busy` is part of the test so that the button is disabled while a call is running.
  const ready = name.trim() !== "" && value !== undefined && !dup && !busy;

  const create = async (typed: number) => {
    // Set before the first await: a second tap during the call would otherwise add the same item
    // twice.
    setBusy(true);
    const item = await createCost(name, note, costUnits()[unitIndex], typed);
    // The form may have been closed during the call. The item can be stored by then, but nobody is
    // told: neither the state nor `onCreated` is touched.
    if (!shown.current) return;
    // Cleared whether or not the call worked, so after a failure the typed fields stay and the
    // button can be pressed again.
    setBusy(false);
    if (item) onCreated(item);
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <TextField
        fullWidth
        label={t("name")}
        placeholder={t("costNameHint")}
        value={name}
        error={dup}
        helperText={dup ? t("costDup") : undefined}
        onChange={(event) => setName(event.target.value)}
        slotProps={{ htmlInput: { "data-testid": "cost-name" } }}
      />
      <NumField
        testId="cost-amount"
        label={t("costAmt")}
        value={amount}
        onChange={setAmount}
        formatter={PriceDigits}
        suffix={curSuffix(l?.currency)}
        align={lang === "fa" ? "right" : "left"}
      />
      <TextField
        fullWidth
        label={t("costDesc")}
        placeholder={t("costDescHint")}
        value={note}
        onChange={(event) => setNote(event.target.value)}
        slotProps={{ htmlInput: { "data-testid": "cost-note" } }}
      />
      <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "8px" }}>
        <Typography sx={{ color: tarvo.cMuted, fontSize: 14 }}>{t("costUnitLabel")}</Typography>
        {costUnits().map((unit, i) => (
          <PillChip
            key={unit}
            testId={"cost-unit-" + String(i)}
            text={unit}
            selected={i === unitIndex}
            onTap={() => setUnitIndex(i)}
          />
        ))}
      </Box>
      <Button
        data-testid="cost-create"
        variant="contained"
        fullWidth
        disabled={!ready}
        onClick={() => value !== undefined && void create(value)}
        sx={{ minHeight: 54 }}
      >
        {busy ? <CircularProgress size={22} color="inherit" /> : (label ?? t("create"))}
      </Button>
    </Box>
  );
}

/** The sheet of a new cost item; the created item, or none when dismissed. */
export function showNewCostSheet(): Promise<Item | undefined> {
  // The sheet's `close` doubles as `onCreated`, so a stored item both closes the sheet and becomes
  // the promise's result. With no `list` passed, the form checks names against the list held at
  // each render.
  return showSheet<Item>((close) => (
    <SheetBody testId="new-cost">
      <Typography sx={{ fontSize: 19, fontWeight: 800 }}>{t("costNew")}</Typography>
      <NewCostForm onCreated={close} />
    </SheetBody>
  ));
}

function CostRow({ list, item, onTap }: { list: Tarvo; item: Item; onTap: () => void }) {
  const { tarvo } = useTheme();
  // A note of blanks alone counts as none, so the row gets no empty second line.
  const note = item.note.trim();
  return (
    <ButtonBase
      data-testid={"cost-" + item.id}
      onClick={onTap}
      sx={{
        display: "flex",
        gap: "8px",
        minHeight: 52,
        py: "8px",
        textAlign: "start",
        borderBottom: `1px solid ${tarvo.cLine}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap>{item.name}</Typography>
        {note !== "" && <Typography sx={{ fontSize: 12.5, color: tarvo.cMuted }}>{note}</Typography>}
      </Box>
      <Typography sx={{ flexShrink: 0, color: tarvo.cMuted, fontSize: 13.5 }}>
        {costAmountText(list, item)}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Offers two ways to one result: tapping a row closes with an existing item, and the form closes
 * with the one it has just created. The caller can't tell which way was taken.
 */
function CostPickerSheet({
  list,
  taken,
  close,
}: {
  list: Tarvo;
  /**
   * Ids of the items to leave out, not their names.
   */
  taken: ReadonlySet<string>;
  close: Close<Item>;
}) {
  const { tarvo } = useTheme();
  // Worked out once, when the sheet opens, through the state initializer; the rows therefore stay
  // put under the user's finger even if the component renders again with another list.
  const [have] = useState(() => costItems(list).filter((item) => !taken.has(item.id)));
  // With nothing to pick, the form is open from the start. Otherwise the "new" button opens it,
  // and nothing folds it back while the sheet is up.
  const [form, setForm] = useState(have.length === 0);
  return (
    <SheetBody testId="cost-picker">
      <Typography sx={{ fontSize: 19, fontWeight: 800 }}>{t("recOtherCosts")}</Typography>
      <Box sx={{ display: "flex", flexDirection: "column" }}>
        {have.map((item) => (
          <CostRow key={item.id} list={list} item={item} onTap={() => close(item)} />
        ))}
      </Box>
      {have.length === 0 && <Typography sx={{ color: tarvo.cMuted }}>{t("costNone")}</Typography>}
      {form ? (
        <>
          <Typography sx={{ fontWeight: 800 }}>{t("costNew")}</Typography>
          <NewCostForm list={list} label={t("costAddBtn")} onCreated={close} />
        </>
      ) : (
        <ButtonBase
          data-testid="cost-new"
          onClick={() => setForm(true)}
          sx={{ justifyContent: "flex-start", gap: "8px", minHeight: 48, color: tarvo.cAccent }}
        >
          <AddIcon />
          <Typography sx={{ fontWeight: 700 }}>{t("costNew")}</Typography>
        </ButtonBase>
      )}
    </SheetBody>
  );
}

/** Asks for a cost item not among `taken`, or a new one made on the spot; none when dismissed. */
export function showCostPicker(list: Tarvo, taken: Iterable<string>): Promise<Item | undefined> {
  // Copied into a set before the sheet opens: an iterable such as a generator can be walked only
  // once, while the picker looks up each cost item by id.
  const takenSet = new Set(taken);
  return showSheet<Item>((close) => <CostPickerSheet list={list} taken={takenSet} close={close} />);
}
