// Tests read the texts of both languages synchronously, as the app does once a language is loaded.
import { loadTexts } from "./core/l10n";

await Promise.all([loadTexts("fa"), loadTexts("en")]);
