/**
 * The text isolated from the line around it, so that a Persian word beside a figure keeps its place in an
 * English line and an English one in a Persian line.
 */
export function isolate(text: string): string {
  return "\u2068" + text + "\u2069";
}
