// What the photo tile and the category field do: pick, upload and remove a photo, and choose a category.
import { useState, type RefObject } from "react";
import type { Item, Tarvo } from "../../core/api/list";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { pickImage } from "../../platform/pickImage";
import { askName } from "../../ui/dialogs";
import type { EditorForm, Update } from "./form";
import { setCat } from "./rows";
import type { Sent } from "./send";
import { askPhotoAction, newCategoryMark, pickCategory } from "./top";

const photoSize = { maxWidth: 900, quality: 80 };

interface TopActionsArgs {
  item: Item | undefined;
  form: EditorForm;
  set: Update;
  sent: RefObject<Sent>;
  shown: RefObject<boolean>;
}

export function usePhotoAndCategory({ item, form, set, sent, shown }: TopActionsArgs) {
  const [photoBusy, setPhotoBusy] = useState(false);
  const state = AppState.I;
  // A new item counts as stored once a first save has created it, though a later call of that save failed.
  const storedId = () => item?.id ?? sent.current.stored?.id;

  const _pickPhoto = async () => {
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
      set((f) => ({ ...f, photoBytes: bytes }));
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
  };

  const _removePhoto = async () => {
    const id = storedId();
    if (id === undefined || sent.current.photo) {
      sent.current.holdPhoto(undefined);
      set((f) => ({ ...f, photoBytes: undefined }));
      return;
    }
    const ok = await state.run(() => state.api.removeItemPhoto(id), t("deleted"));
    if (ok && shown.current) set((f) => ({ ...f, photo: "", photoBytes: undefined }));
  };

  const photoTap = async () => {
    if (photoBusy) return;
    if (form.photo === "" && !form.photoBytes) return _pickPhoto();
    const choice = await askPhotoAction();
    if (!shown.current) return;
    if (choice === "pick") await _pickPhoto();
    else if (choice === "remove") await _removePhoto();
  };

  const photoSrc = (list: Tarvo | undefined) =>
    form.photo !== "" && list ? state.server + list.imgBase + form.photo : "";

  const _pickCategory = async () => {
    const current = form.cat.trim();
    const isNew = storedId() === undefined;
    const choice = await pickCategory(state.list, current);
    if (choice === undefined || !shown.current) return;
    if (choice === newCategoryMark) {
      const name = await askName(t("addCategory"));
      if (name && shown.current) set((f) => setCat(f, state.list, name, isNew));
    } else if (choice !== current) {
      set((f) => setCat(f, state.list, choice, isNew));
    }
  };

  return { photoBusy, photoTap, photoSrc, pickCategory: _pickCategory };
}
