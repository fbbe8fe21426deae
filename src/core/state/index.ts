import { openPrefs } from "../../platform/prefs";
import { openSecure } from "../../platform/secure";
import { isObject, text } from "../api/json";
import { Tarvo } from "../api/list";
import { setLangValue, t } from "../l10n";
import { Store } from "./keys";
import { ShopLook } from "./look";

export { ShopLook } from "./look";

/** A message for the user: its text and whether it reports an error. */
export interface Message {
  readonly text: string;
  readonly err: boolean;
}

type Listener = () => void;

/** Reaches whoever listens at the moment of posting; nothing is kept for later listeners. */
class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  post(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

function decodeObject(json: string | undefined): Record<string, unknown> | undefined {
  if (json === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(json);
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The one shared, observable state of the app. */
export class AppState {
  private static instance: AppState | undefined;
  static get I(): AppState {
    return (AppState.instance ??= new AppState());
  }

  _p: Store | undefined;
  server = "";
  code = "";
  name = "";
  role = "";
  uid = "";
  phone = "";
  lastServer = "";
  list: Tarvo | undefined;
  offline = false;
  refreshing = false;
  notifs = true;
  gridPref: boolean | undefined;
  usdDays = 30;
  showBuy = false;
  reason: string | undefined;
  pollTimer: ReturnType<typeof setInterval> | undefined;
  joinServer = "";
  joinToken = "";
  joinName = "";
  requestCount = 0;
  usdCount = 0;
  look: ShopLook | undefined;
  usdFetchedAt = 0;
  readonly messages = new Broadcast<Message>();
  shop = "";
  multi = false;
  isSuper = false;
  joinChecking = false;
  theme = "auto";

  /** Whether a join code sits in the credential store, renewed whenever that key is read or written. */
  private joinCodeStored = false;
  private readonly listeners = new Set<Listener>();
  private version = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }
  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }
  notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
  /** Changes at every notify; lets React tell one state from the next. */
  get snapshot(): number {
    return this.version;
  }

  private get store(): Store {
    if (!this._p) throw new Error("AppState.load has not run");
    return this._p;
  }

  /** Restores the stored state at start. */
  async load(open?: () => Promise<Store>): Promise<void> {
    const store = open ? await open() : new Store(...(await Promise.all([openPrefs(), openSecure()])));
    this._p = store;
    setLangValue(store.text("lang") ?? "fa");
    this.theme = store.text("theme") ?? "auto";
    this.server = store.text("server") ?? "";
    this.lastServer = store.text("lastServer") ?? this.server;
    this.phone = store.text("phone") ?? "";
    const [code, joinToken, joinCode] = await Promise.all([
      store.secret("code"),
      store.secret("joinToken"),
      store.secret("joinCode"),
    ]);
    this.code = code ?? "";
    this.name = store.text("name") ?? "";
    this.role = store.text("role") ?? "";
    this.uid = store.text("uid") ?? "";
    this.shop = store.text("shop") ?? "";
    this.multi = store.flag("multi") ?? false;
    this.isSuper = store.flag("super") ?? false;
    this.notifs = store.flag("notifs") ?? true;
    this.gridPref = store.flag("grid");
    this.showBuy = store.flag("showBuy") ?? false;
    this.usdDays = store.int("usdDays") ?? 30;
    const look = decodeObject(store.text("look"));
    this.look = look && ShopLook.fromJson(look);
    const cache = decodeObject(store.text("cache"));
    try {
      this.list = cache && Tarvo.fromJson(cache);
    } catch {
      this.list = undefined;
    }
    this.joinServer = store.text("joinServer") ?? "";
    this.joinToken = joinToken ?? "";
    this.joinName = store.text("joinName") ?? "";
    this.joinCodeStored = (joinCode ?? "") !== "";
  }

  async setLang(language: string): Promise<void> {
    setLangValue(language);
    await this.store.setText("lang", language);
    this.notify();
  }

  async setTheme(value: string): Promise<void> {
    this.theme = value;
    await this.store.setText("theme", value);
    this.notify();
  }

  nextTheme(): Promise<void> {
    return this.setTheme(this.theme === "auto" ? "light" : this.theme === "light" ? "dark" : "auto");
  }

  async setNotifs(on: boolean): Promise<void> {
    this.notifs = on;
    await this.store.setFlag("notifs", on);
    this.notify();
  }

  async setGrid(on: boolean): Promise<void> {
    this.gridPref = on;
    this.notify();
    await this.store.setFlag("grid", on);
  }

  async setShowBuy(on: boolean): Promise<void> {
    this.showBuy = on;
    this.notify();
    await this.store.setFlag("showBuy", on);
  }

  async setUsdDays(days: number): Promise<void> {
    this.usdDays = days;
    this.notify();
    await this.store.setInt("usdDays", days);
  }

  _setLook(look: ShopLook): void {
    if (look.equals(this.look)) return;
    this.look = look;
    // A look that fails to store is fetched again by the next refresh.
    this.store.setText("look", JSON.stringify(look.toJson())).catch(() => undefined);
    this.notify();
  }

  msg(text: string, err = false): void {
    this.messages.post({ text, err });
  }

  /** Stops the foreground timer; the refresh loop starts it again once it exists. */
  setForeground(_foreground: boolean): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  get signedIn(): boolean {
    return this.server !== "" && this.code !== "";
  }

  get isAdmin(): boolean {
    return this.role === "admin";
  }

  get grid(): boolean {
    if (this.gridPref !== undefined) return this.gridPref;
    if (!this.look) return true;
    return this.look.view === "grid" || this.look.view === "cards";
  }

  get shopName(): string {
    const look = this.list?.look;
    const fromLook = look ? text(look.name).trim() : "";
    if (fromLook !== "") return fromLook;
    const title = this.list?.title.trim() ?? "";
    return title !== "" && title !== "Tarvo" ? title : t("app");
  }

  get waitingJoin(): boolean {
    if (this.signedIn || this.joinServer === "") return false;
    return this.joinToken !== "" || this.joinCodeStored;
  }
}
