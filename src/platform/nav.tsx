import { createPortal } from "react-dom";
import {
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type JSX,
  type ReactNode,
} from "react";
import type { RouteView as DrawnRoute } from "./route_view";

export type Close<T> = (result?: T) => void;

type Guard = () => boolean | Promise<boolean>;

export interface RouteOptions {
  /** Asked before a back pops the route; false keeps it. */
  canPop?: Guard;
}

type Kind = "page" | "sheet" | "dialog";

interface Route {
  readonly id: number;
  readonly kind: Kind;
  readonly canPop: Guard | undefined;
  readonly finish: (result: unknown) => void;
  content: ReactNode;
  /** Its guard is being asked. */
  deciding: boolean;
  /** A history back is waiting for the guard, so the route's history entry is already gone. */
  entryGone: boolean;
}

/** Closed sheets and dialogs stay listed, not open, until their exit animation ends. */
interface Shown {
  readonly route: Route;
  readonly open: boolean;
}

let shown: readonly Shown[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function update(next: readonly Shown[]): void {
  shown = next;
  for (const listener of listeners) listener();
  syncHistory();
}

function openRoutes(): Route[] {
  return shown.filter((s) => s.open).map((s) => s.route);
}

function isOpen(route: Route): boolean {
  return shown.some((s) => s.route === route && s.open);
}

function open<T>(
  kind: Kind,
  render: (close: Close<T>) => ReactNode,
  options?: RouteOptions,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const route: Route = {
      id: ++lastId,
      kind,
      canPop: options?.canPop,
      finish: (result) => resolve(result as T | undefined),
      content: null,
      deciding: false,
      entryGone: false,
    };
    route.content = render((result) => closeRoutes([route], result));
    update([...shown, { route, open: true }]);
  });
}

export function push<T = void>(
  render: (close: Close<T>) => ReactNode,
  options?: RouteOptions,
): Promise<T | undefined> {
  return open("page", render, options);
}

export function showSheet<T = void>(
  render: (close: Close<T>) => ReactNode,
  options?: RouteOptions,
): Promise<T | undefined> {
  return open("sheet", render, options);
}

export function showDialog<T = void>(
  render: (close: Close<T>) => ReactNode,
  options?: RouteOptions,
): Promise<T | undefined> {
  return open("dialog", render, options);
}

/** Closes the open ones among `routes`; their promises resolve after the stack has changed. */
function closeRoutes(routes: readonly Route[], result: unknown): void {
  const closing = new Set(routes.filter(isOpen));
  if (closing.size === 0) return;
  update(
    shown.flatMap((s) => {
      if (!closing.has(s.route)) return [s];
      // Pages have no exit animation, and without a host or the modals' code nothing animates.
      return s.route.kind !== "page" && host && routeView ? [{ route: s.route, open: false }] : [];
    }),
  );
  for (const route of [...closing].reverse()) route.finish(result);
}

function forget(route: Route): void {
  update(shown.filter((s) => s.route !== route || s.open));
}

/** Takes the route away at once, open or not; its promise resolves to nothing. */
function drop(route: Route): void {
  if (!shown.some((s) => s.route === route)) return;
  update(shown.filter((s) => s.route !== route));
  route.finish(undefined);
}

export function popToFirst(): void {
  closeRoutes(openRoutes(), undefined);
}

export function routeCount(): number {
  return openRoutes().length;
}

/** Asks the route's guard and pops the route when allowed; answers at once when the guard does. */
function askToPop(route: Route, entryGone: boolean): boolean | Promise<boolean> {
  if (route.deciding) return false;
  const verdict = route.canPop ? route.canPop() : true;
  if (typeof verdict === "boolean") return settle(route, verdict);
  route.deciding = true;
  route.entryGone = entryGone;
  return verdict.then(
    (ok) => settle(route, ok),
    (error: unknown) => {
      settle(route, false);
      throw error;
    },
  );
}

function settle(route: Route, ok: boolean): boolean {
  route.deciding = false;
  route.entryGone = false;
  if (ok && isOpen(route)) {
    closeRoutes([route], undefined);
    return true;
  }
  syncHistory();
  return false;
}

export async function back(): Promise<boolean> {
  const top = openRoutes().at(-1);
  if (top) return await askToPop(top, false);
  const holder = holders.at(-1);
  if (!holder) return false;
  holder();
  return true;
}

/** Outside tap and Escape on a sheet or dialog. */
function dismiss(route: Route): void {
  if (openRoutes().at(-1) === route) void askToPop(route, false);
}

/** Lets the component inside a route decide the route's guard: give `canPop` to the route's options. */
export interface PopGuard {
  readonly canPop: Guard;
  decide: Guard | null;
}

export function createPopGuard(): PopGuard {
  const guard: PopGuard = { decide: null, canPop: () => guard.decide?.() ?? true };
  return guard;
}

// Browser history: one entry per open route, each marked with its depth above the first route, so that every
// popstate tells where the history stands. Entries of an earlier page load count as the first route's.
const session = `${Date.now()}.${Math.random()}`;

interface EntryState {
  navSession: string;
  depth: number;
}

let host = false;
/** Depth of the current history entry. */
let historyDepth = 0;
/** A history.go of ours has not landed yet; pushing before it lands would put the entry in the wrong place. */
let traversing = false;
/** Set while a popstate is handled, so the history is brought in line once at its end. */
let holding = false;

function depthOf(state: unknown): number {
  if (typeof state !== "object" || state === null) return 0;
  const { navSession, depth } = state as Partial<EntryState>;
  return navSession === session && typeof depth === "number" ? depth : 0;
}

// Handlers that take a back on the first route (a search to close, a page to leave); the newest answers first.
// While any is held, one history entry stands for them under the routes' entries.
const holders: (() => void)[] = [];

/** While held, a back with no route open runs `onBack` instead of leaving the first route. */
export function holdBack(onBack: () => void): () => void {
  const holder = () => onBack();
  holders.push(holder);
  syncHistory();
  return () => {
    const index = holders.lastIndexOf(holder);
    if (index < 0) return;
    holders.splice(index, 1);
    syncHistory();
  };
}

function wantedDepth(): number {
  return (holders.length > 0 ? 1 : 0) + openRoutes().filter((route) => !route.entryGone).length;
}

function syncHistory(): void {
  if (!host || traversing || holding) return;
  const want = wantedDepth();
  while (historyDepth < want) {
    historyDepth += 1;
    history.pushState({ navSession: session, depth: historyDepth } satisfies EntryState, "");
  }
  if (historyDepth > want) {
    traversing = true;
    history.go(want - historyDepth);
  }
}

function onPopState(event: PopStateEvent): void {
  historyDepth = depthOf(event.state);
  if (traversing) {
    traversing = false;
    syncHistory();
    return;
  }
  if (!host) return;
  // The user went back over one or more entries, or forward to an entry whose route is gone.
  holding = true;
  try {
    for (let backs = wantedDepth() - historyDepth; backs > 0; backs--) {
      const top = openRoutes().at(-1);
      if (!top) {
        // The holder usually lets go once it has handled the back; one that stays gets its entry again below.
        holders.at(-1)?.();
        break;
      }
      // A refusal, or a guard still deciding: the entries left are restored below.
      if (askToPop(top, true) !== true) break;
    }
  } finally {
    holding = false;
    syncHistory();
  }
}

// Heard for the page's whole life: a go of ours may land after its host has gone and before the next comes, and a
// new host pushing on the stale depth would have its own route taken back by it.
let listening = false;

function attach(): () => void {
  host = true;
  if (!listening) {
    listening = true;
    historyDepth = depthOf(history.state);
    window.addEventListener("popstate", onPopState);
  }
  syncHistory();
  return () => {
    host = false;
    if (shown.some((s) => !s.open)) update(shown.filter((s) => s.open));
  };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): readonly Shown[] {
  return shown;
}

// The code that draws routes comes when the first opens. A failed fetch drops the route, so no caller waits for
// a route that cannot show, and tells the host.
let routeView: typeof DrawnRoute | undefined;
let routeViewFetch: Promise<typeof DrawnRoute> | undefined;
let onFetchFailed: (() => void) | undefined;

function fetchRouteView(): Promise<typeof DrawnRoute> {
  routeViewFetch ??= import("./route_view").then(
    (loaded) => (routeView = loaded.RouteView),
    (failure: unknown) => {
      routeViewFetch = undefined;
      throw failure;
    },
  );
  return routeViewFetch;
}

type Frame = ComponentType<{ children: ReactNode }>;

/** Draws its children as they are. */
function Bare({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export interface NavHostProps {
  children: ReactNode;
  /** What each route is drawn inside, such as what its look needs. */
  routeFrame?: Frame;
  /** The code that draws routes could not be fetched; the route is gone. */
  onFetchFailed?: () => void;
}

export function NavHost({ children, routeFrame = Bare, onFetchFailed: failed }: NavHostProps): JSX.Element {
  const routes = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(attach, []);
  useEffect(() => {
    onFetchFailed = failed;
    return () => {
      if (onFetchFailed === failed) onFetchFailed = undefined;
    };
  }, [failed]);
  const lastPage = routes.findLastIndex((s) => s.open && s.route.kind === "page");
  const lastOpen = routes.findLastIndex((s) => s.open);
  return (
    <>
      {/* Covered content takes no focus, taps or screen reader. */}
      <div style={{ display: "contents" }} inert={lastPage >= 0}>
        {children}
      </div>
      {routes.map((s, i) => (
        <RouteHolder
          key={s.route.id}
          shown={s}
          covered={i < lastPage}
          top={i === lastOpen}
          frame={routeFrame}
        />
      ))}
    </>
  );
}

/** The toolkit's level of modals, which pages share: what opens later lies above by document order. */
const modalLevel = 1300;

function RouteHolder({
  shown: { route, open },
  covered,
  top,
  frame: Frame,
}: {
  shown: Shown;
  covered: boolean;
  top: boolean;
  frame: Frame;
}) {
  const modal = route.kind !== "page";
  const [View, setView] = useState(() => routeView);
  useEffect(() => {
    if (!modal || View) return;
    let live = true;
    fetchRouteView().then(
      (view) => {
        if (live) setView(() => view);
      },
      () => {
        drop(route);
        onFetchFailed?.();
      },
    );
    return () => {
      live = false;
    };
  }, [modal, View, route]);
  if (route.kind === "page") {
    // Portalled like the modals; it takes the page's own background.
    return createPortal(
      <div
        inert={covered}
        style={{
          position: "fixed",
          inset: 0,
          zIndex: modalLevel,
          backgroundColor: "inherit",
          overflowY: "auto",
          overscrollBehavior: "contain",
        }}
      >
        <Frame>{route.content}</Frame>
      </div>,
      document.body,
    );
  }
  if (!View) return null;
  return (
    <Frame>
      <View
        kind={route.kind}
        open={open}
        inert={covered}
        disableEnforceFocus={!top}
        onClose={() => dismiss(route)}
        onExited={() => forget(route)}
      >
        {route.content}
      </View>
    </Frame>
  );
}
