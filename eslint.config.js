/*
 * Lint settings for the whole project, as a list in which a later entry overrides an earlier one
 * for the files both match. Type-aware TypeScript rules come first, then the project's own bans,
 * then hooks and layer checks for src alone.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import layers from "./eslint/layers.js";

/**
 * The entry for .js files has to stay last: it switches off the rules that need type information,
 * which entries above turned on without a files limit. The first entry holds nothing but ignores,
 * which makes it apply to the whole run.
 */
export default tseslint.config(
  { ignores: ["dist", "node_modules", "test-results", "playwright-report"] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ["./tsconfig.json", "./tsconfig.sw.json"],
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      // A promise nobody awaits hides its failure.
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-restricted-syntax": [
        "error",
        {
          // Every visible text goes through t() so both languages stay complete.
          selector: "JSXText[value=/[A-Za-z\\u0600-\\u06FF]/]",
          message: "Visible text comes from t(key).",
        },
        {
          // Named imports pull the whole icon set into the bundle.
          selector: "ImportDeclaration[source.value='@mui/icons-material']",
          message: "Import one icon per module: @mui/icons-material/Name.",
        },
      ],
    },
  },
  {
    files: ["src/**"],
    plugins: { "react-hooks": reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ["src/**"],
    plugins: { layers },
    rules: { "layers/no-upward-import": "error" },
  },
  {
    files: ["**/*.js"],
    ...tseslint.configs.disableTypeChecked,
  },
);
