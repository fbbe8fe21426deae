import { text, type JsonObject } from "../../core/api/json";

/** One account the server offers for the number shared in the messenger. */
export class BaleAccount {
  constructor(
    /** The shop's id, sent back when claiming. */
    readonly shop: string,
    readonly title: string,
    /** The user's id within the shop, sent back when claiming. */
    readonly user: string,
    readonly name: string,
    /** "admin", or another role, shown as a viewer. */
    readonly role: string,
  ) {}

  static fromJson(this: void, json: JsonObject): BaleAccount {
    return new BaleAccount(
      text(json.shop),
      text(json.title),
      text(json.user),
      text(json.name),
      text(json.role),
    );
  }
}
