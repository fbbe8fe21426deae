/*
 * Pins how reply objects become admin records: the cases hand plain objects to a fromJson and
 * compare the outcome with expected fields, or expect a JsonTypeError. They separate three
 * outcomes for odd input. A missing required text becomes the text "null", other missing texts,
 * numbers and lists become "", 0 and [], and a wrongly typed number or list fails the read.
 */
import { describe, it, expect } from "vitest";
import { JsonTypeError, type JsonObject } from "../json";
import { DeviceInfo, JoinReq, ShopRow, UserInfo } from "./admin";

describe("UserInfo", () => {
  it("reads a full row with its devices", () => {
    // Three inputs differ from what comes out: the number 7 becomes the text "7", the .9 of
    // lastSeen is cut off rather than rounded up, and the unknown key extra is dropped.
    const user = UserInfo.fromJson({
      id: 7,
      name: "Sara",
      role: "admin",
      phone: "09120000000",
      lastSeen: 1_700_000_000_000.9,
      devices: [{ id: "d1", name: "Pixel", created: 1_690_000_000_000 }],
      extra: "ignored",
    });
    expect(user).toEqual(
      new UserInfo({
        id: "7",
        name: "Sara",
        role: "admin",
        phone: "09120000000",
        lastSeen: 1_700_000_000_000,
        devices: [new DeviceInfo("d1", "Pixel", 1_690_000_000_000)],
      }),
    );
  });

  it("reads missing required texts as the text null and the others as empty", () => {
    // Role is null while the other fields are absent, so both ways of having no value are covered
    // by one read.
    const user = UserInfo.fromJson({ role: null });
    expect([user.id, user.name, user.role, user.phone, user.lastSeen, user.devices]).toEqual([
      "null",
      "null",
      "null",
      "",
      0,
      [],
    ]);
    const device = DeviceInfo.fromJson({});
    expect([device.id, device.name, device.created]).toEqual(["null", "null", 0]);
  });

  type Case = { name: string; json: JsonObject };
  // The last row breaks a nested device, which shows that one bad device fails the whole user
  // instead of being skipped.
  it.each([
    { name: "devices not a list", json: { devices: { id: "d1" } } },
    { name: "a device that is not an object", json: { devices: ["d1"] } },
    { name: "lastSeen as text", json: { lastSeen: "1700000000000" } },
    { name: "a device's time as text", json: { devices: [{ created: "1" }] } },
  ] satisfies Case[])("fails the read on $name", ({ json }) => {
    expect(() => UserInfo.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe("JoinReq", () => {
  it("reads the asker's texts as required texts", () => {
    // The phone is left out here and reads as "null", whereas a user's missing phone reads as "".
    expect(JoinReq.fromJson({ id: "r1", name: "Ali", created: 5 })).toEqual(
      new JoinReq("r1", "Ali", "null", 5),
    );
    expect(JoinReq.fromJson({ phone: 912 }).phone).toBe("912");
    expect(() => JoinReq.fromJson({ created: true })).toThrow(JsonTypeError);
  });
});

describe("ShopRow", () => {
  it("reads a full row", () => {
    const shop = ShopRow.fromJson({
      id: "s1",
      title: "Cafe",
      owner: "Reza",
      phone: "0912",
      users: 3,
      items: 40,
      lastSeen: 9,
      blocked: true,
    });
    expect(shop).toEqual(
      new ShopRow({
        id: "s1",
        title: "Cafe",
        owner: "Reza",
        phone: "0912",
        users: 3,
        items: 40,
        lastSeen: 9,
        blocked: true,
      }),
    );
  });

  it("defaults everything but the id, and counts only a literal true as blocked", () => {
    // The text "true" neither fails the read nor blocks the shop; it reads as false.
    const shop = ShopRow.fromJson({ blocked: "true" });
    expect(shop).toEqual(
      new ShopRow({
        id: "null",
        title: "",
        owner: "",
        phone: "",
        users: 0,
        items: 0,
        lastSeen: 0,
        blocked: false,
      }),
    );
  });

  it("fails on a count that is not a number", () => {
    // Digits in a text are not parsed into a count, though a missing count is accepted as 0.
    expect(() => ShopRow.fromJson({ users: "3" })).toThrow(JsonTypeError);
  });
});
