// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { FieldEnd, PlainTextField } from "./plain_field";

// Renders the text field into a simulated page and checks what a reader of the markup depends on:
// the label's state, the error wiring, the focus at a tap and the switch to a textarea. Unmounting
// after each test matters because several render a field with the test id "name", and
// `getByTestId` throws when it finds two.
afterEach(cleanup);

/**
 * Keeps the text in state, since a controlled input would fall back to its old value after a
 * change. An empty `error` still marks the field as wrong, as only undefined means no error.
 */
function Owner({ start = "", error }: { start?: string; error?: string }) {
  const [value, setValue] = useState(start);
  return (
    <PlainTextField
      label="Name"
      value={value}
      onChange={setValue}
      testId="name"
      error={error !== undefined}
      helper={error}
    />
  );
}

const currency = "USD";
const input = () => screen.getByTestId<HTMLInputElement>("name");
/**
 * The outline's legend repeats the label's text, so without the selector the lookup would find two
 * elements and throw.
 */
const shrunk = () => screen.getByText("Name", { selector: "label" }).getAttribute("data-shrink");

describe("PlainTextField", () => {
  it("names its input by the label, which sits above a text or a focus only", () => {
    render(<Owner />);
    expect(screen.getByLabelText("Name")).toBe(input());
    expect(shrunk()).toBe("false");
    fireEvent.focus(input());
    expect(shrunk()).toBe("true");
    fireEvent.blur(input());
    expect(shrunk()).toBe("false");
    // The field is blurred by now, so only the text can raise the label.
    fireEvent.change(input(), { target: { value: "Tea" } });
    expect([input().value, shrunk()]).toEqual(["Tea", "true"]);
  });

  it("marks an error on the input and describes it by the line under the field", () => {
    render(<Owner error="A name is needed" />);
    expect(input().getAttribute("aria-invalid")).toBe("true");
    const line = screen.getByText("A name is needed");
    expect(input().getAttribute("aria-describedby")).toBe(line.id);
  });

  it("draws no line under the field without a text for it", () => {
    render(<Owner error="" />);
    expect(input().getAttribute("aria-describedby")).toBeNull();
    expect(document.querySelector("p")).toBeNull();
  });

  it("focuses its input at a tap on its box beside the input, not at one on the input's end text", () => {
    render(
      <PlainTextField
        label="Price"
        value=""
        onChange={() => undefined}
        testId="price"
        end={<FieldEnd>{currency}</FieldEnd>}
      />,
    );
    // The click bubbles up to the box, but its target is the end text, so the box's handler leaves
    // the focus on the body.
    fireEvent.click(screen.getByText(currency));
    expect(document.activeElement).toBe(document.body);
    const box = screen.getByTestId("price").parentElement;
    if (!box) throw new Error("the input has no box");
    fireEvent.click(box);
    expect(document.activeElement).toBe(screen.getByTestId("price"));
  });

  it("is a textarea of the given rows when asked", () => {
    // One row still gives a textarea, as the field tests `rows` against undefined.
    render(<PlainTextField label="Note" value="a" onChange={() => undefined} rows={1} testId="note" />);
    const area = screen.getByTestId("note");
    expect([area.tagName, area.getAttribute("rows")]).toEqual(["TEXTAREA", "1"]);
  });
});
