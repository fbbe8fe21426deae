/*
 * Draws one shop of a list as a card with its title, owner, counts and a menu of actions. The card
 * changes nothing about the shop: it closes its menu and hands the row to the callback that was
 * chosen, and the parent does the work. Two exported functions build the text lines from the row
 * alone, so they can be checked without drawing anything.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import type { ShopRow } from "../../core/api/records";
import { ago, localDigits } from "../../core/fmt";
import { t } from "../../core/l10n";

/** The owner's name, and the phone after it when there is one. */
export function shopOwnerLine(shop: ShopRow): string {
  // An empty phone leaves out the separator too: "Reza" alone, or "Reza · 09121112222". The digits
  // follow the language in use.
  return shop.phone === "" ? shop.owner : `${shop.owner} · ${localDigits(shop.phone)}`;
}

/** The item and people counts, and the last activity when the server knows one. */
export function shopCountsLine(shop: ShopRow): string {
  const parts = [t("items", localDigits(String(shop.items))), t("people", localDigits(String(shop.users)))];
  // 0 means that no activity is known, so the line ends after the people: "12 items · 3 people".
  if (shop.lastSeen > 0) parts.push(t("seenAgo", ago(shop.lastSeen)));
  return parts.join(" · ");
}

interface ShopCardProps {
  shop: ShopRow;
  onOwnerCode: (shop: ShopRow) => void;
  /**
   * Called for blocking and for unblocking alike; the receiver tells them apart by the row's
   * `blocked`.
   */
  onBlock: (shop: ShopRow) => void;
  onRemove: (shop: ShopRow) => void;
}

/**
 * A blocked shop gets a struck-out title and a mark beside it, its menu has no sign-in code for
 * the owner, and the block entry turns into unblock.
 */
export function ShopCard({ shop, onOwnerCode, onBlock, onRemove }: ShopCardProps) {
  const { tarvo } = useTheme();
  // The button the menu hangs from, and at the same time the open flag: undefined means closed.
  const [menuAt, setMenuAt] = useState<HTMLElement>();
  const choose = (action: (shop: ShopRow) => void) => {
    // Closed before the action runs, so the menu is not left open over whatever the action shows.
    setMenuAt(undefined);
    action(shop);
  };
  return (
    <Box
      component="section"
      data-testid={`shop-${shop.id}`}
      aria-label={shop.title}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "8px",
        bgcolor: tarvo.cCard,
        borderRadius: "16px",
        p: "12px 8px 12px 16px",
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", alignItems: "baseline", gap: "8px" }}>
          <Typography
            data-testid="shop-title"
            noWrap
            sx={[
              { fontWeight: 700, color: tarvo.cText, minWidth: 0 },
              shop.blocked && { color: tarvo.cDim, textDecoration: "line-through" },
            ]}
          >
            {shop.title}
          </Typography>
          {shop.blocked && (
            <Typography data-testid="shop-blocked" sx={{ fontSize: 12, color: tarvo.cDanger, flexShrink: 0 }}>
              {t("shopBlocked")}
            </Typography>
          )}
        </Box>
        <Typography data-testid="shop-owner" noWrap sx={{ fontSize: 12.5, color: tarvo.cMuted }}>
          {shopOwnerLine(shop)}
        </Typography>
        <Typography data-testid="shop-counts" noWrap sx={{ fontSize: 12.5, color: tarvo.cDim }}>
          {shopCountsLine(shop)}
        </Typography>
      </Box>
      <IconButton
        data-testid="shop-more"
        aria-label={t("more")}
        aria-haspopup="menu"
        onClick={(event) => setMenuAt(event.currentTarget)}
        sx={{ width: 48, height: 48 }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={menuAt} open={menuAt !== undefined} onClose={() => setMenuAt(undefined)}>
        {!shop.blocked && (
          <MenuItem data-testid="shop-owner-code" onClick={() => choose(onOwnerCode)} sx={{ minHeight: 48 }}>
            {t("ownerCode")}
          </MenuItem>
        )}
        <MenuItem data-testid="shop-block" onClick={() => choose(onBlock)} sx={{ minHeight: 48 }}>
          {t(shop.blocked ? "shopUnblock" : "shopBlock")}
        </MenuItem>
        <MenuItem
          data-testid="shop-remove"
          onClick={() => choose(onRemove)}
          sx={{ minHeight: 48, color: tarvo.cDanger }}
        >
          {t("shopRemove")}
        </MenuItem>
      </Menu>
    </Box>
  );
}
