import { useSyncExternalStore } from "react";
import { AppState } from ".";

function subscribe(onChange: () => void): () => void {
  const state = AppState.I;
  state.addListener(onChange);
  return () => state.removeListener(onChange);
}

function snapshot(): number {
  return AppState.I.snapshot;
}

/** The shared state; the calling component renders again at every notify. */
export function useAppState(): AppState {
  useSyncExternalStore(subscribe, snapshot);
  return AppState.I;
}
