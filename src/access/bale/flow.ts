// The steps of the Bale sign-in, apart from the screen that shows them: start an attempt at the server, open
// the messenger at the link it gives, poll the attempt every 2 seconds, and claim an account of the number
// the user shared there. In link mode the shared number is tied to the signed-in user instead.
import { ApiError, type BaleStart } from "../../core/api/client";
import { objectList, text, type JsonObject } from "../../core/api/json";
import { normServer } from "../../core/api/links";
import { t } from "../../core/l10n";
import type { ServerCode } from "../devices";
import { BaleAccount } from "./account";

export type BaleStep = "server" | "starting" | "wait" | "pick" | "nouser" | "gone";

/** Sign-in mode closes with the server and the new access code, link mode with true. */
export type BaleResult = ServerCode | true;

/** The server calls of the flow and the profile's re-read. */
export interface BaleCalls {
  start(server: string): Promise<BaleStart>;
  /** Link mode: an attempt for the signed-in user. */
  link(): Promise<BaleStart>;
  status(server: string, nonce: string): Promise<JsonObject>;
  claim(server: string, nonce: string, shop: string, user: string, name: string): Promise<string>;
  refreshMe(): Promise<void>;
}

export interface BaleOptions {
  link: boolean;
  /** The signed-in server, which link mode uses. */
  signedInServer: () => string;
  calls: BaleCalls;
  /** Opens a messenger link; whether another application took it. */
  openBale: (url: string) => boolean;
  deviceName: () => string;
  close: (result: BaleResult) => void;
}

/** How often a waiting attempt is asked about. */
export const balePoll = 2_000;

function _startError(failure: unknown): string {
  if (!(failure instanceof ApiError)) return t("netErr");
  if (failure.status === 503) return t("baleOff");
  if (failure.status === 429) return t("baleTooMany");
  return t("error", failure.message);
}

export class BaleFlow {
  step: BaleStep = "server";
  /** The server of the running attempt. */
  server = "";
  nonce = "";
  url = "";
  /** The number of the last status reply. */
  phone = "";
  accounts: BaleAccount[] = [];
  picked: BaleAccount | undefined;
  busy = false;
  error: string | undefined;

  private timer: ReturnType<typeof setInterval> | undefined;
  private listener: (() => void) | undefined;
  private begun = false;
  private done = false;

  constructor(private readonly options: BaleOptions) {}

  /** Shows the flow through `listener` until the returned function detaches it; nothing changes meanwhile. */
  attach(listener: () => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = undefined;
      this._stopPolling();
    };
  }

  /** The first start: at once in link mode and when a server was given, else the user starts. */
  begin(server: string): void {
    if (this.begun) return;
    this.begun = true;
    if (this.options.link || server.trim() !== "") void this.start(server);
  }

  private get shown(): boolean {
    return this.listener !== undefined && !this.done;
  }

  /** Applies a change while the flow is shown, and shows it. */
  private _set(change: () => void): void {
    if (!this.shown) return;
    change();
    this.listener?.();
  }

  private _close(result: BaleResult): void {
    if (!this.shown) return;
    this.done = true;
    this._stopPolling();
    this.options.close(result);
  }

  /** A new attempt; `typed` is the server field's text in sign-in mode. */
  async start(typed: string): Promise<void> {
    const server = this.options.link ? this.options.signedInServer() : normServer(typed);
    if (server === "") {
      this._set(() => (this.error = t("needServer")));
      return;
    }
    this._set(() => {
      this.step = "starting";
      this.server = server;
      this.error = undefined;
    });
    let begun: BaleStart;
    try {
      begun = this.options.link ? await this.options.calls.link() : await this.options.calls.start(server);
    } catch (failure) {
      this._set(() => {
        this.step = "server";
        this.error = _startError(failure);
      });
      return;
    }
    if (!this.shown) return;
    this._set(() => {
      this.nonce = begun.nonce;
      this.url = begun.link;
      this.step = "wait";
    });
    this._startPolling();
    this.openMessenger();
  }

  /** Opens the messenger at the attempt's link; only an https link is handed to another application. */
  openMessenger(): void {
    let opened = false;
    try {
      const url = new URL(this.url);
      opened = url.protocol === "https:" && this.options.openBale(url.href);
    } catch {
      // A link that does not parse cannot be opened.
    }
    if (!opened) this._set(() => (this.error = t("baleNoApp")));
  }

  private _startPolling(): void {
    this._stopPolling();
    this.timer = setInterval(() => void this.poll(), balePoll);
  }

  private _stopPolling(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Asks about the waiting attempt; by the timer, and at once when the app returns to the foreground. */
  async poll(): Promise<void> {
    if (this.step !== "wait" || this.busy || !this.shown) return;
    this.busy = true;
    try {
      const reply = await this.options.calls.status(this.server, this.nonce);
      // Read whole before anything changes, so that a reply that cannot be read leaves the polling going.
      const status = text(reply.status);
      const phone = text(reply.phone);
      const accounts =
        status === "ok" && !this.options.link
          ? objectList(reply.accounts, "accounts", BaleAccount.fromJson)
          : [];
      if (!this.shown) return;
      this.phone = phone;
      if (status === "ok") {
        this._stopPolling();
        if (this.options.link) {
          await this.options.calls.refreshMe();
          this._close(true);
        } else if (accounts.length === 1) {
          this.busy = false;
          await this.claim(accounts[0], true);
        } else if (accounts.length === 0) {
          // "ok" promises an account; with none the number is, in effect, in no shop.
          this._set(() => (this.step = "nouser"));
        } else {
          this._set(() => {
            this.step = "pick";
            this.accounts = accounts;
            this.picked = accounts[0];
          });
        }
      } else if (status === "nouser" || status === "gone") {
        this._stopPolling();
        this._set(() => (this.step = status));
      }
    } catch {
      // The next tick asks again.
    } finally {
      this.busy = false;
    }
  }

  pick(account: BaleAccount): void {
    this._set(() => (this.picked = account));
  }

  /**
   * Claims an account for a new access code. After the single account of an "ok" a failure other than an
   * expired attempt polls on, so the claim is tried again rather than the screen waiting for nothing.
   */
  async claim(account: BaleAccount, single = false): Promise<void> {
    this._set(() => {
      this.busy = true;
      this.error = undefined;
    });
    try {
      const code = await this.options.calls.claim(
        this.server,
        this.nonce,
        account.shop,
        account.user,
        this.options.deviceName(),
      );
      this._close({ server: this.server, code });
    } catch (failure) {
      if (failure instanceof ApiError && failure.status === 404) {
        this._set(() => {
          this.step = "gone";
          this.error = undefined;
        });
      } else {
        this._set(
          () => (this.error = failure instanceof ApiError ? t("error", failure.message) : t("netErr")),
        );
        if (single && this.shown) this._startPolling();
      }
    } finally {
      this._set(() => (this.busy = false));
    }
  }
}
