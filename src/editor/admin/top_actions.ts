// What the photo tile and the category field do: pick, upload and remove a photo, and choose a category.
import { useCallback, useState, type RefObject } from "react";
import type { Item } from "../../core/api/list";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { newCategoryMark, pickCategory } from "../../costing/category_sheet";
import { pickImage } from "../../platform/pickImage";
import { askName } from "../../ui/dialogs";
import type { Update } from "./form";
import { setCat } from "./rows";
import type { Sent } from "./send";
import { askPhotoAction, categoryChoices } from "./top";

const photoSize = { maxWidth: 900, quality: 80 };

interface TopActionsArgs {
  item: Item | undefined;
  set: Update;
  sent: RefObject<Sent>;
  shown: RefObject<boolean>;
}

/** The tile's and the field's actions; they stay the same function while the editor is open. */
export function usePhotoAndCategory({ item, set, sent, shown }: TopActionsArgs) {
  const [photoBusy, setPhotoBusy] = useState(false);
  // A new item counts as stored once a first save has created it, though a later call of that save failed.
  const storedId = useCallback(() => item?.id ?? sent.current.stored?.id, [item, sent]);

  const pickPhoto = useCallback(async () => {
    const state = AppState.I;
    let bytes: Uint8Array | undefined;
    try {
      bytes = await pickImage(photoSize);
    } catch {
      // A file the browser cannot draw, such as a vector picture, is never sent.
      state.msg(t("photoBad"), true);
      return;
    }
    if (!bytes || !shown.current) return;
    const id = storedId();
    if (id === undefined) {
      sent.current.holdPhoto(bytes);
      const picked = bytes;
      set((f) => ({ ...f, photoBytes: picked }));
      return;
    }
    // This photo replaces one still waiting for the save.
    sent.current.holdPhoto(undefined);
    setPhotoBusy(true);
    const upload = bytes;
    await state.run(() => state.api.setItemPhoto(id, upload), t("saved"));
    if (!shown.current) return;
    setPhotoBusy(false);
    const now = state.list?.byId(id);
    set((f) => ({ ...f, photo: now ? now.photo : f.photo, photoBytes: undefined }));
  }, [set, sent, shown, storedId]);

  const removePhoto = useCallback(async () => {
    const state = AppState.I;
    const id = storedId();
    if (id === undefined || sent.current.photo) {
      sent.current.holdPhoto(undefined);
      set((f) => ({ ...f, photoBytes: undefined }));
      return;
    }
    const ok = await state.run(() => state.api.removeItemPhoto(id), t("deleted"));
    if (ok && shown.current) set((f) => ({ ...f, photo: "", photoBytes: undefined }));
  }, [set, sent, shown, storedId]);

  /** A tap on the tile: the picker at once for an empty tile, else the choice of another photo or none. */
  const photoTap = useCallback(
    async (hasPhoto: boolean) => {
      if (photoBusy) return;
      if (!hasPhoto) return pickPhoto();
      const choice = await askPhotoAction();
      if (!shown.current) return;
      if (choice === "pick") await pickPhoto();
      else if (choice === "remove") await removePhoto();
    },
    [photoBusy, pickPhoto, removePhoto, shown],
  );

  const chooseCategory = useCallback(
    async (current: string) => {
      const state = AppState.I;
      const isNew = storedId() === undefined;
      const choice = await pickCategory(categoryChoices(state.list, current), current);
      if (choice === undefined || !shown.current) return;
      if (choice === newCategoryMark) {
        const name = await askName(t("addCategory"));
        if (name && shown.current) set((f) => setCat(f, state.list, name, isNew));
      } else if (choice !== current) {
        set((f) => setCat(f, state.list, choice, isNew));
      }
    },
    [set, shown, storedId],
  );

  // The views are told of no promise: what fails is reported by the state.
  const onPhoto = useCallback((hasPhoto: boolean) => void photoTap(hasPhoto), [photoTap]);
  const onCategory = useCallback((current: string) => void chooseCategory(current), [chooseCategory]);
  return { photoBusy, photoTap: onPhoto, chooseCategory: onCategory };
}
