// The settings dialog of one category: viewers, default unit, dollar link and sizes.
import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import Add from "@mui/icons-material/Add";
import RemoveCircleOutline from "@mui/icons-material/RemoveCircleOutlineOutlined";
import { localDigits } from "../../core/fmt";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { UsdLinkFields } from "../../dollar/usd_link_fields";
import { showDialog, type Close } from "../../platform/nav";
import { useShown } from "../../ui/use_shown";
import {
  checkCategory,
  maxSizes,
  openCategory,
  saveCategory,
  type CatStep,
  type CatValues,
} from "./category_settings";
import { SwitchRow } from "./section";

function Gap() {
  const { tarvo } = useTheme();
  return <Divider sx={{ my: "14px", borderColor: tarvo.cLine }} />;
}

/**
 * The two chips share the one `unit` field, so choosing one releases the other. Pressing the
 * chosen chip again sets "", which means no default unit.
 */
function UnitChip({ label, value, values, set }: { label: string; value: string } & ValuesProps) {
  const { tarvo } = useTheme();
  const on = values.unit === value;
  return (
    <Chip
      data-testid={`catUnit-${value}`}
      aria-pressed={on}
      label={label}
      variant="outlined"
      onClick={() => set({ unit: on ? "" : value })}
      sx={{
        borderColor: on ? tarvo.cAccent : tarvo.cLine,
        bgcolor: on ? alpha(tarvo.cAccent, 0.2) : "transparent",
      }}
    />
  );
}

interface ValuesProps {
  values: CatValues;
  /**
   * Takes only the fields that change; the dialog merges them into the values it holds.
   */
  set: (change: Partial<CatValues>) => void;
}

/**
 * Edits the size names as typed. Trimming and dropping of repeats wait until the save, so a
 * half-typed or empty name may stand here meanwhile. A stored list longer than `maxSizes` is shown
 * in full and only loses the add button; at two names the remove buttons go, as fewer would not
 * pass the check.
 */
function SizeFields({ values, set, error }: ValuesProps & { error: string | undefined }) {
  const { tarvo } = useTheme();
  const { sizes } = values;
  // Builds a new array instead of writing into the old one, which may be the very array the stored
  // settings hold. With ["S", "M"], `put(1, "L")` gives ["S", "L"].
  const put = (index: number, text: string) =>
    set({ sizes: sizes.map((size, i) => (i === index ? text : size)) });
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "8px", mt: "6px" }}>
      {sizes.map((size, index) => (
        <Box key={index} sx={{ display: "flex", alignItems: "center", gap: "4px" }}>
          <TextField
            fullWidth
            size="small"
            label={t("sizeN", localDigits(String(index + 1)))}
            value={size}
            onChange={(event) => put(index, event.target.value)}
            slotProps={{ htmlInput: { "data-testid": `catSize-${String(index)}` } }}
          />
          {sizes.length > 2 && (
            <IconButton
              data-testid={`catSizeRemove-${String(index)}`}
              aria-label={t("delete")}
              onClick={() => set({ sizes: sizes.filter((_size, i) => i !== index) })}
              sx={{ color: tarvo.cDanger }}
            >
              <RemoveCircleOutline />
            </IconButton>
          )}
        </Box>
      ))}
      {error !== undefined && <Typography sx={{ color: tarvo.cDanger, fontSize: 13 }}>{error}</Typography>}
      {sizes.length < maxSizes && (
        <Button
          data-testid="catSizeAdd"
          startIcon={<Add />}
          onClick={() => set({ sizes: [...sizes, ""] })}
          sx={{ alignSelf: "flex-start" }}
        >
          {t("addSize")}
        </Button>
      )}
    </Box>
  );
}

/**
 * Takes label keys and translates them itself, unlike `SwitchRow` and `UnitChip`, which get
 * finished text.
 */
function Heading({ title, help }: { title: string; help: string }) {
  const { tarvo } = useTheme();
  return (
    <>
      <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{t(title)}</Typography>
      <Typography sx={{ fontSize: 12, color: tarvo.cDim, mb: "8px" }}>{t(help)}</Typography>
    </>
  );
}

interface DialogProps {
  /**
   * The category's name is both the title and the key under which its settings are read and
   * written.
   */
  name: string;
  /** Told when a save starts and ends. */
  onSaving: (saving: boolean) => void;
  close: Close<void>;
}

/**
 * Holds a draft of the settings in `values`; nothing is sent until `save`. Cancel just closes,
 * which drops the draft.
 */
function CategoryDialog({ name, onSaving, close }: DialogProps) {
  const { tarvo } = useTheme();
  const state = AppState.I;
  const shown = useShown();
  // The initialiser runs once per dialog, so a list that is refreshed meanwhile neither overwrites
  // the edits nor changes `opened.link`, the link that the save compares with to decide on the
  // dollar write.
  const [opened] = useState(() => openCategory(state.list, name));
  const [values, setValues] = useState(opened.values);
  const [sizeError, setSizeError] = useState<string | undefined>(undefined);
  const [pctError, setPctError] = useState<string | undefined>(undefined);
  const [saveError, setSaveError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // `saveCategory` writes the step here while it runs. A ref, unlike state, shows the new value to
  // the `save` call that is still waiting, and changing it draws nothing.
  const step = useRef<CatStep>("meta");
  const set = (change: Partial<CatValues>) => {
    // Merges into the latest values rather than those of this render, so two changes made before
    // the next render both survive.
    setValues((now) => ({ ...now, ...change }));
    setSaveError(undefined);
  };

  // Checks the draft, sends it and then closes, or stays open with the edits and an error that
  // names the failed write.
  const save = async () => {
    const check = checkCategory(values);
    // Both errors are set anew on each attempt, so a mended one disappears. At most one shows,
    // because `checkCategory` stops at the first problem: with one size name and a percent of 0,
    // only the size error appears.
    setSizeError(check === "twoSizes" ? t("twoSizes") : undefined);
    setPctError(check === "usdBadK" ? t("usdBadK") : undefined);
    if (check !== undefined) return;
    setBusy(true);
    onSaving(true);
    setSaveError(undefined);
    const ok = await state.run(
      () => saveCategory(state.api, state.list, name, values, opened.link, step),
      t("saved"),
    );
    // Comes before the `shown` check, so that the flag in `editCategorySettings` drops even when
    // the dialog has gone by the time the save ends.
    onSaving(false);
    // Once the dialog is gone there is no state left to update, and calling `close` again would
    // serve nothing.
    if (!shown.current) return;
    setBusy(false);
    if (ok) {
      close();
      return;
    }
    // `step` still names the last write that was begun, and that is the one that failed.
    setSaveError(t(step.current === "meta" ? "catMetaFail" : "catUsdFail"));
    // The settings were stored though the link was not; the list shows them.
    if (step.current === "usd") void state.refresh(true);
  };

  return (
    <>
      <DialogTitle>{name}</DialogTitle>
      <DialogContent data-testid="cat-settings" sx={{ width: 360, maxWidth: "100%" }}>
        <SwitchRow
          testId="viewersSwitch"
          title={t("catViewers")}
          sub={t("catViewersHelp")}
          checked={values.visible}
          onChange={(visible) => set({ visible })}
        />
        <Gap />
        <Heading title="catUnit" help="catUnitHelp" />
        <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: "8px", rowGap: "6px" }}>
          <UnitChip label={t("catUnitKg")} value="kg" values={values} set={set} />
          <UnitChip label={t("catUnitPack")} value="pack" values={values} set={set} />
        </Box>
        <Gap />
        <SwitchRow
          testId="usdFollow"
          title={t("usdFollow")}
          sub={t("usdFollowHelp")}
          checked={values.follow}
          onChange={(follow) => set({ follow })}
        />
        {values.follow && (
          <Box sx={{ mt: "6px" }}>
            <UsdLinkFields
              text={values.pct}
              both={values.both}
              onBoth={(both) => set({ both })}
              onChanged={(pct) => {
                // The percent stays as typed and is parsed only on saving. Its error goes at the
                // first keystroke, while a size error stays until the next save.
                set({ pct });
                setPctError(undefined);
              }}
              error={pctError}
            />
          </Box>
        )}
        <Gap />
        <SwitchRow
          testId="catSizes"
          title={t("catSizes")}
          sub={t("catSizesHelp")}
          checked={values.sizesOn}
          onChange={(sizesOn) => set({ sizesOn })}
        />
        {values.sizesOn && <SizeFields values={values} set={set} error={sizeError} />}
        {saveError !== undefined && (
          <Typography data-testid="cat-save-error" sx={{ color: tarvo.cDanger, mt: "12px" }}>
            {saveError}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button data-testid="cat-cancel" disabled={busy} onClick={() => close()} sx={{ minHeight: 48 }}>
          {t("cancel")}
        </Button>
        <Button
          data-testid="cat-save"
          variant="contained"
          disabled={busy}
          onClick={() => void save()}
          sx={{ minWidth: 96 }}
        >
          {busy ? <CircularProgress size={20} color="inherit" /> : t("save")}
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens the settings of the named category; resolves once the dialog is closed, after its save when saved. */
export async function editCategorySettings(name: string): Promise<void> {
  // A plain variable is enough: `canPop` reads it at the moment of each attempt to leave, and
  // nothing is drawn from it. It starts false, so the dialog can be left freely until a save
  // begins.
  let saving = false;
  await showDialog<void>(
    (close) => (
      <CategoryDialog
        name={name}
        onSaving={(now) => {
          saving = now;
        }}
        close={close}
      />
    ),
    // While the save runs, a back or a tap outside leaves the dialog open.
    { canPop: () => !saving },
  );
}
