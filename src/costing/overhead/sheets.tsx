// The two sheets of the costs page: one fixed cost line, and the share per sale set by hand.
import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import type { Overhead, OverheadLine } from "../../core/api/records";
import { LocalDigits, localDigits, PriceDigits, type InputFormatter } from "../../core/fmt";
import { lang, t } from "../../core/l10n";
import { priceText } from "../../list/home";
import { showSheet, type Close } from "../../platform/nav";
import { curSuffix } from "../../ui/theme";
import { PillChip } from "../chip";
import { NumField } from "../pack/num_field";
import { SheetBody } from "../sheet_body";
import {
  builtLine,
  lineErrors,
  linePreview,
  maxName,
  periodLabel,
  periodOf,
  periods,
  shareStart,
  shareValue,
  type LineForm,
  type Period,
} from "./model";

/**
 * Built anew at each call, so the eight names follow the language set at that moment; a constant
 * filled on import would keep the language of the first load.
 */
const _suggestions = () => [1, 2, 3, 4, 5, 6, 7, 8].map((n) => t("ohN" + String(n)));

/** Whole numbers only: any digit form, shown in the language's digits. */
const _wholeDigits: InputFormatter = (oldValue, newValue) => {
  // Keeps Latin, Persian and Arabic digits and drops the rest, the decimal point included: "12."
  // becomes "12", and a pasted "1.5" becomes "15". The caret goes to the end of what is left,
  // wherever it stood.
  const text = newValue.text.replace(/[^0-9\u06f0-\u06f9\u0660-\u0669]/g, "");
  return LocalDigits(oldValue, { text, selection: { start: text.length, end: text.length } });
};

/**
 * Called by both sheets as a plain function, not drawn as a component, so a hook added here would
 * join the hook order of the calling sheet.
 */
function _sheetShell(title: string, testId: string, children: ReactNode) {
  return (
    <SheetBody testId={testId}>
      <Typography sx={{ fontSize: 19, fontWeight: 800 }}>{title}</Typography>
      {children}
    </SheetBody>
  );
}

/**
 * The one money input both sheets share. Only the alignment follows the language: no `dir` is
 * passed, so NumField keeps its left-to-right default in Persian too.
 */
function _moneyField(props: {
  value: string;
  onChange: (text: string) => void;
  label: string;
  currency: string;
  error?: string;
  testId: string;
  autoFocus?: boolean;
}) {
  return (
    <NumField
      testId={props.testId}
      label={props.label}
      value={props.value}
      onChange={props.onChange}
      formatter={PriceDigits}
      suffix={curSuffix(props.currency)}
      error={props.error}
      align={lang === "fa" ? "right" : "left"}
      autoFocus={props.autoFocus}
    />
  );
}

/**
 * An undefined `line` means a new line, which also hides the delete button. `close` takes either a
 * whole line or the word "delete", so a caller has to tell the two apart before reading fields of
 * the result.
 */
interface LineSheetProps {
  line: OverheadLine | undefined;
  currency: string;
  close: Close<OverheadLine | "delete">;
}

/**
 * Keeps the form as typed text and derives the errors and the preview from it at each drawing.
 * Nothing reaches the caller before save or delete calls `close`, so a dismissed sheet leaves the
 * given line as it was.
 */
function LineSheet({ line, currency, close }: LineSheetProps) {
  const { tarvo } = useTheme();
  const names = _suggestions();
  // Read from `line` once, on the first drawing; a later change of the prop does not reset what
  // was typed. Numbers become local text because the fields edit text, and a stored life below 1
  // shows as an empty field, not as "0". A new line starts with the period "month".
  const [form, setForm] = useState<LineForm>(() => ({
    name: line?.name ?? "",
    amount: line ? localDigits(priceText(line.amount)) : "",
    period: periodOf(line?.period ?? "month"),
    life: line && line.life >= 1 ? localDigits(String(line.life)) : "",
  }));
  // A stored name that is not among the present language's suggestions opens the free text field,
  // or no chip would be marked and the name would not be seen. This includes a suggestion saved
  // while another language was set.
  const [other, setOther] = useState(() => line !== undefined && !names.includes(line.name));
  // Stays true after the first press of save, so an untouched form shows no errors, and from then
  // on they are worked out again at each drawing and go away as the fields are put right.
  const [tried, setTried] = useState(false);
  // Merges into the newest form, not the one of this drawing, so two changes made in one event do
  // not undo each other.
  const change = (fields: Partial<LineForm>) => setForm((now) => ({ ...now, ...fields }));
  const errors = tried ? lineErrors(form) : {};
  // Picks the label of the amount and shows the life field. A life already typed stays in the form
  // when another period is chosen, because the period chips change nothing but `period`.
  const machine = form.period === "machine";
  const preview = linePreview(form, currency);

  // An empty id marks a new line. When `builtLine` gives nothing the sheet stays open, and `tried`
  // is what makes the reasons appear, so it is set before the form is judged.
  const save = () => {
    setTried(true);
    const built = builtLine(line?.id ?? "", form);
    if (built) close(built);
  };

  return _sheetShell(
    t(line ? "ohLineEdit" : "ohLineNew"),
    "oh-line-sheet",
    <>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        {names.map((name, i) => (
          <PillChip
            key={name}
            testId={"oh-name-" + String(i)}
            text={name}
            selected={!other && form.name.trim() === name}
            onTap={() => {
              // Replaces a name typed by hand as well; it is not kept for a return to the free
              // field.
              change({ name });
              setOther(false);
            }}
          />
        ))}
        <PillChip
          testId="oh-name-other"
          text={t("ohOther")}
          selected={other}
          onTap={() => {
            // Coming from a suggestion, the free field starts empty. A name of the user's own is
            // kept, so a second tap on this chip does not wipe it.
            if (names.includes(form.name.trim())) change({ name: "" });
            setOther(true);
          }}
        />
      </Box>
      {other ? (
        <TextField
          fullWidth
          autoFocus
          label={t("ohName")}
          value={form.name}
          error={errors.name !== undefined}
          helperText={errors.name}
          onChange={(event) => change({ name: event.target.value })}
          slotProps={{ htmlInput: { "data-testid": "oh-name", maxLength: maxName } }}
        />
      ) : (
        errors.name && <Typography sx={{ color: tarvo.cDanger, fontSize: 13 }}>{errors.name}</Typography>
      )}
      <Typography sx={{ color: tarvo.cMuted, fontSize: 14 }}>{t("ohPaid")}</Typography>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        {periods.map((period: Period) => (
          <PillChip
            key={period}
            testId={"oh-period-" + period}
            text={periodLabel(period)}
            selected={form.period === period}
            onTap={() => change({ period })}
          />
        ))}
      </Box>
      {_moneyField({
        testId: "oh-amount",
        label: t(machine ? "ohMachinePrice" : "ohAmount"),
        value: form.amount,
        onChange: (amount) => change({ amount }),
        currency,
        error: errors.amount,
      })}
      {machine && (
        <NumField
          testId="oh-life"
          label={t("ohLife")}
          value={form.life}
          onChange={(life) => change({ life })}
          formatter={_wholeDigits}
          error={errors.life}
          align={lang === "fa" ? "right" : "left"}
        />
      )}
      <Typography data-testid="oh-preview" sx={{ color: tarvo.cAccent, fontWeight: 700, minHeight: 24 }}>
        {preview}
      </Typography>
      <Button data-testid="oh-line-save" variant="contained" fullWidth onClick={save} sx={{ minHeight: 52 }}>
        {t("save")}
      </Button>
      {line && (
        <Button
          data-testid="oh-line-delete"
          startIcon={<DeleteOutlineIcon />}
          onClick={() => close("delete")}
          sx={{ color: tarvo.cDanger, alignSelf: "flex-start", minHeight: 48 }}
        >
          {t("delete")}
        </Button>
      )}
    </>,
  );
}

/** The sheet of a fixed cost line, none for a new one: the line to keep, "delete", or none when dismissed. */
export function showLineSheet(
  line: OverheadLine | undefined,
  currency: string,
): Promise<OverheadLine | "delete" | undefined> {
  return showSheet<OverheadLine | "delete">((close) => (
    <LineSheet line={line} currency={currency} close={close} />
  ));
}

/**
 * Works as the line sheet does, with one text in place of a form: the number is derived from the
 * text at each drawing and handed over only on save.
 */
function ShareSheet({
  overhead,
  currency,
  close,
}: {
  overhead: Overhead;
  currency: string;
  close: Close<number>;
}) {
  const { tarvo } = useTheme();
  // The starting text is worked out once; a new `overhead` given while the sheet is open does not
  // replace what was typed.
  const [text, setText] = useState(() => shareStart(overhead));
  const [tried, setTried] = useState(false);
  // Both the error and `save` use this one reading, so the message shows exactly when save would
  // refuse the text.
  const value = shareValue(text);
  const save = () => {
    setTried(true);
    // Compared with undefined and not tested for truth, so a share of 0 would close the sheet like
    // any other number.
    if (value !== undefined) close(value);
  };
  return _sheetShell(
    t("ohShareTitle"),
    "oh-share-sheet",
    <>
      <Typography sx={{ color: tarvo.cMuted, fontSize: 14, lineHeight: 1.7 }}>
        {t("ohShareSheetHelp")}
      </Typography>
      {_moneyField({
        testId: "oh-share-field",
        label: t("ohShareField"),
        value: text,
        onChange: setText,
        currency,
        error: tried && value === undefined ? t("badPrice") : undefined,
        autoFocus: true,
      })}
      <Button data-testid="oh-share-save" variant="contained" fullWidth onClick={save} sx={{ minHeight: 52 }}>
        {t("save")}
      </Button>
    </>,
  );
}

/** The sheet of the share per sale: the share typed, or none when dismissed. */
export function showShareSheet(overhead: Overhead, currency: string): Promise<number | undefined> {
  return showSheet<number>((close) => <ShareSheet overhead={overhead} currency={currency} close={close} />);
}
