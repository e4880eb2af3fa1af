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

export default defineConfig(() => {
  return {
    base: "./",
    plugins: [rubisolPages(pageSettingsFromEnv(process.env))],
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
