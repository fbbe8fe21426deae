import type { Prefs } from "../../platform/prefs";
import type { SecretKey, SecureStore } from "../../platform/secure";

interface KindValue {
  text: string;
  flag: boolean;
  int: number;
}
type Kind = keyof KindValue;

/** The steps that remove keys: a sign-in and a sign-out, a new access request and the end of one. */
export type Removal = "signIn" | "signOut" | "sendJoinRequest" | "cancelJoin";

type KeySpec = {
  [K in Kind]: {
    readonly kind: K;
    readonly secret?: true;
    /** What a read gives when the key is missing; without it a read gives undefined. */
    readonly missing?: KindValue[K];
    readonly removedBy?: readonly Removal[];
  };
}[Kind];

/** Every key the app keeps: its type, the store it lives in, its value when missing, and what removes it. */
export const KEYS = {
  lang: { kind: "text", missing: "fa" },
  theme: { kind: "text", missing: "auto" },
  server: { kind: "text", missing: "", removedBy: ["signOut"] },
  // Missing in an older store: the sign-in form takes the server instead.
  lastServer: { kind: "text" },
  code: { kind: "text", secret: true, missing: "", removedBy: ["signOut"] },
  name: { kind: "text", missing: "", removedBy: ["signOut"] },
  role: { kind: "text", missing: "", removedBy: ["signOut"] },
  uid: { kind: "text", missing: "", removedBy: ["signOut"] },
  phone: { kind: "text", missing: "", removedBy: ["signOut"] },
  shop: { kind: "text", missing: "", removedBy: ["signOut"] },
  multi: { kind: "flag", missing: false, removedBy: ["signOut"] },
  super: { kind: "flag", missing: false, removedBy: ["signOut"] },
  notifs: { kind: "flag", missing: true },
  // Missing: the list follows the shop's look.
  grid: { kind: "flag" },
  showBuy: { kind: "flag", missing: false },
  usdDays: { kind: "int", missing: 30 },
  look: { kind: "text", removedBy: ["signIn", "signOut"] },
  cache: { kind: "text", removedBy: ["signIn", "signOut"] },
  title: { kind: "text", missing: "", removedBy: ["signOut"] },
  seenRev: { kind: "int", missing: 0, removedBy: ["signIn", "signOut"] },
  notifiedRev: { kind: "int", missing: 0, removedBy: ["signIn", "signOut"] },
  // Kept across sign-ins, so a new sign-in is told only of requests beyond those already told.
  notifiedReq: { kind: "int", missing: 0 },
  notifiedUsd: { kind: "int", missing: 0, removedBy: ["signIn", "signOut"] },
  joinServer: { kind: "text", missing: "", removedBy: ["signIn", "cancelJoin"] },
  joinToken: { kind: "text", secret: true, missing: "", removedBy: ["signIn", "cancelJoin"] },
  joinName: { kind: "text", missing: "", removedBy: ["signIn", "cancelJoin"] },
  joinCode: {
    kind: "text",
    secret: true,
    missing: "",
    removedBy: ["signIn", "sendJoinRequest", "cancelJoin"],
  },
  joinRejected: { kind: "flag", missing: false, removedBy: ["signIn", "sendJoinRequest", "cancelJoin"] },
  updCheck: { kind: "int", missing: 0 },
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
/** What reading a key gives: its value, or undefined when missing and the table gives no value for that. */
export type ValueOf<N extends StoreKey> =
  KindValue[Keys[N]["kind"]] | (Keys[N] extends { missing: unknown } ? never : undefined);

// A key marked secret in the table that the credential store does not know is a compile error here.
const secretKeysAgree: SecretOf extends SecretKey ? (SecretKey extends SecretOf ? true : false) : false =
  true;
void secretKeysAgree;

/** The keys a step removes, in the table's order. */
export function keysRemovedBy(removal: Removal): StoreKey[] {
  return (Object.keys(KEYS) as StoreKey[]).filter((key) => {
    const spec: KeySpec = KEYS[key];
    return spec.removedBy?.includes(removal) === true;
  });
}

/** The open ingredient groups of one server and shop. */
export function ingOpenKey(server: string, shop: string): string {
  return `ingOpen|${server}|${shop}`;
}

function _orMissing<N extends StoreKey>(key: N, stored: KindValue[Kind] | undefined): ValueOf<N> {
  const spec: KeySpec = KEYS[key];
  return (stored ?? spec.missing) as ValueOf<N>;
}

/** The preference store and the credential store behind one typed face, so no key lands in the wrong one. */
export class Store {
  constructor(
    readonly prefs: Prefs,
    readonly secure: SecureStore,
  ) {}

  text<N extends TextKey>(key: N): ValueOf<N> {
    return _orMissing(key, this.prefs.getString(key));
  }
  flag<N extends FlagKey>(key: N): ValueOf<N> {
    return _orMissing(key, this.prefs.getBool(key));
  }
  int<N extends IntKey>(key: N): ValueOf<N> {
    return _orMissing(key, this.prefs.getInt(key));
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
  async secret<N extends SecretKey>(key: N): Promise<ValueOf<N>> {
    return _orMissing(key, await this.secure.read(key));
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
