// The item editor: the frame, the price modes and the section More; Save checks the form and sends the item.
import {
  memo,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Collapse from "@mui/material/Collapse";
import FormControlLabel from "@mui/material/FormControlLabel";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import type { Item, Tarvo } from "../../core/api/list";
import { PriceFormatter } from "../../core/fmt";
import { lang, t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { NumField } from "../../costing/pack";
import type { Close } from "../../platform/nav";
import { confirm } from "../../ui/dialogs";
import { curSuffix } from "../../ui/theme";
import { PlainIconButton } from "../../ui/icon_button";
import { TextButton } from "../../ui/outlined_button";
import { PlainTextField } from "../../ui/plain_field";
import { PlainIcon } from "../../ui/plain_icon";
import { rippleHost } from "../../ui/ripple";
import { TopBar } from "../../ui/top_bar";
import { useShown } from "../../ui/use_shown";
import { CostMode } from "./cost_mode";
import {
  openForm,
  packAvail,
  rowExtras,
  usedInBlend,
  type PriceMode,
  type SectionProps,
  type Update,
} from "./form";
import { memoSection } from "./memo";
import { PackBlock, PackOrPlain, BuyField } from "./pack_block";
import { setMode, setUnit } from "./rows";
import { checkSave } from "./save";
import { sendItem, Sent } from "./send";
import { RowCards, SizeChips, SizesSection } from "./sizes";
import { BlendMode } from "./blend_mode";
import { shareAllowed } from "./recipe";
import { RecipeMode } from "./recipe_mode";
import { NoteLine } from "./parts";
import {
  adminOnlyClass,
  barIconClass,
  buttonClasses,
  moreArrowClass,
  moreClass,
  moreContentClass,
  moreDetailsClass,
  moreSummaryClass,
  noteClass,
  openClass,
  segmentClass,
  segmentOffClass,
  segmentOnClass,
  segmentsClass,
  subClass,
  textClass,
  titleClass,
} from "./plain_styles";
import { CategoryField, PhotoTile, UnitChips } from "./top";
import { UsdSection } from "./usd_section";
import { usePhotoAndCategory } from "./top_actions";

/**
 * Shows the price modes as three radio buttons and turns a press into a form change through
 * setMode. It takes only the mode, the setter and a flag, so typing in other fields leaves it
 * undrawn.
 */
const Segments = memo(function Segments({
  mode,
  set,
  third,
}: {
  mode: PriceMode;
  set: Update;
  /**
   * False while the item is part of some blend; the last button is then greyed and cannot be
   * pressed.
   */
  third: boolean;
}) {
  const title = useId();
  // Modes 2 and 3 share the last button, so mode 3 is shown as segment 2. With mode 3, the
  // segments 0, 1, 2 compare as off, off, on; without this step no button would be marked.
  const selected = mode === 3 ? 2 : mode;
  // The place in this array is the mode number handed to setMode: "modeCost" at index 1 asks for
  // mode 1. Reordering the labels would make the buttons choose other modes.
  const labels = ["modeManual", "modeCost", "modeRecipe"] as const;
  return (
    <>
      <p id={title} className={`${textClass} ${titleClass}`}>
        {t("priceMode")}
      </p>
      <div role="radiogroup" aria-labelledby={title} className={segmentsClass}>
        {labels.map((label, segment) => {
          // The marked button is disabled too. In mode 3 this matters, since its handler would
          // pass 2 and not 3.
          const on = segment === selected;
          const enabled = segment < 2 || third;
          return (
            <button
              key={label}
              type="button"
              role="radio"
              aria-checked={on}
              data-testid={"seg-" + String(segment)}
              disabled={on || !enabled}
              onClick={() => set((f) => setMode(f, segment as 0 | 1 | 2))}
              className={buttonClasses(segmentClass, on && segmentOnClass, !enabled && segmentOffClass)}
              {...rippleHost(false)}
            >
              {t(label)}
            </button>
          );
        })}
      </div>
    </>
  );
});

/** Said under the price of every mode but the fixed one without a buy price. */
const AdminOnly = memo(function AdminOnly() {
  return <p className={`${textClass} ${adminOnlyClass}`}>{t("adminOnly")}</p>;
});

// The frame is drawn again at every key typed: plain elements with fixed styles cost nothing to compare.
const screenStyle: CSSProperties = { minHeight: "100%" };
const columnStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 14,
  padding: "8px 16px 32px",
  maxWidth: 600,
  marginInline: "auto",
};
const topRowStyle: CSSProperties = { display: "flex", gap: 12, alignItems: "flex-start" };

/** The fixed mode: the price, the sizes with their chips and the buy price, or the row cards. */
function ManualMode(props: SectionProps) {
  // When rowExtras holds, the cards replace the whole plain layout, the price field included. With
  // sizes on and the rows matching the category's sizes, the plain layout stays until a row gets a
  // kind, a carton price or a count.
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

/**
 * Picks the column's name in the current language and falls back to the other one. The test is for
 * emptiness, not just absence: in "fa", an fa of "" with an en of "Color" gives "Color".
 */
function columnLabel(col: { fa: string; en: string }): string {
  return lang === "fa" ? col.fa || col.en : col.en || col.fa;
}

/** The section More; `avail` tells whether buying by the package can be used. */
const MoreTile = memoSection(
  function MoreTile(props: SectionProps & { stored: Item | undefined; avail: boolean }) {
    // avail comes in as a prop because it depends on the rows and on sizesOn, which are not among
    // the form fields listed for memoSection below. A form field newly read in here belongs in
    // that list as well.
    const { form, set, list, avail } = props;
    const { tarvo } = useTheme();
    return (
      <div className={moreClass}>
        <h3>
          <button
            type="button"
            data-testid="more"
            aria-expanded={form.more}
            onClick={() => set((f) => ({ ...f, more: !f.more }))}
            className={buttonClasses(moreSummaryClass)}
            {...rippleHost(false)}
          >
            <span className={moreContentClass}>
              <div>
                <p className={`${textClass} ${titleClass}`}>{t("editorMore")}</p>
                <p className={`${textClass} ${subClass}`}>{t("editorMoreSub")}</p>
              </div>
            </span>
            <span className={[moreArrowClass, form.more && openClass].filter(Boolean).join(" ")}>
              <PlainIcon icon="ExpandMore" />
            </span>
          </button>
        </h3>
        {/* Its fields are drawn only while it is open: they would slow the opening and every key typed. */}
        <Collapse in={form.more} timeout="auto" unmountOnExit>
          <div role="region">
            <div className={moreDetailsClass}>
              <PlainTextField
                label={t("unit")}
                value={form.unit}
                onChange={(unit) => set((f) => ({ ...f, unit }))}
                testId="unit"
              />
              {avail && <PackBlock {...props} />}
              {(list?.columns ?? []).map((col) => (
                <PlainTextField
                  key={col.key}
                  label={columnLabel(col)}
                  value={form.extra.get(col.key) ?? ""}
                  onChange={(text) => set((f) => ({ ...f, extra: new Map(f.extra).set(col.key, text) }))}
                  testId={"extra-" + col.key}
                />
              ))}
              <UsdSection {...props} />
              {shareAllowed(form, list) && (
                <FormControlLabel
                  labelPlacement="start"
                  sx={{ mx: 0, justifyContent: "space-between", alignItems: "center", gap: "8px" }}
                  control={
                    <Switch
                      data-testid="no-share"
                      checked={form.noShare}
                      onChange={(_e, noShare) => set((f) => ({ ...f, noShare }))}
                      slotProps={{ input: { "aria-label": t("shNone") } }}
                    />
                  }
                  label={
                    <Box>
                      <Typography sx={{ fontWeight: 700 }}>{t("shNone")}</Typography>
                      <Typography sx={{ fontSize: 13, color: tarvo.cMuted }}>{t("shNoneSub")}</Typography>
                    </Box>
                  }
                />
              )}
            </div>
          </div>
        </Collapse>
      </div>
    );
  },
  (f) => [
    f.more,
    f.unit,
    f.extra,
    f.packOn,
    f.pm,
    f.packErr,
    f.mode,
    f.cat,
    f.usdMode,
    f.usdPct,
    f.usdBoth,
    f.usdErr,
    f.noShare,
  ],
);

/**
 * Gets the name and its error rather than the whole form, so a key typed elsewhere does not draw
 * it again. A new item starts with the focus here; an existing one does not.
 */
const NameField = memo(function NameField(props: {
  value: string;
  error?: string;
  isNew: boolean;
  set: Update;
}) {
  const { value, error, isNew, set } = props;
  return (
    <PlainTextField
      fullWidth
      label={t("name")}
      value={value}
      error={error !== undefined}
      helper={error}
      onChange={(name) => set((f) => ({ ...f, name }))}
      testId="item-name"
      inputProps={{ autoFocus: isNew, enterKeyHint: "next" }}
    />
  );
});

/**
 * Takes the bare text and the setter for the same reason as the name field: both stay equal while
 * other fields change.
 */
const NoteField = memo(function NoteField({ value, set }: { value: string; set: Update }) {
  return (
    <PlainTextField
      label={t("note")}
      value={value}
      // One to five lines by the browser's own sizing, which measures nothing in script.
      rows={1}
      className={noteClass}
      onChange={(note) => set((f) => ({ ...f, note }))}
      testId="note"
    />
  );
});

interface EditorBarProps {
  title: string;
  saving: boolean;
  onBack: () => void;
  onSave: () => void;
  /**
   * Left out for a new item, which has nothing to delete; the bar then shows no menu at all.
   */
  onDelete?: () => void;
}

// The spinner stands where the save button was, as wide as it.
const savingStyle: CSSProperties = { width: 64, display: "flex", justifyContent: "center" };
const saveStyle: CSSProperties = { fontWeight: 700 };

/** The item's menu, whose one entry deletes it. Drawn once first opened, and kept so it can fade away. */
function ItemMenu({ onDelete }: { onDelete: () => void }) {
  const { tarvo } = useTheme();
  // The element the menu hangs from, which is also its open flag: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const [opened, setOpened] = useState(false);
  return (
    <>
      <PlainIconButton
        testId="item-menu"
        label={t("more")}
        opensMenu
        className={barIconClass}
        onClick={(e) => {
          setMenu(e.currentTarget);
          setOpened(true);
        }}
      >
        <PlainIcon icon="MoreVert" />
      </PlainIconButton>
      {opened && (
        <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
          <MenuItem
            data-testid="item-delete"
            sx={{ color: tarvo.cDanger, gap: "8px" }}
            onClick={() => {
              // The menu is told to close first, so it does not stay open behind the question that
              // onDelete asks.
              setMenu(null);
              onDelete();
            }}
          >
            <DeleteOutlineIcon />
            {t("delete")}
          </MenuItem>
        </Menu>
      )}
    </>
  );
}

/**
 * The memo pays off only while every prop keeps its identity. The title is the stored item's name,
 * not the typed one, and the handlers come from useCallback in ItemEditor.
 */
const EditorBar = memo(function EditorBar({ title, saving, onBack, onSave, onDelete }: EditorBarProps) {
  return (
    <TopBar title={title} onBack={onBack}>
      {onDelete && <ItemMenu onDelete={onDelete} />}
      {saving ? (
        <div style={savingStyle}>
          <CircularProgress size={22} data-testid="saving" />
        </div>
      ) : (
        <TextButton testId="save" onClick={onSave} style={saveStyle}>
          {t("save")}
        </TextButton>
      )}
    </TopBar>
  );
});

interface ItemEditorProps {
  /** None for a new item. */
  item: Item | undefined;
  /**
   * Used for a new item alone: openForm takes an existing item's own category instead.
   */
  category: string | undefined;
  close: Close<void>;
}

/** Adds an item, or changes or deletes the given one. */
export function ItemEditor({ item, category, close }: ItemEditorProps) {
  const state = AppState.I;
  // Read afresh at every draw: the editor follows the list only when it draws again.
  const list: Tarvo | undefined = state.list;
  // The form is filled on the first draw and not again, so a later change of the item or the list
  // does not overwrite typed text. It also means another item needs a newly mounted editor.
  const [form, set] = useState(() => openForm(item, category, list));
  const [saving, setSaving] = useState(false);
  // Counts the failed saves that should bring the first part without an amount into view.
  const [missingAsked, setMissingAsked] = useState(0);
  // Runs after the draw that shows the checked form, when the marked element is in the page. A
  // counter rather than a flag lets a second failed save scroll again, going from 1 to 2; 0 is the
  // opening state and scrolls nowhere.
  useEffect(() => {
    if (missingAsked === 0) return;
    document.querySelector("[data-missing]")?.scrollIntoView({ behavior: "smooth", block: "center" });
  }, [missingAsked]);
  // Kept in a ref so that it lasts over several save attempts and changing it draws nothing. The
  // photo actions and sendItem share this one object.
  const sent = useRef(new Sent(item?.usd));
  const shown = useShown();
  // Goes through the blend parts of every item in the list, so it is worked out again only when
  // the list or the item changes, not at each key.
  const inBlend = useMemo(() => usedInBlend(list, item), [list, item]);
  const top = usePhotoAndCategory({ item, set, sent, shown });
  // The empty dependency list is sound because a state setter keeps its identity and the updater
  // receives the current form.
  const pickUnit = useCallback((unit: string) => set((f) => setUnit(f, unit)), []);
  const props: SectionProps = { form, set, list };
  // One answer for two places: the unit chips at the top and the package block inside More. It is
  // false in modes 2 and 3 and while row cards are shown.
  const avail = packAvail(form, list);
  // The form holds only a file name, so the address is the server, the list's image base and that
  // name joined. Without a photo or a list it stays empty.
  const photoSrc = form.photo !== "" && list ? state.server + list.imgBase + form.photo : "";

  // Checks the form, shows what the check found, and sends only a form that passed. The editor
  // closes on success; on failure it stays open with everything typed, ready for another try.
  const _save = async () => {
    // A second press while a save is under way does nothing, and without a list there is nothing
    // to check against.
    if (saving || !list) return;
    // After an earlier attempt has left a stored item in sent, that one is the base in place of
    // the item the editor opened with. For a new item base is undefined until then.
    const base = sent.current.stored ?? item;
    // Besides the base, the check gets the item of the same id as the list holds it now, which may
    // differ from the one opened.
    const check = checkSave(form, { list, base, current: base && list.byId(base.id) });
    // Set whether or not the check passed, so its errors reach the fields.
    set(check.form);
    if (!check.ok) {
      // Batched with the form change above, so the scroll effect finds the newly marked part
      // already drawn.
      if (check.scrollToMissing) setMissingAsked((n) => n + 1);
      return;
    }
    setSaving(true);
    const ok = await state.run(() => sendItem(state.api, check.item, check.link, sent.current), t("saved"));
    // The editor may have been left while the request ran; closing then would act on a screen that
    // is already gone.
    if (!shown.current) return;
    setSaving(false);
    if (ok) close();
  };

  // The bar keeps the same handlers while the form changes, so typing does not draw it again.
  const saveNow = useRef(_save);
  // Without a dependency list this runs after every draw, so saveNow holds the handler that sees
  // the latest form and saving flag. onSave never changes, and calling _save directly from it
  // would send the form of the first draw.
  useLayoutEffect(() => {
    saveNow.current = _save;
  });
  const onSave = useCallback(() => void saveNow.current(), []);
  const onBack = useCallback(() => close(), [close]);
  // Asks first, then deletes by id, and closes only if the deletion succeeded and the editor is
  // still there. A refusal or a failure leaves the form as it was.
  const onDelete = useCallback(() => {
    if (!item) return;
    void (async () => {
      if (!(await confirm(t("deleteQ", item.name), t("delete")))) return;
      const ok = await state.run(() => state.api.deleteItem(item.id), t("deleted"));
      if (ok && shown.current) close();
    })();
  }, [item, state, shown, close]);

  // Each mode is its own component, so switching drops what the former section kept to itself; the
  // typed values survive because they live in the form. Mode 3 is the last branch and alone needs
  // the stored item and inBlend.
  let section;
  if (form.mode === 0) section = <ManualMode {...props} />;
  else if (form.mode === 1) section = <CostMode {...props} />;
  else if (form.mode === 2) section = <BlendMode {...props} itemId={item?.id} />;
  else section = <RecipeMode {...props} stored={item} inBlend={inBlend} />;

  // The size section stands here for the blend only; the fixed mode places it inside its own
  // layout. A buy price of mere spaces counts as none for the admin line.
  return (
    <div data-testid="editor-screen" style={screenStyle}>
      <EditorBar
        title={item ? item.name : t("newItem")}
        saving={saving}
        onBack={onBack}
        onSave={onSave}
        onDelete={item && onDelete}
      />
      <div style={columnStyle}>
        <div style={topRowStyle}>
          <PhotoTile busy={top.photoBusy} bytes={form.photoBytes} src={photoSrc} onTap={top.photoTap} />
          <NameField value={form.name} error={form.nameErr} isNew={item === undefined} set={set} />
        </div>
        <CategoryField category={form.cat} onPick={top.chooseCategory} />
        {avail && <UnitChips unit={form.unit} onPick={pickUnit} />}
        <Segments mode={form.mode} set={set} third={!inBlend} />
        {inBlend && <NoteLine text={t("inBlend")} />}
        {section}
        {(form.mode !== 0 || form.buy.trim() !== "") && <AdminOnly />}
        {form.mode === 2 && <SizesSection {...props} />}
        <NoteField value={form.note} set={set} />
        <MoreTile {...props} stored={item} avail={avail} />
      </div>
    </div>
  );
}
