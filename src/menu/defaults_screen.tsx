import type { Close } from "../platform/nav";
import { t } from "../core/l10n";
import { StandInPage } from "../ui/stand_in";

/** The business-defaults screen. */
export function KindDefaultsScreen({ close }: { close: Close<void> }) {
  return (
    <StandInPage testId="kind-defaults-screen" title={t("kdTitle")} line={t("kdSub")} close={() => close()} />
  );
}
