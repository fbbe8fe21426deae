/*
 * Lets a test steer a running shop server. handleControl joins method and path into one route
 * string, and answer carries out the matching action on two shared objects: the shop behind
 * state.current, and the TestControl with its request log and waiting faults. POST /fault queues
 * rules that takeFault later hands out and uses up. A reset may put another shop object into
 * state.current, so it has to be read afresh for each request.
 */
import { baleControl } from "./bale";
import { demoOverhead } from "./demo";
import type { ShopState } from "./shop";
import { fail, json, withJson, type Reply } from "./http";
import { actOnRequest, pendingRequests } from "./join";
import type { Manifest } from "./update";
import { moveRateForTest } from "./usd";

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  at: number;
}

/** A rule that makes the next matching calls answer a status, or wait first. */
export interface Fault {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /**
   * Matching calls still to be hit; takeFault counts it down.
   */
  times: number;
}

export interface TestControl {
  log: LoggedRequest[];
  faults: Fault[];
  /** The update manifest a test set in place of the app's own. */
  manifest?: Manifest;
}

export function takeFault(control: TestControl, method: string, path: string): Fault | undefined {
  // The earliest queued rule wins. A rule without a method fits every method, and its path is a
  // prefix, so "/list" also catches "/list/x".
  const index = control.faults.findIndex(
    (f) => f.times > 0 && (f.method === undefined || f.method === method) && path.startsWith(f.path),
  );
  if (index < 0) return undefined;
  const fault = control.faults[index];
  fault.times--;
  // A rule with times 2 is handed out twice: 2 becomes 1 and it stays, then 1 becomes 0 and it
  // leaves the queue.
  if (fault.times === 0) control.faults.splice(index, 1);
  return fault;
}

/**
 * The /__test/ paths: reset the shop, change it, move the dollar rate, answer access requests, revoke codes,
 * inject faults, set the update manifest and read the request log.
 */
export function handleControl(
  control: TestControl,
  state: { current: ShopState },
  reset: () => ShopState,
  method: string,
  path: string,
  body: Buffer,
): Reply {
  return withJson(body, (input) => answer(control, state, reset, `${method} ${path}`, input));
}

function answer(
  control: TestControl,
  state: { current: ShopState },
  reset: () => ShopState,
  route: string,
  input: Record<string, unknown>,
): Reply {
  const shop = state.current;
  switch (route) {
    case "POST /reset":
      state.current = reset();
      // Emptied in place, so whoever holds this array sees it empty too.
      control.log.length = 0;
      control.faults.length = 0;
      control.manifest = undefined;
      return json(200, { ok: true });
    case "POST /list":
      // A shallow merge: a field that is sent replaces the stored one whole, the others stay.
      shop.list = { ...shop.list, ...input };
      return json(200, shop.list);
    case "POST /join":
      return actOnRequest(shop, input);
    case "GET /join":
      return json(200, { requests: pendingRequests(shop) });
    case "POST /revoke": {
      const code = typeof input.code === "string" ? input.code : "";
      // A revoked user keeps an empty code, so an empty code must not be looked up or it would
      // find that user.
      const user = code === "" ? undefined : shop.users.find((u) => u.code === code);
      if (!user) return fail(404, "no user has this code");
      user.code = "";
      return json(200, { ok: true });
    }
    case "POST /overhead":
      // Costs that are already there are kept; the demo's fill in only when there are none.
      if (input.missing === true) shop.overhead = null;
      else shop.overhead ??= demoOverhead();
      return json(200, { missing: shop.overhead === null });
    case "POST /usd":
      return moveRateForTest(shop, input);
    case "POST /fault": {
      if (typeof input.path !== "string") return fail(400, "path required");
      // Optional fields of the wrong type are dropped, not refused, and without a count the rule
      // works once.
      control.faults.push({
        path: input.path,
        method: typeof input.method === "string" ? input.method : undefined,
        status: typeof input.status === "number" ? input.status : undefined,
        body: input.body,
        delayMs: typeof input.delayMs === "number" ? input.delayMs : undefined,
        times: typeof input.times === "number" ? input.times : 1,
      });
      return json(200, { ok: true });
    }
    case "POST /update":
      // Taken as sent, so that tests can also announce a malformed manifest.
      control.manifest = input.clear === true ? undefined : input;
      return json(200, { ok: true });
    case "POST /bale":
      return baleControl(shop, input);
    case "GET /log":
      return json(200, control.log);
    case "DELETE /log":
      control.log.length = 0;
      return json(200, { ok: true });
    default:
      return fail(404, "not found");
  }
}
