import { text, type JsonObject } from "../api/json";
import type { Tarvo } from "../api/list";
import type { MenuInfo } from "../api/records";

const views = ["list", "grid", "cards", "compact"] as const;
export type View = (typeof views)[number];

/** The shop's look: business kind, cover and logo pictures and the default list view. */
export class ShopLook {
  constructor(
    readonly kind: string,
    readonly cover: string,
    readonly logo: string,
    readonly imgBase: string,
    readonly view: View,
  ) {}

  /** The view itself when it is one of the four names exactly, else "list". */
  static viewOf(value: unknown): View {
    return views.find((view) => view === value) ?? "list";
  }

  static fromJson(json: JsonObject): ShopLook {
    return new ShopLook(
      text(json.kind),
      text(json.cover),
      text(json.logo),
      text(json.imgBase),
      ShopLook.viewOf(json.view),
    );
  }

  /** The look a list carries, with the list's picture base; none when the list carries no look. */
  static fromList(list: Tarvo): ShopLook | undefined {
    const look = list.look;
    if (!look) return undefined;
    return new ShopLook(
      text(look.kind),
      text(look.cover),
      text(look.logo),
      list.imgBase,
      ShopLook.viewOf(look.view),
    );
  }

  /** The look the public menu's settings give, with the menu's picture base. */
  static fromMenu(menu: MenuInfo): ShopLook {
    return new ShopLook(
      menu.s("kind"),
      menu.s("cover"),
      menu.s("logo"),
      menu.imgBase,
      ShopLook.viewOf(menu.settings.get("view")),
    );
  }

  toJson(): JsonObject {
    return { kind: this.kind, cover: this.cover, logo: this.logo, imgBase: this.imgBase, view: this.view };
  }

  get hasHeader(): boolean {
    return this.cover !== "" || this.logo !== "";
  }

  equals(other: ShopLook | undefined): boolean {
    return (
      other !== undefined &&
      other.kind === this.kind &&
      other.cover === this.cover &&
      other.logo === this.logo &&
      other.imgBase === this.imgBase &&
      other.view === this.view
    );
  }
}
