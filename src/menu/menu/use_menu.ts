// The state of the public menu screen: what it loaded, its two forms, and every write it makes.
import { useCallback, useEffect, useEffectEvent, useRef, useState } from "react";
import { lookSettings, type MenuInfo, type MenuLookForm } from "../../core/api/records";
import { t } from "../../core/l10n";
import { pickShopImage } from "../../core/pics";
import { AppState, ShopLook } from "../../core/state";
import type { View } from "../../core/state/look";
import { confirm } from "../../ui/dialogs";
import { useShown } from "../../ui/use_shown";
import { checkPay, emptyLookForm, emptyPayForm, lookFormOf, payFormOf, type PayForm } from "./menu_logic";
import { Serial } from "./serial";

export type SectionId = "cats" | "look" | "info" | "order" | "pay" | "adv";

/** A form with unsaved edits; `edits` counts them, so a save knows whether the user typed on while it ran. */
interface Edited<F> {
  form: F;
  dirty: boolean;
  edits: number;
}

function useEdited<F>(start: F) {
  const [value, setValue] = useState<Edited<F>>({ form: start, dirty: false, edits: 0 });
  const ref = useRef(value);
  const put = useCallback((next: Edited<F>) => {
    ref.current = next;
    setValue(next);
  }, []);
  return { value, ref, put };
}

export function useMenu() {
  const state = AppState.I;
  const shown = useShown();
  const [slug, setSlug] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [info, setInfo] = useState<MenuInfo | undefined>(undefined);
  const infoRef = useRef<MenuInfo | undefined>(undefined);
  const [view, setViewValue] = useState<View>("list");
  const viewSaves = useRef(0);
  const look = useEdited<MenuLookForm>(emptyLookForm);
  const pay = useEdited<PayForm>(emptyPayForm);
  const { ref: lookRef, put: putLook } = look;
  const { ref: payRef, put: putPay } = pay;
  const [lookBusy, setLookBusy] = useState(false);
  const [payBusy, setPayBusy] = useState(false);
  const [payError, setPayError] = useState<string | undefined>(undefined);
  const [coverBusy, setCoverBusy] = useState(false);
  const [logoBusy, setLogoBusy] = useState(false);
  const [open, setOpen] = useState<SectionId | undefined>(undefined);
  // Every write of the settings map waits for the one before it and for the reload after it, and is built from
  // the map that reload brought: a whole-map save built earlier would put back what the one before it changed.
  const [writes] = useState(() => new Serial());

  const take = (loaded: MenuInfo) => {
    if (!shown.current) return;
    state.setLook(loaded);
    infoRef.current = loaded;
    setInfo(loaded);
    // A view chosen since is on its way to the server; its own reload brings it.
    if (viewSaves.current === 0) setViewValue(ShopLook.fromMenu(loaded).view);
    setSlug(loaded.slug);
    if (!lookRef.current.dirty) putLook({ ...lookRef.current, form: lookFormOf(loaded) });
    if (!payRef.current.dirty) putPay({ ...payRef.current, form: payFormOf(loaded) });
  };
  // Once failed, the screen stays so until it is opened again.
  const fail = () => {
    if (shown.current) setFailed(true);
  };
  const load = () => state.api.menuInfo().then(take, fail);

  const onLoaded = useEffectEvent(take);
  const onFailed = useEffectEvent(fail);
  useEffect(() => {
    AppState.I.api.menuInfo().then(onLoaded, onFailed);
  }, []);

  /** The whole map as last loaded with one setting put in. */
  const withSetting = (key: string, value: unknown) =>
    infoRef.current?.withSetting(key, value) ?? new Map([[key, value]]);

  /** Saves the map `build` makes when its turn comes; reloads after a success. */
  const writeSettings = (build: () => ReadonlyMap<string, unknown>) =>
    writes.run(async () => {
      const ok = await state.run(() => state.api.setMenuSettings(build()), t("saved"));
      if (ok) await load();
      return ok;
    });

  const editLook = (change: Partial<MenuLookForm>) => {
    const { form, edits } = look.ref.current;
    look.put({ form: { ...form, ...change }, dirty: true, edits: edits + 1 });
  };

  const editPay = (change: Partial<PayForm>) => {
    const { form, edits } = pay.ref.current;
    pay.put({ form: { ...form, ...change }, dirty: true, edits: edits + 1 });
    setPayError(undefined);
  };

  /** Marks a form saved unless it was edited again while its save ran. */
  const saved = <F>(
    edited: { ref: { current: Edited<F> }; put: (next: Edited<F>) => void },
    edits: number,
  ) => {
    const now = edited.ref.current;
    if (now.edits === edits) edited.put({ ...now, dirty: false });
  };

  const saveLook = async () => {
    setLookBusy(true);
    await writes.run(async () => {
      const { form, edits } = look.ref.current;
      const ok = await state.run(() => state.api.setMenuSettings(lookSettings(form)), t("saved"));
      if (!ok || !shown.current) return;
      saved(look, edits);
      await load();
    });
    if (shown.current) setLookBusy(false);
  };

  const savePay = async () => {
    const { form, edits } = pay.ref.current;
    const checked = checkPay(form);
    if (typeof checked === "string") {
      setPayError(t(checked));
      return;
    }
    setPayBusy(true);
    await writes.run(async () => {
      const ok = await state.run(
        () => state.api.setMenuSettings(withSetting("pay", { ...checked })),
        t("saved"),
      );
      if (!ok || !shown.current) return;
      saved(pay, edits);
      await load();
    });
    if (shown.current) setPayBusy(false);
  };

  const setView = async (next: View) => {
    const before = view;
    setViewValue(next);
    viewSaves.current++;
    const ok = await writes.run(async () => {
      const sent = await state.run(() => state.api.setMenuSettings(withSetting("view", next)), t("saved"));
      viewSaves.current--;
      if (sent) await load();
      return sent;
    });
    if (!ok && shown.current) setViewValue(before);
  };

  const setStart = (name: string) => writeSettings(() => withSetting("start", name));

  const pickPicture = async (logo: boolean) => {
    let bytes: Uint8Array | undefined;
    try {
      bytes = await pickShopImage({ logo });
    } catch {
      // A file the browser cannot draw, such as a vector picture, is never sent.
      state.msg(t("photoBad"), true);
      return;
    }
    if (!bytes || !shown.current) return;
    const upload = bytes;
    const busy = logo ? setLogoBusy : setCoverBusy;
    busy(true);
    await writes.run(async () => {
      await state.run(() => (logo ? state.api.setLogo(upload) : state.api.setCover(upload)), t("saved"));
      await load();
    });
    if (shown.current) busy(false);
  };

  const removePicture = (logo: boolean) =>
    writes.run(async () => {
      await state.run(() => (logo ? state.api.removeLogo() : state.api.removeCover()), t("saved"));
      await load();
    });

  const newSlug = async (ask = false) => {
    if (ask && !(await confirm(t("menuNewQ"), t("menuNew")))) return;
    let made = "";
    const ok = await state.run(async () => {
      made = await state.api.newMenuSlug();
    });
    if (!ok || !shown.current) return;
    setSlug(made);
    void load();
  };

  const off = async () => {
    if (!(await confirm(t("menuOffQ"), t("menuOff")))) return;
    const ok = await state.run(() => state.api.menuOff(), t("saved"));
    if (ok && shown.current) setSlug("");
  };

  return {
    slug,
    failed,
    info,
    view,
    look: look.value,
    pay: pay.value,
    lookBusy,
    payBusy,
    payError,
    coverBusy,
    logoBusy,
    open,
    toggle: (id: SectionId) => setOpen((current) => (current === id ? undefined : id)),
    editLook,
    editPay,
    saveLook,
    savePay,
    setView,
    setStart,
    pickCover: () => pickPicture(false),
    pickLogo: () => pickPicture(true),
    defaultCover: () => removePicture(false),
    defaultLogo: () => removePicture(true),
    newSlug,
    off,
  };
}

export type MenuModel = ReturnType<typeof useMenu>;
