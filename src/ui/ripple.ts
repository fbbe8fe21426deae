// The toolkit's press ripple for plain buttons: a circle of the button's colour grows from where it was pressed
// (from its middle for an icon button) and fades once released; a keyboard focus makes it pulse. Listeners on the
// document serve every element marked with `rippleHost`, so a screen builds nothing for it until it is pressed.
import { addStyles, easeStandard } from "./static_styles";

const durationMs = 550;
/** A touch may be the start of a scroll: its ripple waits this long. */
const touchDelayMs = 80;

/** The attribute that gives an element the ripple: spread it onto the element. */
export function rippleHost(centred: boolean): { "data-ripple": string } {
  return { "data-ripple": centred ? "centre" : "" };
}

const classes = {
  root: "tv-ripple-root",
  ripple: "tv-ripple",
  visible: "tv-ripple-visible",
  pulsate: "tv-ripple-pulsate",
  child: "tv-ripple-child",
  leaving: "tv-ripple-leaving",
  childPulsate: "tv-ripple-child-pulsate",
};

addStyles(
  () => `
.${classes.root} {
  overflow: hidden; pointer-events: none; position: absolute; z-index: 0; inset: 0; border-radius: inherit;
}
.${classes.ripple} { opacity: 0; position: absolute; }
.${classes.ripple}.${classes.visible} { opacity: 0.3; transform: scale(1); }
.${classes.ripple} .${classes.child} {
  opacity: 1; display: block; width: 100%; height: 100%; border-radius: 50%; background-color: currentColor;
}
.${classes.ripple} .${classes.leaving} { opacity: 0; }
.${classes.ripple} .${classes.childPulsate} { position: absolute; left: 0; top: 0; }
.${classes.ripple}.${classes.visible} {
  animation-name: tv-ripple-enter; animation-duration: ${String(durationMs)}ms; animation-timing-function: ${easeStandard};
}
.${classes.ripple}.${classes.pulsate} { animation-duration: 200ms; }
.${classes.ripple} .${classes.leaving} {
  animation-name: tv-ripple-exit; animation-duration: ${String(durationMs)}ms; animation-timing-function: ${easeStandard};
}
.${classes.ripple} .${classes.childPulsate} {
  animation-name: tv-ripple-pulsate; animation-duration: 2500ms; animation-timing-function: ${easeStandard};
  animation-iteration-count: infinite; animation-delay: 200ms;
}
@keyframes tv-ripple-enter { 0% { transform: scale(0); opacity: 0.1; } 100% { transform: scale(1); opacity: 0.3; } }
@keyframes tv-ripple-exit { 0% { opacity: 1; } 100% { opacity: 0; } }
@keyframes tv-ripple-pulsate { 0% { transform: scale(1); } 50% { transform: scale(0.92); } 100% { transform: scale(1); } }
`,
);

interface Point {
  readonly clientX: number;
  readonly clientY: number;
}

/** Each host's ripples that have not begun to leave, oldest first. */
const live = new Map<HTMLElement, HTMLElement[]>();

function hostOf(target: EventTarget | null): HTMLElement | undefined {
  if (!(target instanceof Element)) return undefined;
  const host = target.closest<HTMLElement>("[data-ripple]");
  return host && !host.matches(":disabled") ? host : undefined;
}

/** Where the ripple starts and how large it is, so that it covers the host when grown. */
function geometry(host: HTMLElement, at: Point | undefined, centred: boolean) {
  const rect = host.getBoundingClientRect();
  const fromMiddle = centred || !at || (at.clientX === 0 && at.clientY === 0);
  const x = Math.round(fromMiddle ? rect.width / 2 : at.clientX - rect.left);
  const y = Math.round(fromMiddle ? rect.height / 2 : at.clientY - rect.top);
  if (centred) {
    const size = Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3);
    return { x, y, size: size % 2 === 0 ? size + 1 : size };
  }
  const width = Math.max(Math.abs(host.clientWidth - x), x) * 2 + 2;
  const height = Math.max(Math.abs(host.clientHeight - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(width ** 2 + height ** 2) };
}

function start(host: HTMLElement, at: Point | undefined, pulsate: boolean): void {
  const { x, y, size } = geometry(host, at, pulsate || host.dataset.ripple === "centre");
  let root = host.querySelector<HTMLElement>(`:scope > .${classes.root}`);
  if (!root) {
    root = document.createElement("span");
    root.className = classes.root;
    host.append(root);
  }
  const ripple = document.createElement("span");
  ripple.className = pulsate
    ? `${classes.ripple} ${classes.visible} ${classes.pulsate}`
    : `${classes.ripple} ${classes.visible}`;
  Object.assign(ripple.style, {
    width: `${String(size)}px`,
    height: `${String(size)}px`,
    top: `${String(y - size / 2)}px`,
    left: `${String(x - size / 2)}px`,
  });
  const child = document.createElement("span");
  child.className = pulsate ? `${classes.child} ${classes.childPulsate}` : classes.child;
  ripple.append(child);
  root.append(ripple);
  live.set(host, [...(live.get(host) ?? []), ripple]);
}

/** The oldest ripple of the host fades and goes. */
function stop(host: HTMLElement): void {
  const ripples = live.get(host);
  const ripple = ripples?.shift();
  if (ripples?.length === 0) live.delete(host);
  if (!ripple) return;
  ripple.firstElementChild?.classList.add(classes.leaving);
  setTimeout(() => ripple.remove(), durationMs);
}

// A touch is followed by mouse events of the browser's own, which must not start a second ripple.
let touched = false;
let waiting: { host: HTMLElement; begin: () => void; timer: ReturnType<typeof setTimeout> } | undefined;

function cancelWaiting(): void {
  if (waiting) clearTimeout(waiting.timer);
  waiting = undefined;
}

function onTouchStart(event: TouchEvent): void {
  touched = true;
  const host = hostOf(event.target);
  if (!host || waiting) return;
  const at = event.touches[0];
  const begin = () => start(host, at, false);
  waiting = {
    host,
    begin,
    timer: setTimeout(() => {
      waiting = undefined;
      begin();
    }, touchDelayMs),
  };
}

function onTouchEnd(event: TouchEvent): void {
  const host = hostOf(event.target);
  if (!host) return;
  // A tap shorter than the delay still shows its ripple, which then leaves at once.
  if (waiting?.host === host) {
    const { begin } = waiting;
    cancelWaiting();
    begin();
    setTimeout(() => stop(host), 0);
    return;
  }
  stop(host);
}

function onMouseDown(event: MouseEvent): void {
  if (touched) {
    touched = false;
    return;
  }
  const host = hostOf(event.target);
  if (host) start(host, event, false);
}

function stopAt(event: Event): void {
  cancelWaiting();
  const host = hostOf(event.target);
  if (host) stop(host);
}

function onMouseLeave(event: MouseEvent): void {
  if (event.target instanceof HTMLElement && event.target.dataset.ripple !== undefined) stop(event.target);
}

function onFocus(event: FocusEvent): void {
  const host = hostOf(event.target);
  if (host === event.target && host.matches(":focus-visible")) start(host, undefined, true);
}

function onBlur(event: FocusEvent): void {
  const host = hostOf(event.target);
  if (host === event.target) stop(host);
}

// A space press on a focused button shows a press in place of the focus pulse, and the pulse again after.
function onKey(event: KeyboardEvent): void {
  const host = hostOf(event.target);
  if (event.key !== " " || event.repeat || host !== event.target || !host.matches(":focus-visible")) return;
  stop(host);
  start(host, undefined, event.type === "keyup");
}

if (typeof document !== "undefined") {
  const options = { capture: true, passive: true };
  document.addEventListener("touchstart", onTouchStart, options);
  document.addEventListener("touchend", onTouchEnd, options);
  document.addEventListener("touchmove", stopAt, options);
  document.addEventListener("mousedown", onMouseDown, options);
  for (const type of ["mouseup", "contextmenu", "dragleave"])
    document.addEventListener(type, stopAt, options);
  document.addEventListener("mouseleave", onMouseLeave, options);
  document.addEventListener("focus", onFocus, options);
  document.addEventListener("blur", onBlur, options);
  document.addEventListener("keydown", onKey, options);
  document.addEventListener("keyup", onKey, options);
}
