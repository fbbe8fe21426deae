import Box from "@mui/material/Box";
import type { Close } from "../platform/nav";
import { t } from "../core/l10n";
import { StandInPage } from "../ui/stand_in";
import { TopBar } from "../ui/top_bar";

interface CreateShopProps {
  /** The server to open the shop on; "" lets the wizard ask for it. */
  server: string;
  close: Close<void>;
}

/** The new-shop wizard. For now a stand-in page that only goes back. */
export function CreateShopScreen({ close }: CreateShopProps) {
  return (
    <Box data-testid="shop-new-screen" sx={{ minHeight: "100%" }}>
      <TopBar title={t("shopNewTitle")} onBack={() => close()} />
    </Box>
  );
}

/** The server owner's list of every shop on the server. */
export function ShopsScreen({ close }: { close: Close<void> }) {
  return <StandInPage testId="shops-screen" title={t("shops")} line={t("shopsHelp")} close={() => close()} />;
}
