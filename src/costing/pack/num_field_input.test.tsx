// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { PriceFormatter } from "../../core/fmt";
import { setLangValue } from "../../core/l10n";
import { NumField } from "./num_field";

// Unmounts the tree, or the next test's lookup by test id would find two price inputs.
afterEach(cleanup);

/** A price field whose owner takes a typed text only when `takes` allows it; `outside` sets it from outside. */
function Owner({ takes = () => true, start = "" }: { takes?: (text: string) => boolean; start?: string }) {
  const [value, setValue] = useState(start);
  return (
    <>
      <NumField
        testId="price"
        label="Price"
        value={value}
        onChange={(text) => {
          // A refusal leaves this state alone, so Owner is not drawn again; the old text comes
          // back only through NumField's own redraw after each change.
          if (takes(text)) setValue(text);
        }}
        formatter={PriceFormatter}
        autoFocus
        selectAll
      />
      <button data-testid="clear" onClick={() => setValue("")} />
      <button data-testid="seven" onClick={() => setValue("7")} />
    </>
  );
}

/**
 * Looks the input up at each call, so no test holds on to an element from an earlier drawing.
 */
const field = () => screen.getByTestId<HTMLInputElement>("price");
/**
 * The attribute is text, hence the comparisons with "true" and "false".
 */
const labelShrunk = () => document.querySelector("label")?.getAttribute("data-shrink");

describe("NumField's text", () => {
  it("shows the owner's text after a key, a refused key and a change from outside", () => {
    setLangValue("en");
    // The limit counts the formatted text: "1,234" is exactly 5 characters and passes, while the
    // longer number below does not.
    render(<Owner takes={(text) => text.length <= 5} />);
    fireEvent.change(field(), { target: { value: "1234" } });
    expect(field().value).toBe("1,234");
    // Refused by the owner: the input goes back to the text the owner holds.
    fireEvent.change(field(), { target: { value: "1,2345678" } });
    expect(field().value).toBe("1,234");
    fireEvent.click(screen.getByTestId("seven"));
    expect(field().value).toBe("7");
    setLangValue("fa");
  });

  // The text has to be in the input before the automatic focus fires, since selecting an empty
  // input would mark nothing. The range 0 to 6 covers "95,000", comma included.
  it("holds its first text when focused as it comes, selected whole", () => {
    render(<Owner start="95,000" />);
    expect(field()).toBe(document.activeElement);
    expect([field().value, field().selectionStart, field().selectionEnd]).toEqual(["95,000", 0, 6]);
  });

  it("puts its label above a text or a focus, and back inside when emptied and left", () => {
    render(<Owner start="5" />);
    expect(labelShrunk()).toBe("true");
    // Leaving the field is not enough to lower the label while "5" is in it; the clear button then
    // empties it from outside, without giving focus back.
    fireEvent.blur(field());
    fireEvent.click(screen.getByTestId("clear"));
    expect([field().value, labelShrunk()]).toEqual(["", "false"]);
    fireEvent.focus(field());
    expect(labelShrunk()).toBe("true");
  });
});
