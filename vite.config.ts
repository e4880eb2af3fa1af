import { defineConfig, type Plugin } from "vite";
import { pageSettingsFromEnv } from "./src/pages/settings";
import { renderDataPage, renderStartPage, type PageSettings } from "./src/pages/layout";

/** Renders the three pages from the one layout source in place of their placeholder files. */
export function rubisolPages(settings: PageSettings): Plugin {
  return {
    name: "rubisol-pages",
    transformIndexHtml: {
      order: "pre",
      handler(_html, ctx) {
        const name = ctx.filename.split(/[\\/]/).pop();
        if (name === "en.html") return renderDataPage("en", settings);
        if (name === "es.html") return renderDataPage("es", settings);
        return renderStartPage(settings);
      },
    },
  };
}

/** The engine's hint that all of a script's functions are called when it loads. */
export const compileHint = "//# allFunctionsCalledOnLoad";

/**
 * The scripts compiled whole as they load, off the page's thread as they download: the chart
 * libraries, which load while the page is idle, so that the first chart drawn does not compile
 * them function by function; and the data page's own two, so that the first tap on a unit or a
 * step does not compile what it runs (the engine compiles a function lazily at its first call).
 */
export const eagerChunks = ["charting", "data", "platform"] as const;

/** Puts the compile hint at the top of each eager script. Added after minifying, which drops comments. */
// Measured: first chart slide, touch to painted at 5000 sols, 8.0 pu (6.9-11.5) without the hint
// and 5.9 pu (5.3-9.3) with it, 15 interleaved runs each. With the data page's scripts too, 3
// interleaved benches each, against the floor page: "«" to paint 1.23-1.32x (1.35-1.46x without),
// its work until quiet 1.22-1.29x (1.34-1.80x), main slide 1.14-1.25x (1.21-1.44x).
export function compileEagerly(): Plugin {
  const eager: ReadonlySet<string> = new Set(eagerChunks);
  return {
    name: "rubisol-compile-eagerly",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === "chunk" && eager.has(file.name)) {
            file.code = `${compileHint}\n${file.code}`;
          }
        }
      },
    },
  };
}

export default defineConfig(() => {
  return {
    base: "./",
    plugins: [rubisolPages(pageSettingsFromEnv(process.env)), compileEagerly()],
    build: {
      outDir: process.env["RUBISOL_OUT_DIR"] ?? "dist",
      emptyOutDir: true,
      target: "es2022",
      assetsInlineLimit: 0,
      rollupOptions: {
        input: { index: "index.html", en: "en.html", es: "es.html" },
      },
    },
  };
});
