import type { Close } from "../platform/nav";
import { t } from "../core/l10n";
import { StandInPage } from "../ui/stand_in";

/** The costs screen: the shop's monthly costs and its cost items. */
export function CostsPage({ close }: { close: Close<void> }) {
  return (
    <StandInPage testId="costs-screen" title={t("costsTitle")} line={t("ohSub")} close={() => close()} />
  );
}
