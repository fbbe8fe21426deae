/*
 * Checks the pure functions behind the ticked rows of a proposal: the select-all box, a tick on
 * one row, and what is left of the choice after a load. Results are spread into arrays where the
 * order of choosing matters, since comparing sets would not notice it.
 */
import { describe, expect, it } from "vitest";
import { afterLoad, selectAllBox, toggled, withAll } from "./selection";

const ids = ["a", "b", "c"];

describe("the choice of rows", () => {
  it.each([
    { chosen: [], want: { checked: false, indeterminate: false } },
    { chosen: ["b"], want: { checked: false, indeterminate: true } },
    { chosen: ["c", "a", "b"], want: { checked: true, indeterminate: false } },
  ])("with $chosen chosen of three the select-all box is $want", ({ chosen, want }) => {
    expect(selectAllBox(new Set(chosen), ids.length)).toEqual(want);
  });

  // The row already chosen stays first, so choosing all from c gives c, a, b. A full choice is
  // cleared whatever its order.
  it.each([
    { chosen: [], want: ["a", "b", "c"] },
    { chosen: ["c"], want: ["c", "a", "b"] },
    { chosen: ["b", "a", "c"], want: [] },
  ])("select all with $chosen chosen gives $want", ({ chosen, want }) => {
    expect([...withAll(new Set(chosen), ids)]).toEqual(want);
  });

  it("ticks and unticks one row, keeping the order of choosing", () => {
    expect([...toggled(new Set(["c"]), "a")]).toEqual(["c", "a"]);
    expect([...toggled(new Set(["c", "a"]), "c")]).toEqual(["a"]);
  });

  it("after a load keeps an unticked row unticked and leaves a new row unchosen; with select all, chooses every row", () => {
    // Here c has left the proposal, b was there unticked and d is new; without select all, only a
    // stays chosen.
    const before = new Set(["a", "c"]);
    expect([...afterLoad(before, ["a", "b", "d"], false)]).toEqual(["a"]);
    expect([...afterLoad(before, ["a", "b", "d"], true)]).toEqual(["a", "b", "d"]);
  });
});
