/*
 * Lets the user pick how linked prices are applied and stores the choice on the server.
 * `chooseApply` opens `ApplySheet` with the mode in force marked, and a tapped row closes the
 * sheet with its mode as the answer. A changed mode is then saved together with the threshold, and
 * the dollar state is read again.
 */
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import CheckIcon from "@mui/icons-material/Check";
import type { UsdApply, UsdInfo } from "../core/api/records";
import { t } from "../core/l10n";
import { AppState } from "../core/state";
import { showSheet, type Close } from "../platform/nav";

/** Sent in place of a stored threshold of 0, which stands for the server's default. */
const defaultThreshold = 2;

/**
 * The order here is the order of the rows. The labels are kept as keys and translated at drawing,
 * so they follow the current language.
 */
const modes: readonly [UsdApply, string][] = [
  ["auto", "usdAuto"],
  ["confirm", "usdConfirm"],
];

function ApplySheet({ current, close }: { current: UsdApply; close: Close<UsdApply> }) {
  const { tarvo } = useTheme();
  return (
    <Box sx={{ pb: "16px" }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, px: "20px", pt: "14px", pb: "6px" }}>
        {t("usdApplyTitle")}
      </Typography>
      <List disablePadding>
        {modes.map(([mode, label]) => {
          const on = mode === current;
          return (
            <ListItemButton
              key={mode}
              data-testid={"usd-mode-" + mode}
              selected={on}
              onClick={() => close(mode)}
              sx={{ minHeight: 52, px: "20px" }}
            >
              <ListItemText
                primary={t(label)}
                slotProps={{ primary: { sx: { fontWeight: on ? 700 : 400 } } }}
              />
              {on && <CheckIcon sx={{ color: tarvo.cAccent }} />}
            </ListItemButton>
          );
        })}
      </List>
      <Typography sx={{ fontSize: 13, color: tarvo.cMuted, lineHeight: 1.7, px: "20px", pt: "8px" }}>
        {t("usdApplyHelp")}
      </Typography>
    </Box>
  );
}

/** Asks how linked prices are applied and saves a new choice; the mode already in force sends nothing. */
export async function chooseApply(info: UsdInfo): Promise<void> {
  const mode = await showSheet<UsdApply>((close) => <ApplySheet current={info.apply} close={close} />);
  // `undefined` means the sheet closed without a row being tapped.
  if (mode === undefined || mode === info.apply) return;
  const state = AppState.I;
  await state.run(async () => {
    // The request carries both settings, so the threshold goes along although only the mode
    // changed: 5 is sent as 5, 0 as 2.
    await state.api.putUsdSettings(mode, info.threshold === 0 ? defaultThreshold : info.threshold);
    // Runs only after the save has succeeded, since a rejected request leaves the callback first.
    await state.refreshUsd(true);
  }, t("saved"));
}
