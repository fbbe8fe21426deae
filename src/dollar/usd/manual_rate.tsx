import { useRef, useState } from "react";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { fmtNum, PriceFormatter } from "../../core/fmt";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { NumField, textSuffix } from "../../costing/pack";
import { priceText } from "../../list/home";
import { confirm } from "../../ui/dialogs";
import { useShown } from "../../ui/use_shown";
import { Card } from "../parts";
import { readRate } from "./rate_texts";

/** The rate typed by hand, for the user the server lets set it; it takes the fetched rate's place. */
export function ManualRate({ rate }: { rate: number }) {
  const { tarvo } = useTheme();
  const shown = useShown();
  const [text, setText] = useState("");
  const [error, setError] = useState<string>();
  const [setting, setSetting] = useState(false);
  // Held from the tap to the end, so a second tap cannot ask again while the first is still asking.
  const busy = useRef(false);

  const set = async () => {
    if (busy.current) return;
    const value = readRate(text);
    if (value === undefined) {
      setError(t("usdBadRate"));
      return;
    }
    busy.current = true;
    try {
      if (!(await confirm(t("usdSetQ", fmtNum(value)), t("usdSetBtn"), { danger: false }))) return;
      setError(undefined);
      setSetting(true);
      const state = AppState.I;
      // The answer is the newest dollar state, whatever fetch of it is still on its way.
      const ok = await state.run(async () => state.setUsdInfo(await state.api.setUsd(value)), t("saved"));
      if (ok && shown.current) setText("");
    } finally {
      busy.current = false;
      if (shown.current) setSetting(false);
    }
  };

  return (
    <Card testId="usd-manual">
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
        {t("usdSet")}
      </Typography>
      <Typography sx={{ fontSize: 12.5, color: tarvo.cMuted, lineHeight: 1.7, mt: "4px", mb: "12px" }}>
        {t("usdSetHelp")}
      </Typography>
      <NumField
        testId="usd-rate"
        value={text}
        onChange={(next) => {
          setText(next);
          setError(undefined);
        }}
        formatter={PriceFormatter}
        placeholder={rate >= 1 ? priceText(rate) : ""}
        suffix={textSuffix(t("usdUnit"))}
        error={error}
        big
        onEnter={() => void set()}
      />
      <Button
        data-testid="usd-set"
        variant="contained"
        fullWidth
        disabled={setting}
        onClick={() => void set()}
        sx={{ minHeight: 48, mt: "12px", fontWeight: 700 }}
      >
        {setting ? <CircularProgress size={20} color="inherit" /> : t("usdSetBtn")}
      </Button>
    </Card>
  );
}
