// Test rig of the screens that open sheets and dialogs. Not part of the app.
import { act, render } from "@testing-library/react";
import { vi } from "vitest";
import { NavHost, popToFirst, showDialog } from "./nav";

/** Fetches the code of sheets and dialogs, which the first of them fetches; after it they open at once. */
export async function fetchModalCode(): Promise<void> {
  const { unmount } = render(<NavHost>{null}</NavHost>);
  act(() => void showDialog(() => null));
  await act(() => vi.dynamicImportSettled());
  act(() => popToFirst());
  unmount();
}
