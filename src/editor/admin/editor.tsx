// The item editor: the frame, the price modes and the section More; Save checks the form and sends the item.
import { useMemo, useRef, useState } from "react";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import ExpandMore from "@mui/icons-material/ExpandMore";
import MoreVert from "@mui/icons-material/MoreVert";
import type { Item, Tarvo } from "../../core/api/list";
import { PriceFormatter } from "../../core/fmt";
import { lang, t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { NumField } from "../../costing/pack";
import type { Close } from "../../platform/nav";
import { confirm } from "../../ui/dialogs";
import { curSuffix } from "../../ui/theme";
import { useShown } from "../../ui/use_shown";
import { CostMode } from "./cost_mode";
import {
  openForm,
  packAvail,
  rowExtras,
  usedInBlend,
  type EditorForm,
  type SectionProps,
  type Update,
} from "./form";
import { PackBlock, PackOrPlain, BuyField } from "./pack_block";
import { setMode, setUnit } from "./rows";
import { checkSave } from "./save";
import { sendItem, Sent } from "./send";
import { RowCards, SizeChips, SizesSection } from "./sizes";
import { BlendStandIn, RecipeStandIn } from "./stand_ins";
import { NoteLine } from "./texts";
import { CategoryField, PhotoTile, UnitChips } from "./top";
import { UsdSection } from "./usd_section";
import { usePhotoAndCategory } from "./top_actions";

function Segments({ form, set, third }: { form: EditorForm; set: Update; third: boolean }) {
  const { tarvo } = useTheme();
  const selected = form.mode === 3 ? 2 : form.mode;
  const labels = ["modeManual", "modeCost", "modeRecipe"] as const;
  return (
    <Box
      role="radiogroup"
      sx={{ display: "flex", p: "4px", gap: "4px", borderRadius: "14px", bgcolor: tarvo.cCard }}
    >
      {labels.map((label, segment) => {
        const on = segment === selected;
        const enabled = segment < 2 || third;
        return (
          <ButtonBase
            key={label}
            role="radio"
            aria-checked={on}
            data-testid={"seg-" + String(segment)}
            disabled={on || !enabled}
            onClick={() => set((f) => setMode(f, segment as 0 | 1 | 2))}
            sx={{
              flex: 1,
              minHeight: 42,
              borderRadius: "10px",
              fontWeight: 700,
              fontSize: 14,
              opacity: enabled ? 1 : 0.4,
              bgcolor: on ? tarvo.cAccent : "transparent",
              color: on ? tarvo.cBg : tarvo.cMuted,
              "&.Mui-disabled": { color: on ? tarvo.cBg : tarvo.cMuted },
            }}
          >
            {t(label)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The fixed mode: the price, the sizes with their chips and the buy price, or the row cards. */
function ManualMode(props: SectionProps) {
  const { form, set, list } = props;
  if (rowExtras(form, list)) return <RowCards {...props} />;
  const mainName = form.main.name.trim();
  return (
    <>
      <NumField
        testId="price"
        label={form.sizesOn && mainName !== "" ? t("price") + " (" + mainName + ")" : t("price")}
        value={form.main.price}
        error={form.priceErr}
        onChange={(price) => set((f) => ({ ...f, main: { ...f.main, price } }))}
        formatter={PriceFormatter}
        suffix={curSuffix(list?.currency)}
        big
      />
      <SizesSection {...props} />
      <SizeChips {...props} first />
      <PackOrPlain {...props} field={<BuyField {...props} />} />
    </>
  );
}

function columnLabel(col: { fa: string; en: string }): string {
  return lang === "fa" ? col.fa || col.en : col.en || col.fa;
}

function MoreTile(props: SectionProps & { stored: Item | undefined }) {
  const { form, set, list } = props;
  const { tarvo } = useTheme();
  return (
    <Accordion
      data-testid="more"
      expanded={form.more}
      onChange={(_e, more) => set((f) => ({ ...f, more }))}
      disableGutters
      sx={{
        bgcolor: tarvo.cCard,
        borderRadius: "16px",
        "&::before": { display: "none" },
        backgroundImage: "none",
      }}
    >
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Box>
          <Typography sx={{ fontWeight: 700 }}>{t("editorMore")}</Typography>
          <Typography sx={{ fontSize: 13, color: tarvo.cMuted }}>{t("editorMoreSub")}</Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ display: "flex", flexDirection: "column", gap: "14px" }}>
        <TextField
          label={t("unit")}
          value={form.unit}
          onChange={(e) => set((f) => ({ ...f, unit: e.target.value }))}
          slotProps={{ htmlInput: { "data-testid": "unit" } }}
        />
        {packAvail(form, list) && <PackBlock {...props} />}
        {(list?.columns ?? []).map((col) => (
          <TextField
            key={col.key}
            label={columnLabel(col)}
            value={form.extra.get(col.key) ?? ""}
            onChange={(e) => set((f) => ({ ...f, extra: new Map(f.extra).set(col.key, e.target.value) }))}
            slotProps={{ htmlInput: { "data-testid": "extra-" + col.key } }}
          />
        ))}
        <UsdSection {...props} />
      </AccordionDetails>
    </Accordion>
  );
}

interface TopBarProps {
  title: string;
  saving: boolean;
  onBack: () => void;
  onSave: () => void;
  onDelete?: () => void;
}

function EditorBar({ title, saving, onBack, onSave, onDelete }: TopBarProps) {
  const { tarvo } = useTheme();
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  return (
    <AppBar position="sticky">
      <Toolbar sx={{ gap: 1, minHeight: 56 }}>
        <IconButton edge="start" color="inherit" aria-label={t("close")} data-testid="back" onClick={onBack}>
          {/* The arrow points the way the pages came from, which is to the right in Persian. */}
          <ArrowBackIcon sx={{ transform: (theme) => (theme.direction === "rtl" ? "scaleX(-1)" : "none") }} />
        </IconButton>
        <Typography component="h1" noWrap sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
          {title}
        </Typography>
        {onDelete && (
          <>
            <IconButton
              data-testid="item-menu"
              aria-label={t("more")}
              onClick={(e) => setMenu(e.currentTarget)}
            >
              <MoreVert />
            </IconButton>
            <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
              <MenuItem
                data-testid="item-delete"
                sx={{ color: tarvo.cDanger, gap: "8px" }}
                onClick={() => {
                  setMenu(null);
                  onDelete();
                }}
              >
                <DeleteOutlineIcon />
                {t("delete")}
              </MenuItem>
            </Menu>
          </>
        )}
        {saving ? (
          <Box sx={{ width: 64, display: "flex", justifyContent: "center" }}>
            <CircularProgress size={22} data-testid="saving" />
          </Box>
        ) : (
          <Button
            data-testid="save"
            onClick={onSave}
            sx={{ color: tarvo.cAccent, fontWeight: 700, minWidth: 64 }}
          >
            {t("save")}
          </Button>
        )}
      </Toolbar>
    </AppBar>
  );
}

interface ItemEditorProps {
  /** None for a new item. */
  item: Item | undefined;
  category: string | undefined;
  close: Close<void>;
}

/** Adds an item, or changes or deletes the given one. */
export function ItemEditor({ item, category, close }: ItemEditorProps) {
  const { tarvo } = useTheme();
  const state = AppState.I;
  // Read afresh at every draw: the editor follows the list only when it draws again.
  const list: Tarvo | undefined = state.list;
  const [form, set] = useState(() => openForm(item, category, list));
  const [saving, setSaving] = useState(false);
  const sent = useRef(new Sent(item?.usd));
  const shown = useShown();
  const inBlend = useMemo(() => usedInBlend(list, item), [list, item]);
  const top = usePhotoAndCategory({ item, form, set, sent, shown });
  const props: SectionProps = { form, set, list };

  const _save = async () => {
    if (saving || !list) return;
    const base = sent.current.stored ?? item;
    const check = checkSave(form, { list, base, current: base && list.byId(base.id) });
    set(check.form);
    if (!check.ok) return;
    setSaving(true);
    const ok = await state.run(() => sendItem(state.api, check.item, check.link, sent.current), t("saved"));
    if (!shown.current) return;
    setSaving(false);
    if (ok) close();
  };

  const _delete = item
    ? async () => {
        if (!(await confirm(t("deleteQ", item.name), t("delete")))) return;
        const ok = await state.run(() => state.api.deleteItem(item.id), t("deleted"));
        if (ok && shown.current) close();
      }
    : undefined;

  let section;
  if (form.mode === 0) section = <ManualMode {...props} />;
  else if (form.mode === 1) section = <CostMode {...props} />;
  else if (form.mode === 2) section = <BlendStandIn form={form} list={list} />;
  else section = <RecipeStandIn form={form} list={list} />;

  return (
    <Box data-testid="editor-screen" sx={{ minHeight: "100%" }}>
      <EditorBar
        title={item ? item.name : t("newItem")}
        saving={saving}
        onBack={() => close()}
        onSave={() => void _save()}
        onDelete={_delete && (() => void _delete())}
      />
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          gap: "14px",
          p: "8px 16px 32px",
          maxWidth: 600,
          mx: "auto",
        }}
      >
        <Box sx={{ display: "flex", gap: "12px", alignItems: "flex-start" }}>
          <PhotoTile
            busy={top.photoBusy}
            bytes={form.photoBytes}
            src={top.photoSrc(list)}
            onTap={() => void top.photoTap()}
          />
          <TextField
            fullWidth
            label={t("name")}
            value={form.name}
            error={form.nameErr !== undefined}
            helperText={form.nameErr}
            autoFocus={item === undefined}
            onChange={(e) => set((f) => ({ ...f, name: e.target.value }))}
            slotProps={{ htmlInput: { "data-testid": "item-name", enterKeyHint: "next" } }}
          />
        </Box>
        <CategoryField category={form.cat} onTap={() => void top.pickCategory()} />
        {packAvail(form, list) && (
          <UnitChips unit={form.unit} onPick={(unit) => set((f) => setUnit(f, unit))} />
        )}
        <Typography sx={{ fontWeight: 700 }}>{t("priceMode")}</Typography>
        <Segments form={form} set={set} third={!inBlend} />
        {inBlend && <NoteLine text={t("inBlend")} />}
        {section}
        {(form.mode !== 0 || form.buy.trim() !== "") && (
          <Typography sx={{ fontSize: 12.5, color: tarvo.cDim }}>{t("adminOnly")}</Typography>
        )}
        {form.mode === 2 && <SizesSection {...props} />}
        <TextField
          label={t("note")}
          value={form.note}
          multiline
          minRows={1}
          maxRows={5}
          onChange={(e) => set((f) => ({ ...f, note: e.target.value }))}
          slotProps={{ htmlInput: { "data-testid": "note" } }}
        />
        <MoreTile {...props} stored={item} />
      </Box>
    </Box>
  );
}
