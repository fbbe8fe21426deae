// @vitest-environment jsdom
import { cleanup, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KindDefaults } from "../../core/api/records";
import { setLangValue } from "../../core/l10n";
import { KindPreview } from "./preview";
import { renderThemed } from "./test_theme";

// The expected titles and notes are the English ones, so the language is set before anything
// renders.
beforeEach(() => setLangValue("en"));
// The last test switches to Persian itself; the others need the reset after running in English.
afterEach(() => {
  cleanup();
  setLangValue("fa");
});

/** Defaults read the way the server sends them. */
function defaults(json: Record<string, unknown>): KindDefaults {
  // The id comes before the spread, so a test could replace it; lists that a test leaves out are
  // simply missing from the JSON.
  return KindDefaults.fromJson({ id: "cafe", ...json });
}

/**
 * Latte has parts and Water has none, which tests a mixed sample list. The parts are triples of
 * name, quantity and unit, and the quantities are chosen to go through the unit rules: 0.2 litre,
 * 0.018 kilo and a single piece.
 */
const full = defaults({
  categories: [{ name: "Hot drinks", sizes: ["small", "large"] }, { name: "Cakes" }],
  ingredients: [{ name: "Milk", unit: "لیتر" }, { name: "Coffee", unit: "کیلو" }, { name: "Cups" }],
  costs: [{ name: "Rent" }],
  samples: [
    {
      name: "Latte",
      category: "Hot drinks",
      parts: [
        ["Milk", 0.2, "لیتر"],
        ["Coffee", 0.018, "کیلو"],
        ["Cups", 1, "عدد"],
      ],
    },
    { name: "Water" },
  ],
});

/**
 * queryAllByRole gives an empty list when there is no card, where getAllByRole would throw. A
 * section counts as a region because it has an aria-label.
 */
const regionNames = () => screen.queryAllByRole("region").map((card) => card.getAttribute("aria-label"));
/**
 * Chips are rendered as span elements while a card's title and count are not, so the query finds
 * just the chip texts, in document order.
 */
const chipsOf = (title: string) =>
  Array.from(screen.getByRole("region", { name: title }).querySelectorAll("span")).map(
    (chip) => chip.textContent,
  );

describe("KindPreview", () => {
  it("shows only the note while the defaults wait for the shop, even when they are known", () => {
    // Passing full defaults shows that `later` wins over known data.
    renderThemed(<KindPreview defaults={full} later />);
    expect(screen.getByText("The defaults are added after the shop is made")).toBeTruthy();
    expect(regionNames()).toEqual([]);
  });

  it("spins while the defaults load", () => {
    renderThemed(<KindPreview defaults={undefined} later={false} />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The spinner has no text, so an empty body also rules out a note or a card.
    expect(document.body.textContent).toBe("");
  });

  it("says nothing is added for defaults that add nothing", () => {
    renderThemed(<KindPreview defaults={defaults({})} later={false} />);
    expect(document.body.textContent).toBe(
      'Nothing is added for "Empty": you make the categories and items yourself.',
    );
  });

  it("lists the categories with their sizes, the ingredients, the costs and the recipes, then the note", () => {
    renderThemed(<KindPreview defaults={full} later={false} />);
    expect(regionNames()).toEqual([
      "Menu categories",
      "Ingredients",
      "Other costs",
      "Sample menu with recipes",
    ]);
    expect(chipsOf("Menu categories")).toEqual(["Hot drinks (small / large)", "Cakes"]);
    expect(chipsOf("Ingredients")).toEqual(["Milk", "Coffee", "Cups"]);
    expect(chipsOf("Other costs")).toEqual(["Rent"]);
    const recipes = screen.getByRole("region", { name: "Sample menu with recipes" });
    // The count covers both samples, including the one without parts.
    expect(within(recipes).getByText("2")).toBeTruthy();
    // Water has no parts and still gets its row, with an empty line under it.
    expect(within(recipes).getByText("Latte").nextElementSibling?.textContent).toBe(
      "Milk 200 ml · Coffee 18 g · Cups",
    );
    // Joining an empty parts list gives an empty string, yet the element is still rendered.
    expect(within(recipes).getByText("Water").nextElementSibling?.textContent).toBe("");
    expect(document.body.textContent?.endsWith("You can change or delete everything later.")).toBe(true);
  });

  // Parts that are missing and parts that are an empty list are treated alike: neither makes a
  // recipe.
  it("shows samples without recipes as chips, and leaves out empty lists", () => {
    renderThemed(
      <KindPreview
        defaults={defaults({ samples: [{ name: "Phone case" }, { name: "Charger", parts: [] }] })}
        later={false}
      />,
    );
    expect(regionNames()).toEqual(["Sample items"]);
    expect(chipsOf("Sample items")).toEqual(["Phone case", "Charger"]);
  });

  it("counts in the language's digits", () => {
    setLangValue("fa");
    renderThemed(<KindPreview defaults={full} later={false} />);
    // The card's accessible name is its translated title, so it has to be looked up in Persian
    // here.
    const categories = screen.getByRole("region", { name: "دسته\u200cهای منو" });
    expect(within(categories).getByText("۲")).toBeTruthy();
  });
});
