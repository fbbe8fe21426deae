import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useAppState } from "../core/state/hook";
import { lang, t } from "../core/l10n";

/** Stand-in of the list screen until it is built: the shop's name and how many items the held list has. */
export function HomeScreen() {
  const state = useAppState();
  return (
    <Box component="main" data-testid="home-screen" sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        {state.shopName}
      </Typography>
      <Typography color="text.secondary">
        {state.list ? t("items", new Intl.NumberFormat(lang).format(state.list.items.length)) : t("empty")}
      </Typography>
    </Box>
  );
}
