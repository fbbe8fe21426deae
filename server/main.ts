import { resolve } from "node:path";
import { parseArgs } from "node:util";
import type { AddressInfo } from "node:net";
import { createShopServer } from "./app";
import { demoCodes } from "./demo";

const { values, positionals } = parseArgs({
  options: {
    test: { type: "boolean", default: false },
    port: { type: "string" },
    origin: { type: "string", multiple: true },
  },
  allowPositionals: true,
});

const port = Number(values.port ?? process.env.PORT ?? 8080);
// Loopback by default: the shop's codes are printed below, and only this computer should reach it unasked.
const host = process.env.HOST || "127.0.0.1";
const server = createShopServer({
  root: resolve(import.meta.dirname, "../dist"),
  test: values.test,
  dataFile: positionals[0],
  origins: values.origin ?? ["http://localhost:5173", "http://127.0.0.1:5173"],
});

/** The address a listening socket really has, as a URL: HOST=localhost may end on ::1, PORT=0 on any port. */
function listeningUrl(address: AddressInfo): string {
  const name = address.address.includes(":") ? `[${address.address}]` : address.address;
  return `http://${name}:${String(address.port)}`;
}

server.on("error", (error) => {
  console.error(`Tarvo development shop server cannot listen on ${host}:${String(port)}: ${error.message}`);
  process.exit(1);
});

server.listen(port, host, () => {
  const address = listeningUrl(server.address() as AddressInfo);
  const join = `tarvo://join?s=${encodeURIComponent(address)}&c=${encodeURIComponent(demoCodes.viewer)}`;
  console.log(`Tarvo development shop server: ${address}`);
  console.log(`  owner code:  ${demoCodes.owner}`);
  console.log(`  admin code:  ${demoCodes.admin}`);
  console.log(`  viewer code: ${demoCodes.viewer}`);
  console.log(`  join link:   ${join}`);
  if (values.test) console.log("  test control paths under /__test/ are on");
});
