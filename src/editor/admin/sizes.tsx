// The size rows: the prices of the category's sizes or of freely named ones, the chips that add a size, and
// the row cards with kinds and carton purchase of the fixed mode.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import AddIcon from "@mui/icons-material/Add";
import CloseIcon from "@mui/icons-material/Close";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import { fmtNum, localDigits, PriceFormatter } from "../../core/fmt";
import { t, tn } from "../../core/l10n";
import { NumField } from "../../costing/pack";
import { curSuffix } from "../../ui/theme";
import { priceText } from "../../list/home";
import {
  catSizes,
  maxRows,
  missingSizes,
  perPiece,
  sizesFixed,
  withRow,
  type SectionProps,
  type SizeRow,
} from "./form";
import { addCatSize, addRow, dropSize, enableSizes } from "./rows";
import { PillChip } from "../../costing/chip";
import { memoSection } from "./memo";
import { ErrorLine, SectionCard } from "./parts";
import { chipsClass } from "./plain_styles";

/** The small remove button of a size row. */
export function SizeX({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <IconButton data-testid={testId} aria-label={t("delete")} onClick={onTap} sx={{ p: "4px" }}>
      <CloseIcon sx={{ fontSize: 22 }} />
    </IconButton>
  );
}

/** The red remove button of a row named freely. */
export function RedX({ onTap, testId }: { onTap: () => void; testId: string }) {
  const { tarvo } = useTheme();
  return (
    <IconButton data-testid={testId} aria-label={t("delete")} onClick={onTap} sx={{ color: tarvo.cDanger }}>
      <DeleteOutlineIcon />
    </IconButton>
  );
}

/** A text button with a plus that adds a row or a part. */
export function AddButton({
  text,
  testId,
  onTap,
  disabled,
}: {
  text: string;
  testId: string;
  onTap: () => void;
  disabled: boolean;
}) {
  return (
    <Button
      data-testid={testId}
      startIcon={<AddIcon />}
      onClick={onTap}
      disabled={disabled}
      sx={{ alignSelf: "flex-start" }}
    >
      {text}
    </Button>
  );
}

/** The prices of the further sizes in the fixed and blend modes; nothing without sizes. */
export function SizesSection({ form, set, list }: SectionProps) {
  // The hook runs before the early return, so the order of hooks stays the same when sizes are
  // switched on or off.
  const { tarvo } = useTheme();
  if (!form.sizesOn) return null;
  const currency = list?.currency ?? "";
  // Here `i` counts within `form.rows`, while withRow counts the main row as 0, hence the `i + 1`:
  // the first further size, `i` = 0, is row 1 there. dropSize takes the index within `form.rows`
  // unchanged.
  const setRow = (i: number, change: Partial<SizeRow>) =>
    set((f) => withRow(f, i + 1, (row) => ({ ...row, ...change })));
  // With fixed sizes a name is only part of the price field's label and can't be edited, and the
  // main row has no field in this branch. Otherwise the main name and the further names are all
  // editable.
  if (sizesFixed(form, list))
    return (
      <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
        {form.rows.map((row, i) => (
          <Box key={row.key} sx={{ display: "flex", alignItems: "center", gap: "6px" }}>
            <NumField
              testId={"size-price-" + String(i)}
              label={t("price") + " (" + row.name.trim() + ")"}
              value={row.price}
              onChange={(price) => setRow(i, { price })}
              formatter={PriceFormatter}
              suffix={curSuffix(currency)}
              big
            />
            <SizeX testId={"size-del-" + String(i)} onTap={() => set((f) => dropSize(f, i))} />
          </Box>
        ))}
        <ErrorLine text={form.sizesErr} />
      </Box>
    );
  // Names are trimmed and blank ones left out, so a row just added doesn't leave an empty place in
  // the heading: "S", "" and " L " give "S / L".
  const names = [form.main.name, ...form.rows.map((row) => row.name)]
    .map((n) => n.trim())
    .filter((n) => n !== "");
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
      <Typography sx={{ fontSize: 13, color: tarvo.cMuted }}>{t("sizesFor", names.join(" / "))}</Typography>
      <TextField
        label={t("sizeMain")}
        value={form.main.name}
        onChange={(e) => set((f) => ({ ...f, main: { ...f.main, name: e.target.value } }))}
        slotProps={{ htmlInput: { "data-testid": "size-main" } }}
      />
      {form.rows.map((row, i) => (
        <Box key={row.key} sx={{ display: "flex", alignItems: "flex-start", gap: "8px" }}>
          <TextField
            label={t("sizeName")}
            value={row.name}
            onChange={(e) => setRow(i, { name: e.target.value })}
            sx={{ flex: 2 }}
            slotProps={{ htmlInput: { "data-testid": "size-name-" + String(i) } }}
          />
          <Box sx={{ flex: 3 }}>
            <NumField
              testId={"size-price-" + String(i)}
              label={t("price")}
              value={row.price}
              onChange={(price) => setRow(i, { price })}
              formatter={PriceFormatter}
              suffix={curSuffix(currency)}
            />
          </Box>
          <RedX testId={"size-del-" + String(i)} onTap={() => set((f) => dropSize(f, i))} />
        </Box>
      ))}
      <ErrorLine text={form.sizesErr} />
      <AddButton
        text={t("addSize")}
        testId="add-size"
        disabled={form.rows.length >= maxRows}
        onTap={() => set(addRow)}
      />
    </Box>
  );
}

/**
 * The chips that add a category size not used yet; with `first`, also the chip that starts rows on an item
 * whose category has no sizes.
 */
export const SizeChips = memoSection(
  function SizeChips({ form, set, list, first }: SectionProps & { first: boolean }) {
    // These are the sizes offered as chips, one each; a tap hands the size to addCatSize together
    // with the list.
    const missing = missingSizes(form, list);
    // The starting chip needs all three: the caller asks for it, rows are not on yet, and the
    // category has fewer than two sizes. A category with the single size "One" therefore counts
    // like one without sizes, while S, M and L rule the chip out.
    const firstChip = first && !form.sizesOn && catSizes(form, list).length < 2;
    // Returning null when there is no chip of either sort keeps an empty wrapper out of the
    // layout.
    if (missing.length === 0 && !firstChip) return null;
    return (
      <div className={chipsClass}>
        {missing.map((size) => (
          <PillChip
            key={size}
            plus
            testId={"add-size-" + size}
            text={t("priceOfSize", size)}
            selected={false}
            onTap={() => set((f) => addCatSize(f, list, size))}
          />
        ))}
        {firstChip && (
          <PillChip
            plus
            testId="add-first-size"
            text={t("addRowsFirst")}
            selected={false}
            onTap={() => set(enableSizes)}
          />
        )}
      </div>
    );
  },
  (f) => [f.sizesOn, f.rows, f.cat, f.main.name],
);

/**
 * These are text keys, but what a row stores in `kind` is the translated text, as KindChips
 * compares and writes the result of `t(key)`.
 */
const kindKeys = ["kindPaper", "kindPlastic", "kindDouble", "kindLid"] as const;

/**
 * Picks the kind of one row, either from the named chips or as free text. Nothing is kept locally:
 * the choice is derived from `row.kind` and `row.otherKind` on each render, and changes go through
 * `setRow`, which merges them into the row.
 */
function KindChips({ row, setRow }: { row: SizeRow; setRow: (change: Partial<SizeRow>) => void }) {
  const { tarvo } = useTheme();
  const names = kindKeys.map((key) => t(key));
  const kind = row.kind.trim();
  // Free text is in use when the flag says so or when the kind is filled but matches no chip. A
  // stored "Glass" thus opens the field without the flag, and the flag keeps the field open while
  // its text is still empty. An empty kind without the flag selects nothing.
  const other = row.otherKind || (kind !== "" && !names.includes(kind));
  // Tapping the free-text chip while it is on clears both flag and text. Tapping it while off sets
  // the flag and drops a chip's name, so the field starts empty. The field takes focus only by the
  // flag, so a free kind recognised by its text alone doesn't pull focus when the card appears.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "6px" }}>
      <Typography sx={{ fontSize: 13, color: tarvo.cMuted }}>{t("rowKind")}</Typography>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "6px" }}>
        {names.map((name) => {
          // The `!other` keeps a chip unselected when the text typed in the free field happens to
          // equal its name, so two chips are never lit at once. Tapping a selected chip clears the
          // kind; tapping another one also resets the flag, which closes the free field.
          const selected = !other && kind === name;
          return (
            <PillChip
              key={name}
              testId={"kind-" + name}
              text={name}
              selected={selected}
              onTap={() => setRow(selected ? { kind: "" } : { otherKind: false, kind: name })}
            />
          );
        })}
        <PillChip
          testId="kind-other"
          text={t("kindOtherChip")}
          selected={other}
          onTap={() =>
            setRow(
              other
                ? { otherKind: false, kind: "" }
                : { otherKind: true, kind: names.includes(kind) ? "" : row.kind },
            )
          }
        />
      </Box>
      {other && (
        <TextField
          size="small"
          placeholder={t("kindOther")}
          value={row.kind}
          autoFocus={row.otherKind}
          onChange={(e) => setRow({ kind: e.target.value })}
          slotProps={{ htmlInput: { "data-testid": "kind-free", maxLength: 40 } }}
        />
      )}
    </Box>
  );
}

/**
 * One card edits one row, the main one or a further one, through the same fields. `index` counts
 * the main row as 0, and the differences hang on it: only the main card shows the form's price
 * error and the placeholder for a single size, and only further cards have a remove button.
 */
function RowCard({ form, set, list, index }: SectionProps & { index: number }) {
  const { tarvo } = useTheme();
  // Card 0 is the main row and card 2 is `form.rows[1]`. The remove button makes the same shift by
  // one, since dropSize counts within `form.rows`.
  const row = index === 0 ? form.main : form.rows[index - 1];
  const currency = list?.currency ?? "";
  // `index` already counts the main row, so it goes to withRow as it is, unlike in SizesSection.
  // The change is merged into the row the updater receives, not into the `row` of this render, so
  // fields changed in between are kept.
  const setRow = (change: Partial<SizeRow>) => set((f) => withRow(f, index, (r) => ({ ...r, ...change })));
  // Kind comes first and blank parts leave no stray space: "Paper" and " L " give "Paper L", and a
  // blank kind leaves "L". With both blank the card falls back to its number, counted from 1.
  const title = [row.kind.trim(), row.name.trim()].filter((part) => part !== "").join(" ");
  // The price per piece worked out from the row, or undefined when there is none. It shows as the
  // placeholder of the price field, so it is visible only while that field is empty and is not
  // written into the row. It also feeds the line at the foot of the card, where a row error comes
  // before it and the help text stands in when it is undefined.
  const per = perPiece(row);
  // A blank or whitespace unit falls back to the general word for one piece, so the line with the
  // price per piece always names a unit.
  const unit = form.unit.trim() === "" ? t("unitEach") : form.unit.trim();
  // The test ids count from 0 while the title shown counts from 1: the card "row-0" is titled as
  // number 1 when it has no name.
  const id = String(index);
  return (
    <SectionCard testId={"row-" + id}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "6px" }}>
        <Typography noWrap sx={{ flex: 1, fontSize: 15, fontWeight: 800 }}>
          {title === "" ? t("rowN", localDigits(String(index + 1))) : title}
        </Typography>
        {index > 0 && <RedX testId={"row-del-" + id} onTap={() => set((f) => dropSize(f, index - 1))} />}
      </Box>
      <KindChips row={row} setRow={setRow} />
      <Box sx={{ display: "flex", gap: "8px", alignItems: "flex-start" }}>
        <TextField
          label={t("sizeName")}
          placeholder={index === 0 ? t("single") : undefined}
          value={row.name}
          onChange={(e) => setRow({ name: e.target.value })}
          sx={{ flex: 2 }}
          slotProps={{ htmlInput: { "data-testid": "row-name-" + id } }}
        />
        <Box sx={{ flex: 3 }}>
          <NumField
            testId={"row-price-" + id}
            label={t("price")}
            placeholder={per === undefined ? undefined : priceText(per)}
            error={index === 0 ? form.priceErr : undefined}
            value={row.price}
            onChange={(price) => setRow({ price })}
            formatter={PriceFormatter}
            suffix={curSuffix(currency)}
          />
        </Box>
      </Box>
      <Box sx={{ display: "flex", gap: "8px", alignItems: "flex-start" }}>
        <Box data-testid={"row-count-" + id} sx={{ flex: 2 }}>
          <NumField
            label={t("cartonCount")}
            value={row.count}
            onChange={(count) => setRow({ count })}
            formatter={PriceFormatter}
          />
        </Box>
        <Box data-testid={"row-carton-" + id} sx={{ flex: 3 }}>
          <NumField
            label={t("cartonPrice")}
            value={row.carton}
            onChange={(carton) => setRow({ carton })}
            formatter={PriceFormatter}
            suffix={curSuffix(currency)}
          />
        </Box>
      </Box>
      {row.err !== undefined ? (
        <Typography data-testid={"row-err-" + id} sx={{ fontSize: 13, color: tarvo.cDanger }}>
          {row.err}
        </Typography>
      ) : per !== undefined ? (
        <Typography
          data-testid={"row-per-" + id}
          sx={{ fontSize: 14.5, fontWeight: 700, color: tarvo.cAccent }}
        >
          {tn("packLine", [fmtNum(per), currency, unit])}
        </Typography>
      ) : (
        <Typography data-testid={"row-per-" + id} sx={{ fontSize: 12, color: tarvo.cMuted }}>
          {t("cartonHelp")}
        </Typography>
      )}
    </SectionCard>
  );
}

/** The fixed mode's cards, one per row with the first price first, and the button that adds a row. */
export function RowCards(props: SectionProps) {
  // The main row is put in front of the further rows, which gives RowCard its numbering. Cards are
  // keyed by `row.key` and not by position, so removing one from the middle leaves the others with
  // their own input state. The limit is compared with `form.rows` alone, so with the main card
  // there can be `maxRows` + 1 cards before the button is disabled.
  const { form, set } = props;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
      {[form.main, ...form.rows].map((row, index) => (
        <RowCard key={row.key} {...props} index={index} />
      ))}
      <ErrorLine text={form.sizesErr} />
      <AddButton
        text={t("addRow")}
        testId="add-row"
        disabled={form.rows.length >= maxRows}
        onTap={() => set(addRow)}
      />
    </Box>
  );
}
