import type { Close } from "../platform/nav";
import { t } from "../core/l10n";
import { pushStandIn, StandInPage } from "../ui/stand_in";

interface ScreenProps {
  close: Close<void>;
}

/** The categories screen. */
export function CategoriesScreen({ close }: ScreenProps) {
  return (
    <StandInPage
      testId="categories-screen"
      title={t("categories")}
      line={t("catHelp")}
      close={() => close()}
    />
  );
}

/** Asks for a new name of the category; resolves when it is done. */
export function renameCategory(name: string): Promise<void> {
  return pushStandIn({ testId: "rename-cat-screen", title: t("renameCat"), line: name });
}

/** Deletes the category after asking; resolves when it is done. */
export function deleteCategory(name: string): Promise<void> {
  return pushStandIn({ testId: "delete-cat-screen", title: t("deleteCat"), line: name });
}

/** The list settings screen. */
export function SettingsScreen({ close }: ScreenProps) {
  return (
    <StandInPage
      testId="settings-screen"
      title={t("settings")}
      line={t("settingsMore")}
      close={() => close()}
    />
  );
}

/** The import and export screen. */
export function ImportScreen({ close }: ScreenProps) {
  return (
    <StandInPage testId="import-screen" title={t("import")} line={t("importHelp")} close={() => close()} />
  );
}
