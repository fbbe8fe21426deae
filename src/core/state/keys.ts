import type { Prefs } from "../../platform/prefs";
import type { SecretKey, SecureStore } from "../../platform/secure";

type Kind = "text" | "flag" | "int";
interface KeySpec {
  readonly kind: Kind;
  readonly secret?: true;
}

/** Every key the app keeps, with its type and the store it lives in. */
export const KEYS = {
  lang: { kind: "text" },
  theme: { kind: "text" },
  server: { kind: "text" },
  lastServer: { kind: "text" },
  code: { kind: "text", secret: true },
  name: { kind: "text" },
  role: { kind: "text" },
  uid: { kind: "text" },
  phone: { kind: "text" },
  shop: { kind: "text" },
  multi: { kind: "flag" },
  super: { kind: "flag" },
  notifs: { kind: "flag" },
  grid: { kind: "flag" },
  showBuy: { kind: "flag" },
  usdDays: { kind: "int" },
  look: { kind: "text" },
  cache: { kind: "text" },
  title: { kind: "text" },
  seenRev: { kind: "int" },
  notifiedRev: { kind: "int" },
  notifiedReq: { kind: "int" },
  notifiedUsd: { kind: "int" },
  joinServer: { kind: "text" },
  joinToken: { kind: "text", secret: true },
  joinName: { kind: "text" },
  joinCode: { kind: "text", secret: true },
  joinRejected: { kind: "flag" },
  updCheck: { kind: "int" },
} as const satisfies Record<string, KeySpec>;

type Keys = typeof KEYS;
export type StoreKey = keyof Keys;
type PlainOf<K extends Kind> = {
  [N in StoreKey]: Keys[N] extends { secret: true } ? never : Keys[N]["kind"] extends K ? N : never;
}[StoreKey];
export type TextKey = PlainOf<"text">;
export type FlagKey = PlainOf<"flag">;
export type IntKey = PlainOf<"int">;
type SecretOf = { [N in StoreKey]: Keys[N] extends { secret: true } ? N : never }[StoreKey];

// A key marked secret in the table that the credential store does not know is a compile error here.
const secretKeysAgree: SecretOf extends SecretKey ? (SecretKey extends SecretOf ? true : false) : false =
  true;
void secretKeysAgree;

/** The open ingredient groups of one server and shop. */
export function ingOpenKey(server: string, shop: string): string {
  return `ingOpen|${server}|${shop}`;
}

/** The preference store and the credential store behind one typed face, so no key lands in the wrong one. */
export class Store {
  constructor(
    readonly prefs: Prefs,
    readonly secure: SecureStore,
  ) {}

  text(key: TextKey): string | undefined {
    return this.prefs.getString(key);
  }
  flag(key: FlagKey): boolean | undefined {
    return this.prefs.getBool(key);
  }
  int(key: IntKey): number | undefined {
    return this.prefs.getInt(key);
  }
  setText(key: TextKey, value: string): Promise<void> {
    return this.prefs.setString(key, value);
  }
  setFlag(key: FlagKey, value: boolean): Promise<void> {
    return this.prefs.setBool(key, value);
  }
  setInt(key: IntKey, value: number): Promise<void> {
    return this.prefs.setInt(key, value);
  }
  secret(key: SecretKey): Promise<string | undefined> {
    return this.secure.read(key);
  }
  setSecret(key: SecretKey, value: string): Promise<void> {
    return this.secure.write(key, value);
  }

  /** Removes each key from the store it lives in. */
  async remove(...keys: StoreKey[]): Promise<void> {
    await Promise.all(
      keys.map((key) => {
        const spec: KeySpec = KEYS[key];
        return spec.secret ? this.secure.remove(key as SecretKey) : this.prefs.remove(key);
      }),
    );
  }

  reload(): Promise<void> {
    return this.prefs.reload();
  }
}
