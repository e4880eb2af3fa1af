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
 * Puts the compile hint at the top of the chart libraries' script: it loads while the page is
 * idle, and compiled whole then, off the page's thread as it downloads, the first chart drawn
 * does not compile the libraries function by function. Added after minifying, which drops
 * comments.
 */
// Measured: first chart slide, touch to painted at 5000 sols, 8.0 pu (6.9-11.5) without the hint
// and 5.9 pu (5.3-9.3) with it, 15 interleaved runs each.
export function compileChartsEagerly(): Plugin {
  return {
    name: "rubisol-compile-charts-eagerly",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === "chunk" && file.name === "charting") {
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
    plugins: [rubisolPages(pageSettingsFromEnv(process.env)), compileChartsEagerly()],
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
