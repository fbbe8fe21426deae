import { t } from "../core/l10n";
import { StandInShellPage } from "../ui/stand_in";

interface IngredientsPageProps {
  /** The section shown first: 0 the ingredients, 1 the recipes. */
  initial: number;
}

/** The ingredients page of the administrator's shell. */
export function IngredientsPage({ initial }: IngredientsPageProps) {
  return (
    <StandInShellPage
      testId="ingredients-page"
      title={t("ingTitle")}
      sub={t("ingSub")}
      line={t(initial === 0 ? "ingSection" : "recipesSection")}
    />
  );
}
