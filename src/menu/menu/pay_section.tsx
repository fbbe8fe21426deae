// The section "pay": the card-to-card button of the web menu, with its own form and Save.
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { CardNumberFormatter } from "../../core/fmt";
import { rtl, t } from "../../core/l10n";
import { NumField } from "../../costing/pack";
import { cardHint } from "./menu_logic";
import { SaveButton, SwitchRow } from "./section";
import type { MenuModel } from "./use_menu";

/**
 * Edits the payment draft that the model keeps, separate from the look form, so each has its own
 * unsaved mark and Save. Every field sends just its own change to `editPay`, which merges it into
 * the draft, marks it unsaved and clears the last error. `savePay` checks the draft and either
 * sets `payError`, shown above the button, or queues a write of the whole settings map with the
 * payment put in.
 */
export function PayBody({ menu }: { menu: MenuModel }) {
  const { tarvo } = useTheme();
  const { form } = menu.pay;
  // Worked out again from the draft on each draw, so it follows the typing: "6037 9912 3456 789"
  // gives the muted hint "Bank Melli", and the complete valid number gives one in the accent
  // colour. It does not hold back Save, which depends on unsaved edits alone; an incomplete card
  // is refused by `savePay`.
  const card = cardHint(form.card);
  return (
    <>
      <Typography sx={{ fontSize: 12.5, lineHeight: 1.6, color: tarvo.cDim, mb: "6px" }}>
        {t("payHelp")}
      </Typography>
      <SwitchRow
        testId="payOn"
        title={t("payShow")}
        checked={form.on}
        onChange={(on) => menu.editPay({ on })}
      />
      <NumField
        testId="payCard"
        label={t("payCard")}
        value={form.card}
        onChange={(text) => menu.editPay({ card: text })}
        formatter={CardNumberFormatter}
        error={card.error}
        fontSize={17}
        letterSpacing={1}
        style={{ marginTop: 12 }}
      />
      {card.hint !== undefined && (
        <Typography
          data-testid="payCard-hint"
          sx={{ fontSize: 12.5, mt: "4px", color: card.ok ? tarvo.cAccent : tarvo.cMuted }}
        >
          {card.hint}
        </Typography>
      )}
      <TextField
        fullWidth
        label={t("payOwner")}
        value={form.owner}
        onChange={(event) => menu.editPay({ owner: event.target.value })}
        sx={{ mt: "12px" }}
        slotProps={{ htmlInput: { "data-testid": "payOwner", dir: rtl() ? "rtl" : "ltr" } }}
      />
      <TextField
        fullWidth
        label={t("paySheba")}
        placeholder="IR…"
        value={form.sheba}
        onChange={(event) => menu.editPay({ sheba: event.target.value })}
        sx={{ mt: "12px" }}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: {
            "data-testid": "paySheba",
            dir: "ltr",
            autoCapitalize: "characters",
            spellCheck: false,
          },
        }}
      />
      <SwitchRow
        testId="payQr"
        title={t("payQr")}
        sub={t("payQrHelp")}
        checked={form.qr}
        onChange={(qr) => menu.editPay({ qr })}
      />
      {menu.payError !== undefined && (
        <Typography data-testid="payError" sx={{ color: tarvo.cDanger, mt: "6px" }}>
          {menu.payError}
        </Typography>
      )}
      <SaveButton
        testId="paySave"
        enabled={menu.pay.dirty}
        busy={menu.payBusy}
        onClick={() => void menu.savePay()}
      />
    </>
  );
}
