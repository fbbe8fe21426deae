// The shop server's client: one request per operation, no retry, no message, no app state. Callers decide what a
// failure means; only `list` gives a status (304) a meaning of its own.
import type { HttpMethod } from "../../../platform/http";
import {
  JsonTypeError,
  list,
  objectList,
  requiredNumber,
  requiredTime,
  text,
  textList,
  time,
  whole,
  type Json,
  type JsonObject,
} from "../json";
import { Item, Tarvo, type Col, type RoundDir, type UsdLink } from "../list";
import {
  JoinReq,
  MenuInfo,
  Overhead,
  settingsJson,
  ShopRow,
  UsdConfig,
  UsdInfo,
  UsdProposal,
  UserInfo,
  type UsdApply,
} from "../records";
import {
  apiUrl,
  decodeReply,
  exchange,
  formComponent,
  jsonBytes,
  jsonType,
  rawType,
  replyObject,
  requestHeaders,
  segment,
  serverTimeouts,
  type Timeouts,
} from "./transport";
export type UserRole = "viewer" | "admin";

/** The counters of GET /rev: the list's revision, waiting access requests and waiting dollar proposals. */
export interface RevCounters {
  rev: number;
  requests: number;
  usd: number;
}

/** One past price of an item: when (ms since the epoch), the price, and who set it ("" when unknown). */
export interface PriceEntry {
  t: number;
  p: number;
  by: string;
}

/** A new user's access code and the join link that carries it, as the server made them. */
export interface NewUser {
  code: string;
  link: string;
}

/** A one-time sign-in code and when it expires (ms since the epoch, 0 when unknown). */
export interface PairCode {
  code: string;
  expires: number;
}

export interface BaleStart {
  nonce: string;
  link: string;
}

export interface JoinStatus {
  status: string;
  code: string;
}

function baleStart(reply: Json): BaleStart {
  const json = replyObject(reply);
  return { nonce: text(json.nonce), link: text(json.link) };
}

/** The counters of a GET /rev reply. */
export function revCounters(reply: Json): RevCounters {
  const json = replyObject(reply);
  return {
    rev: whole(requiredNumber(json.rev, "rev"), "rev"),
    requests: whole(json.requests, "requests"),
    usd: whole(json.usd, "usd"),
  };
}

/** The past prices of a GET /items/{id}/history reply, oldest first. */
export function priceHistory(reply: Json): PriceEntry[] {
  return objectList(replyObject(reply).history, "history", (entry) => {
    const by = entry.by;
    if (by !== undefined && by !== null && typeof by !== "string") throw new JsonTypeError("by", "a text");
    return { t: requiredTime(entry.t, "t"), p: requiredNumber(entry.p, "p"), by: text(by) };
  });
}

/** The client bound to one server and one access code; it keeps nothing between calls. */
export class Api {
  constructor(
    readonly server: string,
    readonly code: string,
    /** The server's time-outs unless a test needs shorter ones. */
    readonly timeouts: Timeouts = serverTimeouts,
  ) {}

  /** The item body of a save: the item's JSON without the read-only "oh", with the body version last. */
  static itemBody(item: Item): JsonObject {
    const json = item.toJson();
    delete json.oh;
    json.v = 4;
    return json;
  }

  private url(path: string): string {
    return apiUrl(this.server, path);
  }

  private headers(contentType = jsonType): Record<string, string> {
    return requestHeaders({ bearer: this.code, contentType });
  }

  private async send(method: HttpMethod, path: string, body?: JsonObject): Promise<Json> {
    const bytes = body === undefined ? undefined : jsonBytes(body);
    return decodeReply(await exchange(method, this.url(path), this.headers(), bytes, this.timeouts.json));
  }

  get(path: string): Promise<Json> {
    return this.send("GET", path);
  }

  post(path: string, body: JsonObject): Promise<Json> {
    return this.send("POST", path, body);
  }

  put(path: string, body: JsonObject): Promise<Json> {
    return this.send("PUT", path, body);
  }

  delete(path: string): Promise<Json> {
    return this.send("DELETE", path);
  }

  async putBytes(path: string, bytes: Uint8Array): Promise<Json> {
    return decodeReply(
      await exchange("PUT", this.url(path), this.headers(rawType), bytes, this.timeouts.raw),
    );
  }

  // Sign-in, list and counters

  async me(): Promise<JsonObject> {
    return replyObject(await this.get("/me"));
  }

  /** The list, or none when the server answers 304: the list of revision `rev` is still current. */
  async list(rev?: number): Promise<Tarvo | undefined> {
    const headers = this.headers();
    if (rev !== undefined) headers["If-None-Match"] = `"r${String(rev)}"`;
    const reply = await exchange("GET", this.url("/list"), headers, undefined, this.timeouts.json);
    if (reply.status === 304) return undefined;
    return Tarvo.fromJson(replyObject(decodeReply(reply)));
  }

  async revFull(): Promise<RevCounters> {
    return revCounters(await this.get("/rev"));
  }

  async signOutDevice(): Promise<void> {
    await this.delete("/devices/self");
  }

  // Items

  async addItem(item: Item): Promise<Item> {
    return Item.fromJson(replyObject(await this.post("/items", Api.itemBody(item))));
  }

  async saveItem(item: Item): Promise<Item> {
    return Item.fromJson(replyObject(await this.put(`/items/${segment(item.id)}`, Api.itemBody(item))));
  }

  async deleteItem(id: string): Promise<void> {
    await this.delete(`/items/${segment(id)}`);
  }

  async setItemPhoto(id: string, bytes: Uint8Array): Promise<void> {
    await this.putBytes(`/items/${segment(id)}/photo`, bytes);
  }

  async removeItemPhoto(id: string): Promise<void> {
    await this.delete(`/items/${segment(id)}/photo`);
  }

  async setItemUsd(id: string, link: UsdLink): Promise<void> {
    await this.put(`/items/${segment(id)}/usd`, link.toJson());
  }

  async clearItemUsd(id: string): Promise<void> {
    await this.delete(`/items/${segment(id)}/usd`);
  }

  async history(id: string): Promise<PriceEntry[]> {
    return priceHistory(await this.get(`/items/${segment(id)}/history`));
  }

  /** Takes the ingredient out of every recipe; gives the names of the items whose recipes changed. */
  async removePart(id: string): Promise<string[]> {
    return textList(replyObject(await this.post("/recipes/remove-part", { id })).names, "names");
  }

  async reorder(ids: readonly string[]): Promise<void> {
    await this.post("/reorder", { ids });
  }

  // Categories

  async setCategories(names: readonly string[]): Promise<void> {
    await this.put("/categories", { names });
  }

  async renameCategory(from: string, to: string): Promise<void> {
    await this.post("/categories/rename", { from, to });
  }

  /** A factor of 0 with both false unlinks the category. */
  async setCategoryUsd(name: string, link: UsdLink): Promise<void> {
    await this.put("/categories/usd", { name, ...link.toJson() });
  }

  async setCategoryMeta(
    name: string,
    sizes: readonly string[],
    isPublic: boolean,
    { hidden, unit }: { hidden?: boolean; unit?: string } = {},
  ): Promise<void> {
    const body: JsonObject = { name, sizes, public: isPublic };
    if (hidden !== undefined) body.hidden = hidden;
    if (unit !== undefined) body.unit = unit;
    await this.put("/categories/meta", body);
  }

  async setCategoryPhoto(name: string, bytes: Uint8Array): Promise<void> {
    await this.putBytes(`/categories/photo?name=${formComponent(name)}`, bytes);
  }

  /** The item's photo becomes the category's. */
  async copyCategoryPhoto(name: string, itemId: string): Promise<void> {
    const query = `name=${formComponent(name)}&from=${formComponent(itemId)}`;
    await this.putBytes(`/categories/photo?${query}`, new Uint8Array(0));
  }

  async removeCategoryPhoto(name: string): Promise<void> {
    await this.delete(`/categories/photo?name=${formComponent(name)}`);
  }

  // List settings, import and defaults

  async putSettings(
    title: string,
    currency: string,
    columns: readonly Col[],
    roundDir: RoundDir,
    round: number,
  ): Promise<void> {
    await this.put("/settings", {
      title,
      currency,
      columns: columns.map((col) => col.toJson()),
      round,
      roundDir,
    });
  }

  async export(): Promise<string> {
    return text(replyObject(await this.get("/export")).text);
  }

  async import(text: string, replace: boolean): Promise<JsonObject> {
    return replyObject(await this.post("/import", { text, replace }));
  }

  async applyDefaults(kind: string): Promise<JsonObject> {
    return replyObject(await this.post("/defaults", { kind }));
  }

  // Access, users and devices

  async requests(): Promise<JoinReq[]> {
    return objectList(replyObject(await this.get("/join-requests")).requests, "requests", JoinReq.fromJson);
  }

  async approveRequest(id: string, role: UserRole): Promise<void> {
    await this.post(`/join-requests/${segment(id)}/approve`, { role });
  }

  async rejectRequest(id: string): Promise<void> {
    await this.delete(`/join-requests/${segment(id)}`);
  }

  /** The users, and the caller's own user id. */
  async users(): Promise<{ users: UserInfo[]; me: string }> {
    const json = replyObject(await this.get("/users"));
    return { users: objectList(json.users, "users", UserInfo.fromJson), me: text(json.me) };
  }

  async addUser(name: string, role: UserRole): Promise<NewUser> {
    const json = replyObject(await this.post("/users", { name, role }));
    return { code: text(json.code), link: text(json.link) };
  }

  /** Revokes the user's access code. */
  async removeUser(uid: string): Promise<void> {
    await this.delete(`/users/${segment(uid)}`);
  }

  async removeDevice(uid: string, did: string): Promise<void> {
    await this.delete(`/users/${segment(uid)}/devices/${segment(did)}`);
  }

  /** A one-time sign-in code for another device. */
  async pairDevice(): Promise<PairCode> {
    const json = replyObject(await this.post("/devices/pair", {}));
    return { code: text(json.code), expires: time(json.expires, "expires") };
  }

  // Server owner's shops

  async shops(): Promise<ShopRow[]> {
    return objectList(replyObject(await this.get("/shops")).shops, "shops", ShopRow.fromJson);
  }

  async setShopBlocked(id: string, blocked: boolean): Promise<void> {
    await this.post(`/shops/${segment(id)}/block`, { blocked });
  }

  async removeShop(id: string): Promise<void> {
    await this.delete(`/shops/${segment(id)}`);
  }

  async ownerCode(id: string): Promise<JsonObject> {
    return replyObject(await this.post(`/shops/${segment(id)}/pair`, {}));
  }

  // Messenger sign-in and pairing: the calls before sign-in go with the empty access code.

  static async baleStart(server: string): Promise<BaleStart> {
    return baleStart(await new Api(server, "").post("/bale/start", {}));
  }

  /** Ties the messenger account to the signed-in user. */
  async baleLink(): Promise<BaleStart> {
    return baleStart(await this.post("/bale/link", {}));
  }

  static async baleStatus(server: string, nonce: string): Promise<JsonObject> {
    return replyObject(await new Api(server, "").get(`/bale/status?nonce=${formComponent(nonce)}`));
  }

  static async baleClaim(
    server: string,
    nonce: string,
    shop: string,
    user: string,
    name: string,
  ): Promise<string> {
    const reply = await new Api(server, "").post("/bale/claim", { nonce, shop, user, name });
    return text(replyObject(reply).code);
  }

  static async claimDevice(server: string, code: string, name: string): Promise<string> {
    return text(replyObject(await new Api(server, "").post("/devices/claim", { code, name })).code);
  }

  // Public menu

  async menuInfo(): Promise<MenuInfo> {
    return MenuInfo.fromJson(replyObject(await this.get("/menu")));
  }

  /** Turns the menu on or gives it a new address; gives the address part. */
  async newMenuSlug(): Promise<string> {
    return text(replyObject(await this.post("/menu", {})).slug);
  }

  async menuOff(): Promise<void> {
    await this.delete("/menu");
  }

  async setMenuSettings(settings: ReadonlyMap<string, unknown>): Promise<void> {
    await this.put("/menu/settings", settingsJson(settings));
  }

  async setLogo(bytes: Uint8Array): Promise<void> {
    await this.putBytes("/menu/logo", bytes);
  }

  async removeLogo(): Promise<void> {
    await this.delete("/menu/logo");
  }

  async setCover(bytes: Uint8Array): Promise<void> {
    await this.putBytes("/menu/cover", bytes);
  }

  async removeCover(): Promise<void> {
    await this.delete("/menu/cover");
  }

  // Dollar and monthly costs

  async usd(): Promise<UsdInfo> {
    return UsdInfo.fromJson(replyObject(await this.get("/usd")));
  }

  async setUsd(rate: number): Promise<UsdInfo> {
    return UsdInfo.fromJson(replyObject(await this.post("/usd", { rate })));
  }

  async usdProposal(): Promise<UsdProposal> {
    return UsdProposal.fromJson(replyObject(await this.get("/usd/proposal")));
  }

  /** Applies the proposal made at `rate`, to the chosen items only when `ids` is given; gives how many changed. */
  async usdApply(rate: number, ids?: readonly string[]): Promise<number> {
    const body: JsonObject = { rate };
    if (ids !== undefined) body.ids = ids;
    return list(replyObject(await this.post("/usd/apply", body)).items, "items").length;
  }

  async putUsdSettings(apply: UsdApply, threshold: number): Promise<void> {
    await this.put("/usd/settings", { apply, threshold });
  }

  /** `interval` is in minutes between rate fetches, 0 for none. */
  async putUsdConfig(interval: number, sources: readonly string[]): Promise<UsdConfig> {
    return UsdConfig.fromJson(replyObject(await this.put("/usd/config", { interval, sources })));
  }

  async overhead(): Promise<Overhead> {
    return Overhead.fromJson(replyObject(await this.get("/overhead")));
  }

  async putOverhead(overhead: Overhead): Promise<Overhead> {
    return Overhead.fromJson(replyObject(await this.put("/overhead", overhead.toJson())));
  }
}
