// The sections "look", "info" and "order": one form of the settings map with one Save.
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import AccountCircleOutlined from "@mui/icons-material/AccountCircleOutlined";
import ImageOutlined from "@mui/icons-material/ImageOutlined";
import type { MenuLookForm } from "../../core/api/records";
import { rtl, t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { PlainIcon } from "../../ui/plain_icon";
import { kindInfo, kindStyleOf, kindTable } from "../kinds";
import { isMobile, viewLabel, views } from "./menu_logic";
import { SaveButton, SwitchRow } from "./section";
import type { MenuModel } from "./use_menu";
import { ViewThumb } from "./view_thumb";

// The default pictures are the café's colours whatever kind is chosen.
const cafe = kindStyleOf("cafe");

/**
 * The muted caption over a group of controls that carries no label of its own: the view tiles and
 * the kind chips.
 */
function Label({ children }: { children: ReactNode }) {
  const { tarvo } = useTheme();
  return (
    <Typography sx={{ fontSize: 13, color: tarvo.cMuted, mt: "14px", mb: "8px" }}>{children}</Typography>
  );
}

/**
 * One tile for each entry of `views`, in that order, in a grid of four columns, so a fifth view
 * would start a second row. A tap calls `menu.setView` and not `menu.editLook`: the look form has
 * no field for the view, so this choice doesn't go through the Save button of the section.
 */
function ViewPicker({ menu }: { menu: MenuModel }) {
  const { tarvo } = useTheme();
  return (
    <>
      <Label>{t("menuDefView")}</Label>
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: "8px" }}>
        {views.map((view) => {
          // Read from the model and not from the tap, so the mark moves only when `menu.view`
          // itself changes.
          const on = view === menu.view;
          // The drawing takes this colour as a prop, while the caption inherits it from the
          // button, so the two stay alike.
          const colour = on ? tarvo.cAccent : tarvo.cMuted;
          return (
            <ButtonBase
              key={view}
              data-testid={`view-${view}`}
              aria-pressed={on}
              onClick={() => void menu.setView(view)}
              sx={{
                flexDirection: "column",
                gap: "6px",
                py: "10px",
                borderRadius: "12px",
                bgcolor: on ? alpha(tarvo.cAccent, 0.12) : "transparent",
                border: on ? `2px solid ${tarvo.cAccent}` : `1px solid ${tarvo.cLine}`,
                color: colour,
              }}
            >
              <ViewThumb view={view} colour={colour} />
              <Typography sx={{ fontSize: 12, color: "inherit" }}>{viewLabel(view)}</Typography>
            </ButtonBase>
          );
        })}
      </Box>
      <Typography sx={{ fontSize: 12, color: tarvo.cDim, mt: "6px" }}>{t("menuDefViewHelp")}</Typography>
    </>
  );
}

/** A loaded picture of the menu, or none. */
function pictureAddress(menu: MenuModel, key: "cover" | "logo"): string | undefined {
  // Missing settings and an empty file name both become "", which leaves callers with a single
  // case for "no picture".
  const file = menu.info?.s(key) ?? "";
  // The three parts are joined as they stand, with no slash added, so `imgBase` has to bring its
  // own: "/img/" and "logo.png" give an address ending in /img/logo.png.
  return file === "" ? undefined : AppState.I.server + (menu.info?.imgBase ?? "") + file;
}

/**
 * The spinner takes the icon's place in the button and, through `inherit`, the button's current
 * text colour, the greyed one of a disabled button included.
 */
function BusyIcon({ busy, icon }: { busy: boolean; icon: ReactNode }) {
  return busy ? <CircularProgress size={16} thickness={5} color="inherit" /> : icon;
}

function CoverRow({ menu }: { menu: MenuModel }) {
  const cover = pictureAddress(menu, "cover");
  const { icon } = kindInfo(menu.look.form.kind);
  return (
    <>
      <Box
        data-testid="cover-preview"
        sx={{
          mt: "14px",
          aspectRatio: "2.4",
          borderRadius: "16px",
          overflow: "hidden",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: "4px",
          background: cover ? undefined : `linear-gradient(to right, ${cafe.base}, ${cafe.dark})`,
          color: cafe.light,
        }}
      >
        {cover ? (
          <Box
            component="img"
            src={cover}
            alt=""
            sx={{ width: "100%", height: "100%", objectFit: "cover" }}
          />
        ) : (
          <>
            <PlainIcon icon={icon} style={{ fontSize: 42 }} />
            <Typography sx={{ fontSize: 12.5, color: "inherit" }}>{t("coverDefault")}</Typography>
          </>
        )}
      </Box>
      <Box sx={{ display: "flex", gap: "8px", mt: "8px" }}>
        <Button
          data-testid="cover-pick"
          variant="outlined"
          disabled={menu.coverBusy}
          startIcon={<BusyIcon busy={menu.coverBusy} icon={<ImageOutlined />} />}
          onClick={() => void menu.pickCover()}
          sx={{ flex: 1 }}
        >
          {t("coverPick")}
        </Button>
        {cover && (
          <Button data-testid="cover-reset" variant="outlined" onClick={() => void menu.defaultCover()}>
            {t("coverReset")}
          </Button>
        )}
      </Box>
    </>
  );
}

/**
 * Works as the cover row does, with the logo in a circle of 64 px. `objectFit: "cover"` fills that
 * circle, so a logo that isn't square loses its edges instead of being squeezed.
 */
function LogoRow({ menu }: { menu: MenuModel }) {
  const { tarvo, palette } = useTheme();
  const logo = pictureAddress(menu, "logo");
  // Taken from the form being edited, as for the cover; only its colour stays that of the café
  // whatever the kind.
  const { icon } = kindInfo(menu.look.form.kind);
  return (
    <Box sx={{ display: "flex", gap: "12px", alignItems: "center", mt: "14px" }}>
      <Box
        data-testid="logo-preview"
        sx={{
          width: 64,
          height: 64,
          flexShrink: 0,
          borderRadius: "50%",
          overflow: "hidden",
          bgcolor: palette.common.white,
          border: `2px solid ${tarvo.cLine}`,
          display: "grid",
          placeItems: "center",
        }}
      >
        {logo ? (
          <Box component="img" src={logo} alt="" sx={{ width: "100%", height: "100%", objectFit: "cover" }} />
        ) : (
          <PlainIcon icon={icon} style={{ fontSize: 30, color: cafe.base }} />
        )}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12.5, color: tarvo.cMuted, mb: "6px" }}>
          {t(logo ? "logoOwn" : "logoDefault")}
        </Typography>
        <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: "8px", rowGap: "6px" }}>
          <Button
            data-testid="logo-pick"
            variant="outlined"
            size="small"
            disabled={menu.logoBusy}
            startIcon={<BusyIcon busy={menu.logoBusy} icon={<AccountCircleOutlined />} />}
            onClick={() => void menu.pickLogo()}
          >
            {t("logoPick")}
          </Button>
          {logo && (
            <Button
              data-testid="logo-reset"
              variant="outlined"
              size="small"
              onClick={() => void menu.defaultLogo()}
            >
              {t("coverReset")}
            </Button>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * A tap puts just the row's id into the form through `menu.editLook`; the icon and the label are
 * looked up from the id wherever they are shown.
 */
function KindChips({ menu }: { menu: MenuModel }) {
  const { tarvo } = useTheme();
  return (
    <>
      <Label>{t("menuKind")}</Label>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "6px" }}>
        {kindTable.map((row) => {
          // Compared by id, so a kind in the form that matches no row leaves every chip unmarked.
          const on = row.id === menu.look.form.kind;
          // The doubled `&&` in the hover rule outranks the chip's own hover style. A chosen chip
          // thus deepens its tint from 0.18 to 0.24 instead of losing it, and for the others
          // `undefined` leaves the usual hover alone.
          return (
            <Chip
              key={row.id}
              data-testid={`menuKind-${row.id}`}
              aria-pressed={on}
              icon={
                <PlainIcon
                  icon={row.icon}
                  style={{ fontSize: 17, color: on ? tarvo.cAccent : tarvo.cMuted }}
                />
              }
              label={t(row.labelKey)}
              variant="outlined"
              onClick={() => menu.editLook({ kind: row.id })}
              sx={{
                borderColor: on ? tarvo.cAccent : tarvo.cLine,
                bgcolor: on ? alpha(tarvo.cAccent, 0.18) : "transparent",
                "&&:hover": { bgcolor: on ? alpha(tarvo.cAccent, 0.24) : undefined },
              }}
            />
          );
        })}
      </Box>
    </>
  );
}

/**
 * All three sections end with this button, and each is bound to the same `menu.look` and
 * `menu.saveLook`. An edit in one section therefore enables the button in the others too.
 */
function SaveLook({ menu }: { menu: MenuModel }) {
  return (
    <SaveButton
      testId="menuSave"
      enabled={menu.look.dirty}
      busy={menu.lookBusy}
      onClick={() => void menu.saveLook()}
    />
  );
}

/**
 * The view and the pictures call the model directly, while the kind and the switch only edit the
 * form and wait for the button at the end. The switch shows the opposite of the stored field, so
 * it is negated both ways: `single` false shows as on, and turning the switch off sends `single:
 * true`. Both negations have to stay together.
 */
export function LookBody({ menu }: { menu: MenuModel }) {
  return (
    <>
      <ViewPicker menu={menu} />
      <CoverRow menu={menu} />
      <LogoRow menu={menu} />
      <KindChips menu={menu} />
      <Box sx={{ mt: "10px" }}>
        <SwitchRow
          testId="menuGrouped"
          title={t("menuGrouped")}
          sub={t("menuGroupedHelp")}
          checked={!menu.look.form.single}
          onChange={(on) => menu.editLook({ single: !on })}
        />
      </Box>
      <SaveLook menu={menu} />
    </>
  );
}

/**
 * The fields a text box can edit. `kind` is set by the chips and `single` is a boolean; another
 * field that isn't text has to be left out here too, because `FormField` passes the value straight
 * to its input.
 */
type TextKey = Exclude<keyof MenuLookForm, "kind" | "single">;

interface FieldProps {
  menu: MenuModel;
  field: TextKey;
  label: string;
  /**
   * Besides being the placeholder, a hint keeps the label raised.
   */
  hint?: string;
  /**
   * Above 1 the box has several lines and grows by up to three more: 3 gives 3 to 6 rows.
   */
  lines?: number;
  /**
   * For values that read left to right in every language; without it the direction follows the
   * interface language.
   */
  ltr?: boolean;
  inputMode?: "tel" | "text";
}

/**
 * Keeps no text of its own: the value comes from the shared form, and each keystroke sends
 * `editLook` a change with this one field as its key. The test id is built from the field as well,
 * as in "menu-phone".
 */
function FormField({ menu, field, label, hint, lines = 1, ltr = false, inputMode = "text" }: FieldProps) {
  // An unraised label would hide the placeholder of an empty field until it gets the focus, so a
  // hint forces `shrink`. Passing `undefined` instead of false leaves the label to Material UI,
  // which raises it for focus or content.
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      value={menu.look.form[field]}
      onChange={(event) => menu.editLook({ [field]: event.target.value })}
      multiline={lines > 1}
      minRows={lines > 1 ? lines : undefined}
      maxRows={lines > 1 ? lines + 3 : undefined}
      sx={{ mt: "12px" }}
      slotProps={{
        inputLabel: { shrink: hint !== undefined ? true : undefined },
        htmlInput: {
          "data-testid": `menu-${field}`,
          dir: ltr ? "ltr" : rtl() ? "rtl" : "ltr",
          inputMode,
          type: inputMode === "tel" ? "tel" : undefined,
        },
      }}
    />
  );
}

/**
 * The phone typed here also decides what the order section says, as both read the same form.
 */
export function InfoBody({ menu }: { menu: MenuModel }) {
  return (
    <>
      <FormField menu={menu} field="title" label={t("menuTitle")} hint={t("menuTitleHint")} />
      <FormField menu={menu} field="tagline" label={t("menuTagline")} hint={t("menuTaglineHint")} />
      <FormField menu={menu} field="offer" label={t("menuOffer")} hint={t("menuOfferHint")} lines={3} />
      <FormField menu={menu} field="phone" label={t("menuPhone")} ltr inputMode="tel" />
      {/* An account name, the same in every language. */}
      <FormField menu={menu} field="instagram" label={t("menuInsta")} hint="mycafe" ltr />
      <FormField menu={menu} field="address" label={t("menuAddr")} />
      <SaveLook menu={menu} />
    </>
  );
}

/**
 * The note can be edited and saved with or without a mobile number; only the wording and colour of
 * the help line depend on it.
 */
export function OrderBody({ menu }: { menu: MenuModel }) {
  const { tarvo } = useTheme();
  // Judged on the form and not on the saved settings, so the line changes as soon as the phone is
  // edited. "09121234567" gives the plain help, while "021 1234 5678" or an empty phone gives the
  // warning.
  const mobile = isMobile(menu.look.form.phone);
  return (
    <>
      <Typography
        data-testid="menu-order-help"
        sx={{ fontSize: 12.5, lineHeight: 1.6, color: mobile ? tarvo.cDim : tarvo.cWarn }}
      >
        {t(mobile ? "menuOrderHelp" : "menuOrderNeedsMobile")}
      </Typography>
      <FormField
        menu={menu}
        field="orderNote"
        label={t("menuOrderNote")}
        hint={t("menuOrderNoteHint")}
        lines={3}
      />
      <SaveLook menu={menu} />
    </>
  );
}
