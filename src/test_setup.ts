// Tests read the texts of both languages synchronously, as the app does once a language is loaded.
import { configure } from "@testing-library/dom";
import { loadTexts } from "./core/l10n";

// A screen that answers in 1 s on an idle machine can take several on a busy one.
configure({ asyncUtilTimeout: 5_000 });

await Promise.all([loadTexts("fa"), loadTexts("en")]);
