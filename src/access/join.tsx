import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { t } from "../core/l10n";

/** Stand-in of the sign-in screen until it is built. */
export function JoinScreen() {
  return (
    <Box component="main" data-testid="join-screen" sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        {t("signIn")}
      </Typography>
      <Typography color="text.secondary">{t("joinHint")}</Typography>
    </Box>
  );
}
