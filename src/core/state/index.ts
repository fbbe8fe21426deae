import { openPrefs } from "../../platform/prefs";
import { openSecure } from "../../platform/secure";
import { Api, JoinApi } from "../api/client";
import { requestNotifPermission, startBackground, stopBackground } from "../bg";
import { isObject, text } from "../api/json";
import { Tarvo } from "../api/list";
import type { MenuInfo, Overhead, UsdInfo } from "../api/records";
import { loadTexts, setLangValue, t } from "../l10n";
import * as join from "./join";
import { Store, type StoreKey } from "./keys";
import { ShopLook } from "./look";
import { Newest } from "./newest";
import * as sync from "./refresh";
import * as session from "./session";

export { ShopLook } from "./look";

/** A message for the user: its text and whether it reports an error. */
export interface Message {
  readonly text: string;
  readonly err: boolean;
}

type Listener = () => void;

/** What the state itself asks of the shop server. */
export type StateApi = Pick<
  Api,
  "me" | "list" | "revFull" | "usd" | "menuInfo" | "overhead" | "signOutDevice"
>;
/** The calls of the access request. */
export type JoinClient = Pick<typeof JoinApi, "send" | "status">;

/** The clock and the server clients; tests hand in fakes that answer the state's own calls. */
export interface StateDeps<C extends StateApi = Api> {
  now: () => number;
  /** The client of one server and code: the signed-in ones for `api`, a new sign-in's for its profile. */
  apiFor: (server: string, code: string) => C;
  joinApi: JoinClient;
}

const realDeps: StateDeps = {
  now: () => Date.now(),
  apiFor: (server, code) => new Api(server, code),
  joinApi: JoinApi,
};

/** One running refresh: the sign-in it belongs to, its promise, and whether `run` asked for one more. */
export interface RefreshRun {
  readonly generation: number;
  task: Promise<void>;
  again: boolean;
}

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

function _decodeObject(json: string | undefined): Record<string, unknown> | undefined {
  if (json === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(json);
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The one shared, observable state of the app. */
export class AppState<C extends StateApi = Api> {
  private static instance: AppState | undefined;
  static get I(): AppState {
    return (AppState.instance ??= new AppState(realDeps));
  }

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
  /** Whether the app is on screen, as the lifecycle last said. */
  private foreground = false;
  /** The sign-in generation whose start refresh has been asked for. */
  private startRefreshed: number | undefined;
  joinServer = "";
  joinToken = "";
  joinName = "";
  requestCount = 0;
  usdCount = 0;
  usdInfo: UsdInfo | undefined;
  overhead: Overhead | undefined;
  overheadMissing = false;
  look: ShopLook | undefined;
  usdFetchedAt = 0;
  /** The refused list reply last told to the user, so quiet refreshes tell each distinct one once. */
  unreadableTold: string | undefined;
  readonly messages = new Broadcast<Message>();
  shop = "";
  multi = false;
  isSuper = false;
  joinChecking = false;
  theme = "auto";

  readonly now: () => number;
  readonly apiFor: (server: string, code: string) => C;
  readonly joinApi: JoinClient;

  // For the state's own modules. The generation changes at every sign-in and sign-out, so work that began
  // under an earlier sign-in can tell that its results no longer belong anywhere.
  generation = 0;
  refreshRun: RefreshRun | undefined;
  // Which reply of the dollar state, the monthly costs and the look is the newest.
  readonly usdOrder = new Newest();
  readonly overheadOrder = new Newest();
  readonly lookOrder = new Newest();

  /** The opened stores; none until `load`. */
  private openedStore: Store | undefined;
  /** Whether the user was told that this browser checks for news only while the app is open. */
  private toldNoBackground = false;
  /** Whether a join code sits in the credential store, renewed whenever that key is read or written. */
  private joinCodeStored = false;
  private readonly listeners = new Set<Listener>();
  private version = 0;

  constructor({ now, apiFor, joinApi }: StateDeps<C>) {
    this.now = now;
    this.apiFor = apiFor;
    this.joinApi = joinApi;
  }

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

  get store(): Store {
    if (!this.openedStore) throw new Error("AppState.load has not run");
    return this.openedStore;
  }

  /** The stored join code, "" for none. */
  async storedJoinCode(): Promise<string> {
    const code = await this.store.secret("joinCode");
    this.joinCodeStored = code !== "";
    return code;
  }

  async storeJoinCode(code: string): Promise<void> {
    await this.store.setSecret("joinCode", code);
    this.joinCodeStored = code !== "";
  }

  /** Removes each key from its store; the only way the state removes keys, so the join-code flag stays true. */
  async removeKeys(...keys: StoreKey[]): Promise<void> {
    await this.store.remove(...keys);
    if (keys.includes("joinCode")) this.joinCodeStored = false;
  }

  /** Restores the stored state at start. */
  async load(open?: () => Promise<Store>): Promise<void> {
    const store = open ? await open() : new Store(...(await Promise.all([openPrefs(), openSecure()])));
    this.openedStore = store;
    this.startRefreshed = undefined;
    const language = store.text("lang");
    const texts = loadTexts(language);
    setLangValue(language);
    this.theme = store.text("theme");
    this.server = store.text("server");
    this.lastServer = store.text("lastServer") ?? this.server;
    this.phone = store.text("phone");
    const [code, joinToken, joinCode] = await Promise.all([
      store.secret("code"),
      store.secret("joinToken"),
      store.secret("joinCode"),
    ]);
    this.code = code;
    this.name = store.text("name");
    this.role = store.text("role");
    this.uid = store.text("uid");
    this.shop = store.text("shop");
    this.multi = store.flag("multi");
    this.isSuper = store.flag("super");
    this.notifs = store.flag("notifs");
    this.gridPref = store.flag("grid");
    this.showBuy = store.flag("showBuy");
    this.usdDays = store.int("usdDays");
    const look = _decodeObject(store.text("look"));
    this.look = look && ShopLook.fromJson(look);
    const cache = _decodeObject(store.text("cache"));
    try {
      this.list = cache && Tarvo.fromJson(cache);
    } catch {
      this.list = undefined;
    }
    this.joinServer = store.text("joinServer");
    this.joinToken = joinToken;
    this.joinName = store.text("joinName");
    this.joinCodeStored = joinCode !== "";
    await texts;
    if (this.signedIn && this.notifs) void startBackground();
    if (!this.signedIn && this.joinServer !== "") void this.checkJoin();
  }

  /** Switches the language once its table is here; a table that cannot be fetched keeps the language and says so. */
  async setLang(language: string): Promise<void> {
    try {
      await loadTexts(language);
    } catch {
      this.msg(t("netErr"), true);
      return;
    }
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
    if (!on) {
      await stopBackground();
    } else {
      await requestNotifPermission();
      if (!(await startBackground()) && !this.toldNoBackground) {
        this.toldNoBackground = true;
        this.msg(t("bgOnlyOpen"));
      }
    }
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

  /** Holds the look, stores it and notifies; nothing when it equals the held one. */
  takeLook(look: ShopLook): void {
    if (look.equals(this.look)) return;
    this.look = look;
    // A look that fails to store is fetched again by the next refresh.
    this.store.setText("look", JSON.stringify(look.toJson())).catch(() => undefined);
    this.notify();
  }

  msg(text: string, err = false): void {
    this.messages.post({ text, err });
  }

  /** In the foreground: a quiet refresh now and every 30 s, or with a request pending a check now and every 10 s. */
  setForeground(foreground: boolean): void {
    this.foreground = foreground;
    this.startLoop(true);
  }

  /** The app's first frame is drawn: the loop starts, and its refresh now is the start's one. */
  startForeground(): void {
    this.foreground = true;
    this.startLoop(true, true);
  }

  /**
   * The refresh of a start, asked for by the home screen and by the loop, each after its own frame: whichever asks
   * first refreshes, so a first one that ends quickly (offline, unchanged) is not followed by a second. Without a
   * list the wait shows.
   */
  refreshAtStart(): void {
    if (this.startRefreshed === this.generation) return;
    this.startRefreshed = this.generation;
    void this.refresh(this.list !== undefined);
  }

  /** After a sign-in the loop of the foreground is the refresh's, from the next tick: the sign-in just refreshed. */
  restartLoop(): void {
    this.startLoop(false);
  }

  private startLoop(now: boolean, atStart = false): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    if (!this.foreground) return;
    if (!this.signedIn && this.joinServer !== "") {
      if (now) void this.checkJoin();
      this.pollTimer = setInterval(() => void this.checkJoin(), 10_000);
    } else if (this.signedIn) {
      if (atStart) this.refreshAtStart();
      else if (now) void this.refresh(true);
      this.pollTimer = setInterval(() => void this.refresh(true), 30_000);
    }
  }

  refresh(quiet = false): Promise<void> {
    return sync.refresh(this, quiet);
  }
  refreshUsd(force = false): Promise<void> {
    return sync.refreshUsd(this, force);
  }
  refreshLook(force = false): Promise<void> {
    return sync.refreshLook(this, force);
  }
  refreshOverhead(force = false): Promise<void> {
    return sync.refreshOverhead(this, force);
  }
  run(action: () => Promise<unknown>, ok?: string): Promise<boolean> {
    return sync.run(this, action, ok);
  }

  /** A new client for the signed-in server and access code, from the one factory. */
  get api(): C {
    return this.apiFor(this.server, this.code);
  }
  signIn(server: string, code: string): Promise<void> {
    return session.signIn(this, server, code);
  }
  signOut(reason?: string): Promise<void> {
    return session.signOut(this, reason);
  }
  refreshMe(): Promise<void> {
    return session.refreshMe(this);
  }
  /** The look of a menu a screen got from the server; newer than any fetch already on its way. */
  setLook(menu: MenuInfo): void {
    this.lookOrder.set();
    this.takeLook(ShopLook.fromMenu(menu));
  }
  /** A dollar state a screen got from the server; newer than any fetch already on its way. */
  setUsdInfo(info: UsdInfo): void {
    this.usdOrder.set();
    this.usdInfo = info;
    this.notify();
  }
  /** Monthly costs a screen saved; newer than any fetch already on its way. */
  setOverhead(overhead: Overhead): void {
    this.overheadOrder.set();
    this.overhead = overhead;
    this.overheadMissing = false;
    this.notify();
  }

  sendJoinRequest(server: string, name: string, phone: string, shop: string): Promise<void> {
    return join.sendJoinRequest(this, server, name, phone, shop);
  }
  checkJoin(): Promise<void> {
    return join.checkJoin(this);
  }
  cancelJoin(reason?: string): Promise<void> {
    return join.cancelJoin(this, reason);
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
