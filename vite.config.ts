import { readFileSync } from "node:fs";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
  tarvo: { build: number };
};

/**
 * The screens' code is fetched by the start script while it reads the stores; named in the page, the browser
 * fetches and compiles it alongside that script instead of after it.
 */
function preloadScreens(): Plugin {
  let base = "/";
  return {
    name: "tarvo-preload-screens",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const chunk = Object.values(context.bundle ?? {}).find(
          (file) => file.type === "chunk" && file.facadeModuleId?.endsWith("/src/app/start.tsx"),
        );
        if (!chunk) return [];
        return [
          {
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: base + chunk.fileName },
            injectTo: "head",
          },
        ];
      },
    },
  };
}

/**
 * The start's own code runs almost whole before the first frame. Marked so on its first line, the browser
 * compiles it while it streams in, on another thread, instead of function by function on the page's thread as
 * each is first called. The dollar page's chunk, loaded with an administrator's shell, is marked too: it holds
 * the proposals screen, whose first opening would otherwise compile its code while the user waits.
 */
const compiledAhead = ["/src/app/start.tsx", "/src/dollar/dollar.tsx"];

function compileStartAhead(): Plugin {
  const hint = "//# allFunctionsCalledOnLoad\n";
  return {
    name: "tarvo-compile-start-ahead",
    apply: "build",
    generateBundle: {
      // After the other plugins have put their own lines at the top.
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (
            chunk.type !== "chunk" ||
            !(chunk.isEntry || compiledAhead.some((module) => chunk.facadeModuleId?.endsWith(module)))
          ) {
            continue;
          }
          chunk.code = hint + chunk.code;
          // The source map's lines move down by the one added.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = ";" + json.mappings;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    preloadScreens(),
    compileStartAhead(),
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src",
      filename: "sw.ts",
      registerType: "autoUpdate",
      injectRegister: false,
      injectManifest: {
        rollupFormat: "iife",
        globPatterns: ["**/*.{js,css,html,woff2,png,svg,webmanifest}"],
      },
      manifest: {
        name: "Tarvo",
        short_name: "Tarvo",
        lang: "fa",
        dir: "rtl",
        display: "standalone",
        start_url: "./",
        scope: "./",
        background_color: "#0C0F13",
        theme_color: "#0C0F13",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(pkg.tarvo.build),
  },
  build: { target: "es2022" },
});
