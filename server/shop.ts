// The development server's state: the shop it serves, as the routes read and change it.

export interface User {
  id: string;
  name: string;
  role: "admin" | "viewer";
  code: string;
  phone: string;
  shop: string;
  multi: boolean;
  super: boolean;
}

export interface UsdState {
  rate: number;
  prev: number;
  at: number;
  checked: number;
  src: string[];
  /** Oldest first. */
  history: { t: number; rate: number; src: string }[];
  apply: "auto" | "confirm";
  /** Percent; 0 stands for the default of 2. */
  threshold: number;
  /** The rate the linked prices were last set at; a move past the threshold from it waits as a proposal. */
  appliedRate: number;
  /**
   * The rate each linked item's price was set at since, by item id, for items approved on their own. Absent
   * from a shop file written before there was one.
   */
  itemRates?: Record<string, number>;
  /** Minutes between rate fetches, 0 for none. */
  interval: number;
  sources: string[];
  available: string[];
}

/** The public menu: off while the slug is empty. */
export interface MenuState {
  slug: string;
  settings: Record<string, unknown>;
}

export interface OverheadLineState {
  id: string;
  name: string;
  period: string;
  amount: number;
  life: number;
}

/** What the administrator owns of the monthly costs; the server works out the rest on every read. */
export interface OverheadState {
  lines: OverheadLineState[];
  daily: number;
  days: number | null;
  perSale: number;
}

export interface JoinRequest {
  id: string;
  /** The asker's secret for reading the answer. */
  token: string;
  name: string;
  phone: string;
  shop: string;
  created: number;
  expires: number;
  status: "pending" | "approved" | "rejected";
  /** The access code of an approval, answered once. */
  code: string;
}

/** One price change of an item: when, the price after it and who made it ("usd" for the dollar link). */
export interface PriceChange {
  t: number;
  p: number;
  by: string;
}

export interface ShopState {
  users: User[];
  list: Record<string, unknown>;
  /** Each item's price changes by item id, oldest first. */
  history: Record<string, PriceChange[]>;
  /** Pictures uploaded to the shop, base64 by file name; the demo's own are files in the server's folder. */
  pictures: Record<string, string>;
  usd: UsdState;
  menu: MenuState;
  /** None until the shop sets up its monthly costs. */
  overhead: OverheadState | null;
  joinRequests: JoinRequest[];
}
