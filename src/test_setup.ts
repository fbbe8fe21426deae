// Tests read the texts of both languages synchronously, as the app does once a language is loaded.
import { configure } from "@testing-library/dom";
import { loadTexts } from "./core/l10n";

// A screen that answers in 1 s on an idle machine can take several on a busy one, most of it compiling the
// screen's code; a test still fails within its own 20 s.
configure({ asyncUtilTimeout: 15_000 });

await Promise.all([loadTexts("fa"), loadTexts("en")]);
