import { useSyncExternalStore } from "react";
import { AppState } from ".";

function _subscribe(onChange: () => void): () => void {
  const state = AppState.I;
  state.addListener(onChange);
  return () => state.removeListener(onChange);
}

function _snapshot(): number {
  return AppState.I.snapshot;
}

/** The shared state; the calling component renders again at every notify. */
export function useAppState(): AppState {
  useSyncExternalStore(_subscribe, _snapshot);
  return AppState.I;
}
