/** The app counts as resumed while its page is visible. */
export function isResumed(): boolean {
  return document.visibilityState === "visible";
}

export function onLifecycle(listener: (resumed: boolean) => void): () => void {
  const handleChange = () => listener(isResumed());
  document.addEventListener("visibilitychange", handleChange);
  return () => document.removeEventListener("visibilitychange", handleChange);
}
