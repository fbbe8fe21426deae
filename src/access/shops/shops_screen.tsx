/*
 * Shows the server's shops below a card with the link for opening a new one. The view moves in one
 * direction: fetchShops turns a failed request into undefined, viewAfter folds that result into
 * the previous view, and the screen picks its list from the two fields. Blocking and removing
 * never edit the rows here; when the request goes through they start the same load that a pull on
 * the list does, so a row changes only with a fresh answer.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import ShareIcon from "@mui/icons-material/Share";
import type { Close } from "../../platform/nav";
import { createShopLink } from "../../core/api/links";
import type { ShopRow } from "../../core/api/records";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { confirm } from "../../ui/dialogs";
import { PullRefresh } from "../../ui/pull_refresh";
import { Tip } from "../../ui/tip";
import { TopBar } from "../../ui/top_bar";
import { copyToClipboard, shareOrCopy } from "../users/link_actions";
import { QrBox } from "../users/qr_box";
import { useLoader } from "../users/use_loader";
import { ShopCard } from "./shop_card";
import { showOwnerCode } from "../bale";
import { useShown } from "../../ui/use_shown";

/** The link that opens the new-shop wizard, as a QR code to scan, to share or to copy. */
function LinkCard({ link }: { link: string }) {
  // One link string feeds the QR code, the share button and the copy button, so the three cannot
  // differ. The share button falls back to the clipboard through shareOrCopy.
  const { tarvo } = useTheme();
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "14px",
        bgcolor: tarvo.cCard,
        borderRadius: "16px",
        p: "14px",
      }}
    >
      <QrBox text={link} size={96} margin={8} radius={10} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{t("shopsLink")}</Typography>
        <Box sx={{ display: "flex", alignItems: "center", gap: "6px", mt: "10px" }}>
          <Button
            data-testid="shops-share"
            startIcon={<ShareIcon />}
            onClick={() => void shareOrCopy(link)}
            sx={{
              minHeight: 44,
              px: "14px",
              bgcolor: alpha(tarvo.cAccent, 0.15),
              color: tarvo.cAccent,
              "&:hover": { bgcolor: alpha(tarvo.cAccent, 0.22) },
            }}
          >
            {t("menuShareLink")}
          </Button>
          <Tip title={t("copy")}>
            <IconButton
              data-testid="shops-copy"
              aria-label={t("copy")}
              onClick={() => void copyToClipboard(link)}
              sx={{ width: 48, height: 48 }}
            >
              <ContentCopyIcon />
            </IconButton>
          </Tip>
        </Box>
      </Box>
    </Box>
  );
}

/** The shops, or whether the last load failed. */
interface View {
  /**
   * Undefined until a load has succeeded; an empty array is a successful answer and must stay
   * distinct from it.
   */
  shops?: readonly ShopRow[];
  failed: boolean;
}

/** The shops, or none when the load failed. */
const fetchShops = () => AppState.I.api.shops().catch(() => undefined);

/** A failed load keeps the shops for later but shows that it failed, until a load succeeds. */
const viewAfter = (view: View, shops: readonly ShopRow[] | undefined): View =>
  shops ? { shops, failed: false } : { shops: view.shops, failed: true };

/** The server owner's screen of every other shop on the server, with the link that opens a new one. */
export function ShopsScreen({ close }: { close: Close<void> }) {
  const { tarvo } = useTheme();
  // An empty array is truthy, so viewAfter counts a server with no shops as a success; only
  // undefined marks a failure.
  const [view, load] = useLoader<View, readonly ShopRow[] | undefined>(
    { failed: false },
    fetchShops,
    viewAfter,
  );

  // Sends the opposite of the flag in the row as drawn: a shop with blocked true is sent false.
  const block = async (shop: ShopRow) => {
    // The reload waits for a truthy result, so a request that did not go through leaves the list
    // as it is.
    if (await AppState.I.run(() => AppState.I.api.setShopBlocked(shop.id, !shop.blocked), t("saved")))
      void load();
  };
  const shown = useShown();
  const remove = async (shop: ShopRow) => {
    // Declining the question returns before any request is made.
    if (!(await confirm(t("shopRemoveQ", shop.title), t("shopRemove")))) return;
    if (await AppState.I.run(() => AppState.I.api.removeShop(shop.id), t("deleted"))) void load();
  };

  const { shops, failed } = view;
  let list;
  // Failure is tested first because the view can hold old rows at the same time: three shops
  // followed by a failed reload give those three with failed true, and the error line is drawn in
  // their place. The undefined test must come before the one that reads the length.
  if (failed)
    list = (
      <Typography sx={{ color: tarvo.cMuted, textAlign: "center", py: "20px" }}>{t("netErr")}</Typography>
    );
  else if (!shops)
    list = (
      <Box sx={{ display: "flex", justifyContent: "center", py: "30px" }}>
        <CircularProgress />
      </Box>
    );
  else if (shops.length === 0)
    list = (
      <Typography sx={{ color: tarvo.cMuted, textAlign: "center", py: "20px" }}>{t("shopsEmpty")}</Typography>
    );
  else
    list = shops.map((shop) => (
      <ShopCard
        key={shop.id}
        shop={shop}
        onOwnerCode={(s) => void showOwnerCode(s, shown)}
        onBlock={(s) => void block(s)}
        onRemove={(s) => void remove(s)}
      />
    ));

  // The link card stands outside the choice above, so it is there while loading and after a
  // failure too. The zero minimum height lets the middle part shrink below its content instead of
  // stretching the column.
  return (
    <Box data-testid="shops-screen" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <TopBar title={t("shops")} onBack={() => close()} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullRefresh onRefresh={load}>
          <Box
            sx={{ display: "flex", flexDirection: "column", gap: "12px", px: "14px", pt: "4px", pb: "24px" }}
          >
            <Typography sx={{ fontSize: 13, lineHeight: 1.7, color: tarvo.cMuted, px: "4px" }}>
              {t("shopsHelp")}
            </Typography>
            <LinkCard link={createShopLink(AppState.I.server)} />
            {list}
          </Box>
        </PullRefresh>
      </Box>
    </Box>
  );
}
