// @vitest-environment jsdom
import { cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { KindBadge } from "./badge";
import { renderThemed } from "./test_theme";

// Testing Library appends a container to the document for each render, so the tree is unmounted
// before the next test starts.
afterEach(cleanup);

/**
 * Only the kind and the picture vary; the fixed size of 54 is what the 27px icon further down
 * comes from, as the icon is drawn at size / 2.
 */
function badge(kind: string, image: string | undefined) {
  return <KindBadge kind={kind} image={image} size={54} borderWidth={2} borderColor="#FFFFFF" />;
}

describe("KindBadge", () => {
  it("shows the picture, and the kind's icon once the picture fails to load", () => {
    const { container } = renderThemed(badge("cafe", "https://s.example/img/logo.jpg"));
    const img = container.querySelector("img");
    expect(img?.getAttribute("src")).toBe("https://s.example/img/logo.jpg");
    expect(container.querySelector('[data-testid="LocalCafeOutlinedIcon"]')).toBeNull();
    // The failure is sent by hand, since jsdom does not load pictures by default; the handler
    // stores this source as the failed one and the badge renders again without its img.
    fireEvent.error(img as HTMLImageElement);
    expect(container.querySelector("img")).toBeNull();
    const icon = container.querySelector<SVGElement>('[data-testid="LocalCafeOutlinedIcon"]');
    // Half the badge, in the kind's base colour.
    expect(icon?.style.fontSize).toBe("27px");
    expect(icon?.style.color).toBe("rgb(107, 62, 38)");
  });

  it("gives a new picture its chance after an old one failed", () => {
    const { container, rerender } = renderThemed(badge("cafe", "https://s.example/img/a.jpg"));
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    // The rerender keeps the component's state, so a.jpg is still remembered as failed; b.jpg
    // differs from it and is shown.
    rerender(badge("cafe", "https://s.example/img/b.jpg"));
    expect(container.querySelector("img")?.getAttribute("src")).toBe("https://s.example/img/b.jpg");
  });

  it.each([undefined, ""])(
    "shows the icon for the picture %j, and the empty kind's for an unknown kind",
    (image) => {
      const { container } = renderThemed(badge("nope", image));
      expect(container.querySelector("img")).toBeNull();
      expect(container.querySelector('[data-testid="CropSquareIcon"]')).not.toBeNull();
    },
  );
});
