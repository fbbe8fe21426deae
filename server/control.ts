import type { ShopState } from "./demo";
import { fail, json, type Reply } from "./http";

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
  times: number;
}

export interface TestControl {
  log: LoggedRequest[];
  faults: Fault[];
}

export function takeFault(control: TestControl, method: string, path: string): Fault | undefined {
  const index = control.faults.findIndex(
    (f) => f.times > 0 && (f.method === undefined || f.method === method) && path.startsWith(f.path),
  );
  if (index < 0) return undefined;
  const fault = control.faults[index];
  fault.times--;
  if (fault.times === 0) control.faults.splice(index, 1);
  return fault;
}

function parse(body: Buffer): Record<string, unknown> {
  if (body.length === 0) return {};
  const value: unknown = JSON.parse(body.toString("utf8"));
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new Error("object expected");
  return value as Record<string, unknown>;
}

/** The /__test/ paths: reset the shop, change it, inject faults and read the request log. */
export function handleControl(
  control: TestControl,
  state: { current: ShopState },
  reset: () => ShopState,
  method: string,
  path: string,
  body: Buffer,
): Reply {
  let input: Record<string, unknown>;
  try {
    input = parse(body);
  } catch {
    return fail(400, "bad json");
  }
  switch (`${method} ${path}`) {
    case "POST /reset":
      state.current = reset();
      control.log.length = 0;
      control.faults.length = 0;
      return json(200, { ok: true });
    case "POST /list":
      state.current.list = { ...state.current.list, ...input };
      return json(200, state.current.list);
    case "POST /fault": {
      if (typeof input.path !== "string") return fail(400, "path required");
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
    case "GET /log":
      return json(200, control.log);
    case "DELETE /log":
      control.log.length = 0;
      return json(200, { ok: true });
    default:
      return fail(404, "not found");
  }
}
