import type { Close } from "../platform/nav";
import { t } from "../core/l10n";
import { StandInPage } from "../ui/stand_in";

interface SortItemsProps {
  /** The category whose items are ordered; "" for the items without one. */
  category: string;
  close: Close<void>;
}

/** The item order screen of one category. */
export function SortItemsScreen({ category, close }: SortItemsProps) {
  const name = category === "" ? t("noCat") : category;
  return (
    <StandInPage
      testId="sort-items-screen"
      title={t("sortTitle", name)}
      line={t("sortHint")}
      close={() => close()}
    />
  );
}
