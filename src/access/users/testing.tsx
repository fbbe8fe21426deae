import type { ReactNode } from "react";
import { act } from "@testing-library/react";
import { popToFirst, push, type Close } from "../../platform/nav";
import { memoryPrefs } from "../../platform/prefs";
import { memorySecure } from "../../platform/secure";
import { setLangValue } from "../../core/l10n";
import { AppState, type Message } from "../../core/state";
import { Store } from "../../core/state/keys";
import { renderRoot } from "../join/test_harness";

export const SERVER = "https://shop.example";

/**
 * The app state signed in to SERVER as the shop's administrator, in English, with no request made: every
 * call a screen makes is a spy of the test's. Gives the messages posted from here on.
 */
export async function signedInAdmin(shop = "s1"): Promise<Message[]> {
  const state = AppState.I;
  const prefs = memoryPrefs({ lang: "en", server: SERVER, role: "admin", shop, super: true });
  await state.load(() => Promise.resolve(new Store(prefs, memorySecure({ code: "c0de" }))));
  setLangValue("en");
  const messages: Message[] = [];
  const stop = state.messages.listen((message) => messages.push(message));
  afterEachStops.push(stop);
  return messages;
}

const afterEachStops: (() => void)[] = [];

/** Closes every route and stops collecting messages. */
export function cleanUp(): void {
  act(() => popToFirst());
  for (const stop of afterEachStops.splice(0)) stop();
}

/** Renders an empty root and pushes the screen on it, as the side menu does; resolves when it is closed. */
export function pushScreen(render: (close: Close<void>) => ReactNode): { closed: Promise<void> } {
  renderRoot(<div />);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = push(render);
  });
  return { closed: closed.then(() => undefined) };
}
