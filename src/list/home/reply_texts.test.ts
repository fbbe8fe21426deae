/*
 * Feeds generated replies to the readers picked by name, builds the screen's texts from each
 * record read, and fails when the outcome is not a string.
 */
import fc from "fast-check";
import { describe, it } from "vitest";
import { screenTexts } from "../../../fuzz/screen_texts";
import { readReply, replyArb } from "../../core/api/fuzz/check";
import { readers } from "../../core/api/fuzz/readers";

const runs = 300;
/**
 * Names match exactly, so a reader renamed elsewhere drops out of this run.
 */
const shown = readers.filter((reader) => ["list", "saved item", "history"].includes(reader.name));

describe.each(shown)("the list screen's texts of a $name reply", (reader) => {
  it("hold no NaN, Infinity or undefined, whatever the reply", () => {
    fc.assert(
      fc.property(replyArb(reader), (reply) => {
        const outcome = readReply(reader, reply, (record) => screenTexts(reader.name, record));
        if (typeof outcome !== "string") throw new Error(`${outcome.kind}: ${outcome.detail}`);
      }),
      { numRuns: runs },
    );
  });
});
