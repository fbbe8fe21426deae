/*
 * Shows the list's settings as an editable form and stores them on Save. The screen keeps two
 * separate copies, one of the list's settings and one of the dollar state, each taken when the app
 * state first holds its source; the dollar part appears only once it is known. The sections hold
 * no state of their own: they get a copy and hand back a changed one. Numbers stay as typed text
 * until Save, which checks the dollar part first, then sends the requests in turn and closes the
 * screen if they succeed.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import CircularProgress from "@mui/material/CircularProgress";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import TextField, { type TextFieldProps } from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import AddIcon from "@mui/icons-material/Add";
import RemoveCircleIcon from "@mui/icons-material/RemoveCircle";
import { caretToEnd } from "../../core/fmt";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { useAppState } from "../../core/state/hook";
import type { Close } from "../../platform/nav";
import { TopBar } from "../../ui/top_bar";
import { useShown } from "../../ui/use_shown";
import { Segmented } from "./segmented";
import {
  checkDollar,
  columnRow,
  dollarForm,
  listBody,
  listForm,
  maxColumns,
  type ColumnRow,
  type DollarForm,
  type ListForm,
} from "./settings_form";
import { usdSrcName } from "../../dollar/usd_link";

/** A field for a number: the keyboard's digits, written left to right, a tap puts the caret at the end. */
function NumberField({ decimal, ...field }: TextFieldProps & { decimal?: boolean }) {
  // Gives caretToEnd the input element itself, which TextField wraps in others.
  const input = useRef<HTMLInputElement>(null);
  // The caller's props are spread first, so an onClick, inputRef or slotProps passed in is
  // overridden by the ones set here.
  return (
    <TextField
      {...field}
      fullWidth
      inputRef={input}
      onClick={() => caretToEnd(input)()}
      slotProps={{ htmlInput: { inputMode: decimal ? "decimal" : "numeric", dir: "ltr" } }}
    />
  );
}

function Heading({ children, accent }: { children: ReactNode; accent?: boolean }) {
  const { tarvo } = useTheme();
  return (
    <Typography
      sx={{ fontWeight: 700, fontSize: 15, mt: "8px", color: accent ? tarvo.cAccent : tarvo.cText }}
    >
      {children}
    </Typography>
  );
}

function Note({ children }: { children: ReactNode }) {
  const { tarvo } = useTheme();
  return <Typography sx={{ fontSize: 12.5, color: tarvo.cMuted, lineHeight: 1.6 }}>{children}</Typography>;
}

/**
 * Each change passes a whole new form to set. The fetch settings show only when the form has a
 * config, which dollarForm fills in for the owner alone.
 */
function DollarSection({ form, set }: { form: DollarForm; set: (form: DollarForm) => void }) {
  const config = form.config;
  // A ticked source goes to the end, so the list follows the order of ticking. That is harmless:
  // checkDollar compares the sources as a set and sends them in the offered order. Unticking the
  // first of two and ticking it again therefore counts as no change.
  const toggle = (id: string, on: boolean) =>
    set({ ...form, sources: on ? [...form.sources, id] : form.sources.filter((each) => each !== id) });
  return (
    <>
      <Heading accent>{t("usdSection")}</Heading>
      <Note>{t("usdApplyMode")}</Note>
      <Segmented
        value={form.apply}
        options={[
          ["auto", t("usdAuto")],
          ["confirm", t("usdConfirm")],
        ]}
        onChanged={(apply) => set({ ...form, apply })}
      />
      <Note>{t("usdApplyHelp")}</Note>
      <NumberField
        decimal
        label={t("usdThreshold")}
        helperText={t("usdThresholdHelp")}
        value={form.threshold}
        onChange={(event) => set({ ...form, threshold: event.target.value })}
      />
      {config && (
        <>
          <Heading accent>{t("usdFetch")}</Heading>
          <NumberField
            label={t("usdInterval")}
            helperText={t("usdIntervalHelp")}
            value={form.interval}
            onChange={(event) => set({ ...form, interval: event.target.value })}
          />
          <Note>{t("usdSourcesTitle")}</Note>
          <Box sx={{ display: "grid" }}>
            {config.available.map(({ name: id }) => (
              <FormControlLabel
                key={id}
                label={usdSrcName(id)}
                sx={{ minHeight: 44 }}
                control={
                  <Checkbox
                    checked={form.sources.includes(id)}
                    onChange={(event) => toggle(id, event.target.checked)}
                  />
                }
              />
            ))}
          </Box>
          <Note>{t("usdSourcesHelp")}</Note>
        </>
      )}
    </>
  );
}

/**
 * Edits the extra columns through the parent's array, which is replaced and not mutated. The limit
 * is applied only by the add button: a list that arrives with more than 12 columns is shown in
 * full, and the button stays off until fewer than 12 remain.
 */
function Columns({ cols, set }: { cols: ColumnRow[]; set: (cols: ColumnRow[]) => void }) {
  const { tarvo } = useTheme();
  // Finds the row by object identity, since new rows all share the empty key. The replacement
  // keeps its row number, which is the React key, so the input stays mounted and keeps its focus
  // while typing.
  const edit = (row: ColumnRow, change: Partial<ColumnRow>) =>
    set(cols.map((each) => (each === row ? { ...row, ...change } : each)));
  return (
    <>
      <Heading>{t("columns")}</Heading>
      <Note>{t("columnsHelp")}</Note>
      {cols.map((col, i) => (
        <Box key={col.row} sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
          <TextField
            label={t("colFa")}
            value={col.fa}
            onChange={(event) => edit(col, { fa: event.target.value })}
            slotProps={{ htmlInput: { "data-testid": `col-fa-${String(i)}` } }}
            sx={{ flex: 1 }}
          />
          <TextField
            label={t("colEn")}
            value={col.en}
            onChange={(event) => edit(col, { en: event.target.value })}
            slotProps={{ htmlInput: { "data-testid": `col-en-${String(i)}` } }}
            sx={{ flex: 1 }}
          />
          <IconButton
            aria-label={t("delete")}
            data-testid={`col-remove-${String(i)}`}
            onClick={() => set(cols.filter((each) => each !== col))}
            sx={{ color: tarvo.cDanger, width: 48, height: 48 }}
          >
            <RemoveCircleIcon />
          </IconButton>
        </Box>
      ))}
      <Button
        variant="outlined"
        startIcon={<AddIcon />}
        disabled={cols.length >= maxColumns}
        onClick={() => set([...cols, columnRow()])}
        sx={{ justifySelf: "start", minHeight: 48 }}
      >
        {t("addColumn")}
      </Button>
    </>
  );
}

/** The whole list's settings: title, currency, rounding, the dollar's apply mode and fetching, extra columns. */
export function SettingsScreen({ close }: { close: Close<void> }) {
  // Renders again when the state notifies, which is how a list or dollar state that arrives late
  // gets into the form.
  const state = useAppState();
  // Undefined until a list is held, which also keeps the fields and Save disabled. The function
  // form matters: listForm numbers new rows on each call, so it should run on the first render
  // only.
  const [form, setForm] = useState<ListForm | undefined>(() => state.list && listForm(state.list));
  // Kept apart from the list's form, so the list's settings can be saved while the dollar state is
  // still unknown.
  const [dollar, setDollar] = useState<DollarForm | undefined>(
    () => state.usdInfo && dollarForm(state.usdInfo),
  );
  const [saving, setSaving] = useState(false);
  const mounted = useShown();
  // Each is copied once, when it is first held; what the user typed then outlives later refreshes.
  if (!form && state.list) setForm(listForm(state.list));
  // Setting state during render makes React render again at once with the copy in place. The check
  // for an existing copy is what stops this from looping.
  if (!dollar && state.usdInfo) setDollar(dollarForm(state.usdInfo));

  // Runs once, on mount. The result is not awaited here: it comes back through the app state, and
  // is copied only if no dollar form exists yet.
  useEffect(() => {
    void AppState.I.refreshUsd();
  }, []);

  // Checks, then sends, then closes. On a broken rule or a failed request the screen stays open
  // with everything that was typed.
  const save = async () => {
    // Without a list held the form is empty, and saving it would wipe the server's settings.
    if (!form || saving) return;
    // Undefined when there is no dollar form; only the list's settings are sent then.
    const plan = dollar && checkDollar(dollar);
    // Comes before any request, so a mistake in the dollar part cannot leave just the list's
    // settings stored.
    if (plan && "error" in plan) {
      state.msg(t(plan.error), true);
      return;
    }
    // Disables the button and shows the spinner, so a second click does not send everything again.
    setSaving(true);
    // Taken from the form as it was at the click; edits made while the requests run are not sent.
    const body = listBody(form);
    // The requests run one after another, and one that fails skips the rest. What was stored
    // before it stays stored, and the next Save sends the list's settings again.
    const ok = await state.run(async () => {
      const api = state.api;
      await api.putSettings(body.title, body.currency, body.columns, body.roundDir, body.round);
      if (!dollar || !plan) return;
      await api.putUsdSettings(dollar.apply, plan.threshold);
      // The plan has a config only if the owner changed the interval or the set of sources.
      if (plan.config) await api.putUsdConfig(plan.config.interval, plan.config.sources);
      // Comes after the writes, so that what it reads already includes them.
      await state.refreshUsd(true);
    }, t("saved"));
    // The user may have gone back while the requests ran; closing then would act on a page that
    // has already left.
    if (!mounted.current) return;
    setSaving(false);
    if (ok) close();
  };

  // Does nothing until a form exists. It merges into the form of the current render, so two calls
  // in one event would keep only the second; pass both fields in one change instead.
  const update = (change: Partial<ListForm>) => form && setForm({ ...form, ...change });
  // Until the list is held, the fields show fallback values such as "1000" and "nearest". These
  // are for display only, as save returns early without a form.
  return (
    <Box data-testid="settings-screen" sx={{ minHeight: "100%" }}>
      <TopBar title={t("settings")} onBack={() => close()} />
      <Box sx={{ display: "grid", gap: "14px", px: "16px", pt: "8px", pb: "32px" }}>
        <TextField
          label={t("title")}
          disabled={!form}
          value={form?.title ?? ""}
          onChange={(event) => update({ title: event.target.value })}
        />
        <TextField
          label={t("currency")}
          disabled={!form}
          value={form?.cur ?? ""}
          onChange={(event) => update({ cur: event.target.value })}
        />
        <NumberField
          label={t("round")}
          disabled={!form}
          helperText={t("roundHelp")}
          value={form?.round ?? "1000"}
          onChange={(event) => update({ round: event.target.value })}
        />
        <Note>{t("roundDir")}</Note>
        <Segmented
          disabled={!form}
          value={form?.dir ?? "nearest"}
          options={[
            ["up", t("roundUp")],
            ["nearest", t("roundNearest")],
            ["down", t("roundDown")],
          ]}
          onChanged={(dir) => update({ dir })}
        />
        {dollar && <DollarSection form={dollar} set={setDollar} />}
        {form && <Columns cols={form.cols} set={(cols) => update({ cols })} />}
        <Button
          variant="contained"
          data-testid="save"
          disabled={!form || saving}
          onClick={() => void save()}
          sx={{ minHeight: 52, mt: "8px" }}
        >
          {saving ? <CircularProgress size={22} sx={{ color: "inherit" }} /> : t("save")}
        </Button>
      </Box>
    </Box>
  );
}
