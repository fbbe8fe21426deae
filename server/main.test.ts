import { spawn } from "node:child_process";
import { describe, expect, it } from "vitest";
import { parseJoinLink } from "../src/core/api/links";
import { demoCodes } from "./demo";

/** Starts the server as `npm start` does, with the given environment, and gives what it printed first. */
function startPrinted(env: Record<string, string>): Promise<{ printed: string; stop: () => void }> {
  const child = spawn("node_modules/.bin/tsx", ["server/main.ts"], {
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  return new Promise((resolve, reject) => {
    let printed = "";
    child.stdout.on("data", (chunk: Buffer) => {
      printed += chunk.toString();
      if (printed.includes("join link:") && printed.endsWith("\n"))
        resolve({ printed, stop: () => child.kill() });
    });
    child.stderr.on("data", (chunk: Buffer) => (printed += chunk.toString()));
    child.once("exit", (code) => reject(new Error(`exited with ${String(code)}: ${printed}`)));
  });
}

// Starting tsx takes seconds on a busy machine.
describe("starting the development server", { timeout: 30_000 }, () => {
  it("prints the address it really listens on, for a host given by name and a port of 0", async () => {
    const { printed, stop } = await startPrinted({ HOST: "localhost", PORT: "0" });
    try {
      const address = /server: (\S+)/.exec(printed)?.[1] ?? "";
      expect(address).toMatch(/^http:\/\/(127\.0\.0\.1|\[::1\]):[1-9]\d*$/);
      const me = await fetch(`${address}/api/v1/me`, {
        headers: { Authorization: `Bearer ${demoCodes.admin}` },
      });
      expect(me.status).toBe(200);
      const link = /join link:\s+(\S+)/.exec(printed)?.[1] ?? "";
      expect(parseJoinLink(link)).toEqual({ server: address, code: demoCodes.viewer });
    } finally {
      stop();
    }
  });

  it("says why it cannot listen on an address this computer does not have", async () => {
    // A documentation address: no computer has it, and no name lookup is needed to find that out.
    const failure = await startPrinted({ HOST: "203.0.113.7", PORT: "0" }).catch((e: unknown) => e);
    expect(String(failure)).toMatch(/exited with 1: .*cannot listen on 203\.0\.113\.7:0: .*EADDRNOTAVAIL/);
  });
});
