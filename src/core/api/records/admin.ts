/*
 * Turns reply objects into records whose fields are read-only. Each fromJson sends the raw values
 * through the readers of ../json, which decide what a missing value becomes and whether a wrong
 * type throws, and the constructors then store the results without checks of their own. Reading a
 * user also reads its devices, so a failure there ends the user's read too. Picking requiredText
 * or text for a field is a visible choice: a missing value gives "null" with the first and "" with
 * the second.
 */
import { flag, objectList, requiredText, text, time, whole, type JsonObject } from "../json";

/** One signed-in device of a user. */
export class DeviceInfo {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly created: number,
  ) {}

  /**
   * Declaring this as void lets the method be passed around as a bare function, as UserInfo does
   * with objectList; the body must therefore name its class and not use this.
   */
  static fromJson(this: void, json: JsonObject): DeviceInfo {
    return new DeviceInfo(requiredText(json.id), requiredText(json.name), time(json.created, "created"));
  }
}

/**
 * Naming the fields keeps neighbouring texts from being swapped at a call. A field added here must
 * also be added to the class and to the object built in fromJson, or neither compiles.
 */
export interface UserInfoFields {
  id: string;
  name: string;
  role: string;
  phone: string;
  lastSeen: number;
  devices: readonly DeviceInfo[];
}

/** A user of the shop with the devices signed in under it. */
export class UserInfo implements UserInfoFields {
  readonly id: string;
  readonly name: string;
  readonly role: string;
  readonly phone: string;
  readonly lastSeen: number;
  readonly devices: readonly DeviceInfo[];

  constructor(fields: UserInfoFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.role = fields.role;
    this.phone = fields.phone;
    this.lastSeen = fields.lastSeen;
    // Keeps the caller's array, not a copy; readonly bars changes through this field's type, not
    // through another reference to the array.
    this.devices = fields.devices;
  }

  /**
   * An empty object still gives a user: id, name and role "null", phone "", lastSeen 0 and no
   * devices.
   */
  static fromJson(this: void, json: JsonObject): UserInfo {
    return new UserInfo({
      id: requiredText(json.id),
      name: requiredText(json.name),
      role: requiredText(json.role),
      phone: text(json.phone),
      lastSeen: time(json.lastSeen, "lastSeen"),
      devices: objectList(json.devices, "devices", DeviceInfo.fromJson),
    });
  }
}

/** A waiting access request, with the name and phone as the asker typed them. */
export class JoinReq {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly phone: string,
    readonly created: number,
  ) {}

  static fromJson(this: void, json: JsonObject): JoinReq {
    // The first three arguments are all strings, so a wrong order would still compile.
    return new JoinReq(
      requiredText(json.id),
      requiredText(json.name),
      requiredText(json.phone),
      time(json.created, "created"),
    );
  }
}

export interface ShopRowFields {
  id: string;
  title: string;
  owner: string;
  phone: string;
  users: number;
  items: number;
  lastSeen: number;
  blocked: boolean;
}

/** A shop of the server as its owner sees it. */
export class ShopRow implements ShopRowFields {
  readonly id: string;
  readonly title: string;
  readonly owner: string;
  readonly phone: string;
  readonly users: number;
  readonly items: number;
  readonly lastSeen: number;
  readonly blocked: boolean;

  constructor(fields: ShopRowFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.owner = fields.owner;
    this.phone = fields.phone;
    this.users = fields.users;
    this.items = fields.items;
    this.lastSeen = fields.lastSeen;
    this.blocked = fields.blocked;
  }

  /**
   * A missing count gives 0, so 0 may also mean that none was sent. A count of the wrong type
   * throws, while a blocked value other than true just reads as false.
   */
  static fromJson(this: void, json: JsonObject): ShopRow {
    return new ShopRow({
      id: requiredText(json.id),
      title: text(json.title),
      owner: text(json.owner),
      phone: text(json.phone),
      users: whole(json.users, "users"),
      items: whole(json.items, "items"),
      lastSeen: time(json.lastSeen, "lastSeen"),
      blocked: flag(json.blocked),
    });
  }
}
