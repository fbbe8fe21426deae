import { useEffect, useState } from "react";
import { useShown } from "../../ui/use_shown";

/**
 * A screen's loaded view: `fetch` runs when the screen is first shown and again at every call of the returned
 * load, and each result is taken into the view by `after` while the screen is still shown. Both functions must
 * keep their identity from one render to the next.
 */
export function useLoader<V, R>(
  initial: V,
  fetch: () => Promise<R>,
  after: (view: V, result: R) => V,
): [V, () => Promise<void>] {
  const shown = useShown();
  const [view, setView] = useState(initial);
  useEffect(() => {
    void fetch().then((result) => {
      if (shown.current) setView((old) => after(old, result));
    });
  }, [fetch, after, shown]);
  const load = async () => {
    const result = await fetch();
    if (shown.current) setView((old) => after(old, result));
  };
  return [view, load];
}
