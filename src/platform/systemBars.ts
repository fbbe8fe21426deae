/** The web's one system bar: the browser chrome tinted by meta theme-color; color-scheme picks light or dark icons. */
export function styleSystemBars(options: { barColor: string; dark: boolean }): void {
  const metas = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
  if (metas.length === 0) {
    const meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.append(meta);
    metas.push(meta);
  }
  for (const meta of metas) meta.content = options.barColor;
  document.documentElement.style.colorScheme = options.dark ? "dark" : "light";
}
