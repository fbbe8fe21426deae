// The section "cats": which categories the web menu shows, the picture on top of each, and the one it opens on.
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import AddPhotoAlternateOutlined from "@mui/icons-material/AddPhotoAlternateOutlined";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import GridViewOutlined from "@mui/icons-material/GridViewOutlined";
import PhotoCameraOutlined from "@mui/icons-material/PhotoCameraOutlined";
import PhotoLibraryOutlined from "@mui/icons-material/PhotoLibraryOutlined";
import type { Item, Tarvo } from "../../core/api/list";
import { localDigits } from "../../core/fmt";
import { t } from "../../core/l10n";
import { pickShopImage } from "../../core/pics";
import { AppState } from "../../core/state";
import { showSheet, type Close } from "../../platform/nav";
import { catPicture, sellableCount } from "./menu_logic";
import { SwitchRow } from "./section";

/**
 * What the first sheet closes with. Leaving it without a choice matches none of the branches in
 * `catPhoto`, so nothing happens.
 */
type PhotoChoice = "gallery" | "item" | "remove";

/**
 * Only reports the choice through `close`; the work is done by `catPhoto` afterwards. Choosing
 * from the gallery is always offered, the other two only when they can do something.
 */
function PhotoSheet({ name, ownPhoto, hasItems, close }: PhotoSheetProps & { close: Close<PhotoChoice> }) {
  const { tarvo } = useTheme();
  const accent = { color: tarvo.cAccent };
  return (
    <Box sx={{ pb: "12px" }}>
      <Typography sx={{ fontSize: 16, fontWeight: 700, px: "16px", pt: "12px" }}>
        {t("catPhoto", name)}
      </Typography>
      <List>
        <ListItemButton data-testid="catPhotoGallery" onClick={() => close("gallery")}>
          <ListItemIcon sx={accent}>
            <PhotoLibraryOutlined />
          </ListItemIcon>
          <ListItemText primary={t("catPhotoGallery")} />
        </ListItemButton>
        {hasItems && (
          <ListItemButton data-testid="catPhotoItem" onClick={() => close("item")}>
            <ListItemIcon sx={accent}>
              <GridViewOutlined />
            </ListItemIcon>
            <ListItemText primary={t("catPhotoItem")} />
          </ListItemButton>
        )}
        {ownPhoto && (
          <ListItemButton
            data-testid="catPhotoRemove"
            onClick={() => close("remove")}
            sx={{ color: tarvo.cDanger }}
          >
            <ListItemIcon sx={{ color: tarvo.cDanger }}>
              <DeleteOutlineIcon />
            </ListItemIcon>
            <ListItemText primary={t("catPhotoRemove")} />
          </ListItemButton>
        )}
      </List>
    </Box>
  );
}

interface PhotoSheetProps {
  name: string;
  /**
   * True when the category has a stored picture itself, the only kind that can be removed here.
   */
  ownPhoto: boolean;
  /**
   * True when at least one item of this category has a photo to copy.
   */
  hasItems: boolean;
}

/**
 * Joins the three parts as they are and adds no slash, so the server address and `imgBase` must
 * bring the ones the URL needs.
 */
function picture(list: Tarvo, file: string): string {
  return AppState.I.server + list.imgBase + file;
}

/** A picture that draws nothing when it cannot be loaded. */
function Picture({ src, opacity = 1 }: { src: string; opacity?: number }) {
  return (
    <Box
      component="img"
      src={src}
      alt=""
      onError={(event) => {
        // Hiding by visibility keeps the element's space, so the tile holds its size and shows its
        // background instead of a broken-image mark.
        event.currentTarget.style.visibility = "hidden";
      }}
      sx={{ width: "100%", height: "100%", objectFit: "cover", display: "block", opacity }}
    />
  );
}

/**
 * Closes with the id of the pressed item. It expects items that have a photo, which `catPhoto`
 * sees to by its filter.
 */
function ItemPicker({ list, items, close }: { list: Tarvo; items: readonly Item[]; close: Close<string> }) {
  return (
    <Box
      sx={{
        display: "grid",
        gridTemplateColumns: "repeat(3, 1fr)",
        gap: "8px",
        px: "16px",
        pb: "16px",
        pt: "12px",
        maxHeight: "70vh",
        overflowY: "auto",
      }}
    >
      {items.map((item) => (
        <ButtonBase
          key={item.id}
          data-testid={`catPhotoPick-${item.id}`}
          onClick={() => close(item.id)}
          sx={{ flexDirection: "column", alignItems: "stretch", gap: "4px", minWidth: 0 }}
        >
          <Box sx={{ aspectRatio: "1", borderRadius: "12px", overflow: "hidden" }}>
            <Picture src={picture(list, item.photo)} />
          </Box>
          <Typography noWrap sx={{ fontSize: 11.5 }}>
            {item.name}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}

/** Sets, copies or removes the picture of one category, as the user chooses. */
async function catPhoto(name: string): Promise<void> {
  const state = AppState.I;
  // Held for the whole flow, so both sheets work from the same list even if the state gets a newer
  // one while they are open.
  const list = state.list;
  if (!list) return;
  // An empty file name means no picture. A picture that `catPicture` finds elsewhere does not
  // count here, so it brings no remove entry.
  const ownPhoto = list.meta(name).photo !== "";
  const items = list.items.filter((item) => item.category === name && item.photo !== "");
  const choice = await showSheet<PhotoChoice>((close) => (
    <PhotoSheet name={name} ownPhoto={ownPhoto} hasItems={items.length > 0} close={close} />
  ));
  if (choice === "gallery") {
    // Picking can end in three ways: bytes to upload, an exception that shows the bad photo
    // message, or no bytes, which ends quietly. Only the first reaches the server.
    let bytes: Uint8Array | undefined;
    try {
      bytes = await pickShopImage({ logo: false });
    } catch {
      state.msg(t("photoBad"), true);
      return;
    }
    if (!bytes) return;
    // A const keeps the type without undefined inside the arrow function below, where the
    // narrowing of a reassigned `let` can be lost.
    const upload = bytes;
    await state.run(() => state.api.setCategoryPhoto(name, upload), t("saved"));
  } else if (choice === "remove") {
    await state.run(() => state.api.removeCategoryPhoto(name), t("deleted"));
  } else if (choice === "item") {
    // Opens only after the first sheet has returned its choice. Leaving it without picking gives
    // undefined, and then nothing is copied.
    const id = await showSheet<string>((close) => <ItemPicker list={list} items={items} close={close} />);
    // Only the category's name and the item's id are passed; no image bytes go through this code.
    if (id !== undefined) await state.run(() => state.api.copyCategoryPhoto(name, id), t("saved"));
  }
}

/**
 * The picture button at the start of a category's row; pressing it starts `catPhoto`. With a
 * picture it carries a small camera badge, without one it is an outlined tile with an add icon and
 * a short label.
 */
function CatThumb({ list, name }: { list: Tarvo; name: string }) {
  const { tarvo, palette } = useTheme();
  // `own` tells whether the picture is the category's own. One that is not is drawn at 0.55
  // opacity, so it can be told from a picture set for this category.
  const shown = catPicture(list, name);
  return (
    <ButtonBase
      data-testid={`catPhoto-${name}`}
      aria-label={t("catPhoto", name)}
      onClick={() => void catPhoto(name)}
      sx={{
        width: 54,
        height: 54,
        flexShrink: 0,
        borderRadius: "14px",
        overflow: "hidden",
        bgcolor: tarvo.cCard,
        position: "relative",
        border: shown ? undefined : `1.4px solid ${tarvo.cAccent}`,
        flexDirection: "column",
        color: tarvo.cAccent,
      }}
    >
      {shown ? (
        <>
          <Picture src={picture(list, shown.file)} opacity={shown.own ? 1 : 0.55} />
          <Box
            sx={{
              position: "absolute",
              insetInlineStart: 3,
              bottom: 3,
              width: 20,
              height: 20,
              borderRadius: "50%",
              bgcolor: alpha(palette.common.black, 0.54),
              display: "grid",
              placeItems: "center",
            }}
          >
            <PhotoCameraOutlined sx={{ fontSize: 12, color: palette.common.white }} />
          </Box>
        </>
      ) : (
        <>
          <AddPhotoAlternateOutlined sx={{ fontSize: 20 }} />
          <Typography sx={{ fontSize: 10.5, color: "inherit" }}>{t("photoShort")}</Typography>
        </>
      )}
    </ButtonBase>
  );
}

interface CatsBodyProps {
  /**
   * While there is no list, the category rows are left out, since their counts, switches and
   * pictures are all read from it; the start chips do not depend on it.
   */
  list: Tarvo | undefined;
  categories: readonly string[];
  /**
   * The names offered as the start category. With fewer than two there is nothing to choose, so
   * the chips are hidden.
   */
  publics: readonly string[];
  start: string | undefined;
  onStart: (name: string) => void;
}

/**
 * Keeps no state of its own: the switches follow the list and the chips follow `start`, so a
 * change shows once the owner passes new values. The public flag is saved from here, while a new
 * start category is only handed to `onStart`.
 */
export function CatsBody({ list, categories, publics, start, onStart }: CatsBodyProps) {
  const { tarvo } = useTheme();
  const state = AppState.I;
  const setPublic = (name: string, value: boolean) => {
    // The call takes the sizes along with the flag, so the stored ones are passed back unchanged.
    // An empty list is what the settings dialog sends for sizes turned off, so it must not stand
    // in for existing names.
    const sizes = list?.meta(name).sizes ?? [];
    void state.run(() => state.api.setCategoryMeta(name, sizes, value));
  };
  return (
    <>
      <Typography sx={{ fontSize: 12.5, lineHeight: 1.6, color: tarvo.cDim }}>{t("menuCatsHelp")}</Typography>
      {publics.length >= 2 && (
        <>
          <Typography sx={{ fontWeight: 600, mt: "12px", mb: "8px" }}>{t("menuStart")}</Typography>
          <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: "8px", rowGap: "6px" }}>
            {publics.map((name) => {
              // The chip of the present start gets no click handler, so pressing it does not
              // report the same choice again.
              const on = name === start;
              return (
                <Chip
                  key={name}
                  data-testid={`menuStart-${name}`}
                  aria-pressed={on}
                  label={name}
                  variant="outlined"
                  onClick={on ? undefined : () => onStart(name)}
                  sx={{
                    borderColor: on ? tarvo.cAccent : tarvo.cLine,
                    bgcolor: on ? alpha(tarvo.cAccent, 0.18) : "transparent",
                  }}
                />
              );
            })}
          </Box>
        </>
      )}
      <Box sx={{ mt: "8px" }}>
        {list &&
          categories.map((name) => (
            <Box key={name} data-testid={`menuCat-${name}`}>
              <SwitchRow
                leading={<CatThumb list={list} name={name} />}
                title={name}
                sub={t("items", localDigits(String(sellableCount(list, name))))}
                checked={list.meta(name).isPublic}
                onChange={(on) => setPublic(name, on)}
                testId={`menuCatSwitch-${name}`}
              />
            </Box>
          ))}
      </Box>
    </>
  );
}
