import fc from "fast-check";
import { describe, it } from "vitest";
import { readReply, replyArb } from "./check";
import { readers } from "./readers";

// A bounded run of the property `npm run fuzz` checks on 100,000 replies per reader.
const runs = 500;

describe.each(readers)("the $name reader", (reader) => {
  it("gives any reply a record or the client's own error, its texts free of NaN, Infinity and undefined", () => {
    fc.assert(
      fc.property(replyArb(reader), (reply) => {
        const outcome = readReply(reader, reply);
        if (typeof outcome !== "string") throw new Error(`${outcome.kind}: ${outcome.detail}`);
      }),
      { numRuns: runs },
    );
  });
});
