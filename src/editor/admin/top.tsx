// The top of the editor: the photo tile, the category field and its choices, and the unit chips.
import { memo, useEffect, useMemo, useState, type ReactNode } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useTheme } from "@mui/material/styles";
import AddPhotoAlternateOutlined from "@mui/icons-material/AddPhotoAlternateOutlined";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import type { Tarvo } from "../../core/api/list";
import { t } from "../../core/l10n";
import { isEachUnit, unitKind } from "../../core/recipe/units";
import { PillChip } from "../../costing/chip";
import { isPackUnit } from "../../costing/pack";
import { showSheet } from "../../platform/nav";
import { PlainIcon } from "../../ui/plain_icon";
import { rippleHost } from "../../ui/ripple";
import {
  buttonClasses,
  catFieldClass,
  chipsClass,
  chipsLabelClass,
  fieldHintClass,
  fieldLabelClass,
  fieldTextClass,
  mutedClass,
  narrowClass,
  noWrapClass,
  photoAddClass,
  photoTileClass,
  photoWordClass,
  textClass,
} from "./plain_styles";

interface PhotoTileProps {
  busy: boolean;
  bytes: Uint8Array | undefined;
  /** The stored photo's address, or "" for none. */
  src: string;
  /** Told whether the tile holds a photo. */
  onTap: (hasPhoto: boolean) => void;
}

const photoIconStyle = { fontSize: 22 };

/** The photo as a 58 px square: a spinner while it uploads, the picked picture, the stored one, or an add icon. */
export const PhotoTile = memo(function PhotoTile({ busy, bytes, src, onTap }: PhotoTileProps) {
  const picked = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/jpeg" })) : ""),
    [bytes],
  );
  useEffect(() => () => URL.revokeObjectURL(picked), [picked]);
  const [failed, setFailed] = useState("");
  const shown = picked || src;
  let inside: ReactNode;
  if (busy) inside = <CircularProgress size={22} />;
  else if (shown !== "" && failed !== shown)
    inside = (
      <img
        src={shown}
        alt=""
        onError={() => setFailed(shown)}
        style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
      />
    );
  else if (shown === "")
    inside = (
      <div className={photoAddClass}>
        <PlainIcon icon="AddPhotoAlternateOutlined" style={photoIconStyle} />
        <p className={`${textClass} ${photoWordClass}`}>{t("photoShort")}</p>
      </div>
    );
  return (
    <button
      type="button"
      data-testid="itemPhoto"
      aria-label={t("photo")}
      onClick={() => onTap(shown !== "")}
      className={buttonClasses(photoTileClass)}
      {...rippleHost(false)}
    >
      {inside}
    </button>
  );
});

type PhotoChoice = "pick" | "remove";

/** The sheet of a tile that holds a photo: choose another, or remove it. */
export function askPhotoAction(): Promise<PhotoChoice | undefined> {
  return showSheet<PhotoChoice>((close) => <PhotoSheet close={close} />);
}

function PhotoSheet({ close }: { close: (choice: PhotoChoice) => void }) {
  const { tarvo } = useTheme();
  return (
    <List sx={{ pb: "16px" }}>
      <ListItemButton data-testid="photo-pick" onClick={() => close("pick")}>
        <ListItemIcon>
          <AddPhotoAlternateOutlined />
        </ListItemIcon>
        <ListItemText primary={t("photoPick")} />
      </ListItemButton>
      <ListItemButton
        data-testid="photo-remove"
        onClick={() => close("remove")}
        sx={{ color: tarvo.cDanger }}
      >
        <ListItemIcon sx={{ color: tarvo.cDanger }}>
          <DeleteOutlineIcon />
        </ListItemIcon>
        <ListItemText primary={t("photoRemove")} />
      </ListItemButton>
    </List>
  );
}

/** The categories to choose from: the list's, with the current one first when the list does not hold it. */
export function categoryChoices(list: Tarvo | undefined, current: string): string[] {
  const named = (list?.categories ?? []).filter((name) => name !== "");
  return current !== "" && !named.includes(current) ? [current, ...named] : named;
}

/** The category as a tappable field with a drop-down arrow; a tap asks for another. */
export const CategoryField = memo(function CategoryField(props: {
  category: string;
  onPick: (current: string) => void;
}) {
  const { category, onPick } = props;
  const name = category.trim();
  return (
    <button
      type="button"
      data-testid="catField"
      onClick={() => onPick(name)}
      className={buttonClasses(catFieldClass)}
      {...rippleHost(false)}
    >
      <div className={narrowClass}>
        <p className={`${textClass} ${fieldLabelClass}`}>{t("category")}</p>
        <p className={`${textClass} ${noWrapClass} ${name === "" ? fieldHintClass : fieldTextClass}`}>
          {name === "" ? t("catPick") : name}
        </p>
      </div>
      <PlainIcon icon="ArrowDropDown" className={mutedClass} />
    </button>
  );
});

const unitChoices: readonly { key: string; is: (unit: string) => boolean }[] = [
  { key: "unitKg", is: (unit) => unitKind(unit) === "kilo" },
  { key: "unitL", is: (unit) => unitKind(unit) === "liter" },
  { key: "unitEach", is: isEachUnit },
  { key: "unitPack", is: isPackUnit },
];

/** Four chips that set the unit to kilo, litre, pieces or pack in the current language. */
export const UnitChips = memo(function UnitChips(props: { unit: string; onPick: (unit: string) => void }) {
  const { unit, onPick } = props;
  return (
    <div>
      <p className={`${textClass} ${chipsLabelClass}`}>{t("unit")}</p>
      <div className={chipsClass}>
        {unitChoices.map((choice) => (
          <PillChip
            key={choice.key}
            testId={"unit-" + choice.key}
            text={t(choice.key)}
            selected={choice.is(unit.trim())}
            onTap={() => onPick(t(choice.key))}
          />
        ))}
      </div>
    </div>
  );
});
