import { t } from "../core/l10n";
import { StandInShellPage } from "../ui/stand_in";

/** The dollar page of the administrator's shell. */
export function DollarPage() {
  return (
    <StandInShellPage
      testId="dollar-page"
      title={t("navDollar")}
      sub={t("usdPageSub")}
      line={t("usdSection")}
    />
  );
}
