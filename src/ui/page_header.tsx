import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { MenuButton } from "./menu_button";

interface PageHeaderProps {
  title: string;
  /** Shown under the title when not empty. */
  sub?: string;
  /** Controls at the row's end. */
  trailing?: ReactNode;
}

/** The title row of the administrator's pages, with the side-menu button at its start. */
export function PageHeader({ title, sub = "", trailing }: PageHeaderProps) {
  const { tarvo } = useTheme();
  return (
    <Box
      component="header"
      sx={{ display: "flex", alignItems: "center", gap: "4px", minHeight: 56, px: "4px" }}
    >
      <MenuButton />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" sx={{ fontSize: 19, fontWeight: 700, lineHeight: 1.3 }} noWrap>
          {title}
        </Typography>
        {sub !== "" && (
          <Typography sx={{ fontSize: 12, color: tarvo.cMuted }} noWrap>
            {sub}
          </Typography>
        )}
      </Box>
      {trailing}
    </Box>
  );
}
