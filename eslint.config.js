/*
 * Assembles the lint rules for the project as a list in which later entries override earlier ones
 * for the files they match.
 */
import js from "@eslint/js";
import prettier from "eslint-config-prettier";
import globals from "globals";
import tseslint from "typescript-eslint";

/**
 * Prettier's entry stays last to switch off formatting rules set above it. console.log and
 * console.error pass, except in non-test TypeScript under src.
 */
export default tseslint.config(
  {
    ignores: ["dist/", ".cache/", "coverage/", "screenshots/", "node_modules/", "android/", "ios/"],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
      "@typescript-eslint/no-non-null-assertion": "off",
      eqeqeq: ["error", "always"],
      "no-console": ["error", { allow: ["log", "error"] }],
    },
  },
  {
    files: ["src/**/*.ts"],
    ignores: ["src/**/*.test.ts"],
    rules: { "no-console": "error" },
  },
  prettier,
);
