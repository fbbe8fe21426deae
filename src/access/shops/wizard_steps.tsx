// The first three steps of the new-shop wizard: the names, the business kind and what its defaults add.
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { KindDefaults } from "../../core/api/records";
import { t } from "../../core/l10n";
import { KindGrid, KindPreview, kindInfo } from "../../menu/kinds";

/** A step's title and the line under it. */
export function StepHead({ title, sub }: { title: string; sub: string }) {
  const { tarvo } = useTheme();
  return (
    <Box sx={{ mb: "18px" }}>
      <Typography component="h2" sx={{ fontSize: 21, fontWeight: 800, lineHeight: 1.4 }}>
        {title}
      </Typography>
      <Typography sx={{ mt: "6px", fontSize: 13.5, lineHeight: 1.8, color: tarvo.cMuted }}>{sub}</Typography>
    </Box>
  );
}

/** The typed texts of the first step. */
export interface Names {
  server: string;
  shopName: string;
  owner: string;
  phone: string;
}

interface NamesStepProps {
  names: Names;
  /** Shows the server field: the caller gave no server. */
  askServer: boolean;
  onChange: (names: Names) => void;
}

const ltrInput = { dir: "ltr", spellCheck: false, autoCorrect: "off", autoCapitalize: "none" } as const;

export function NamesStep({ names, askServer, onChange }: NamesStepProps) {
  const field = (key: keyof Names) => ({
    value: names[key],
    onChange: (event: { target: { value: string } }) => onChange({ ...names, [key]: event.target.value }),
    fullWidth: true,
  });
  return (
    <>
      <StepHead title={t("wizNameQ")} sub={t("wizNameSub")} />
      <Box sx={{ display: "flex", flexDirection: "column", gap: "14px" }}>
        {askServer && (
          <TextField
            {...field("server")}
            label={t("server")}
            placeholder={t("serverHint")}
            type="url"
            slotProps={{ htmlInput: { ...ltrInput, inputMode: "url", "data-testid": "wiz-server" } }}
          />
        )}
        <TextField
          {...field("shopName")}
          label={t("shopName")}
          slotProps={{ htmlInput: { "data-testid": "wiz-shop" } }}
        />
        <TextField
          {...field("owner")}
          label={t("shopOwner")}
          slotProps={{ htmlInput: { "data-testid": "wiz-owner", autoComplete: "name" } }}
        />
        <TextField
          {...field("phone")}
          label={t("shopPhone")}
          placeholder="09xx xxx xxxx"
          type="tel"
          slotProps={{ htmlInput: { ...ltrInput, inputMode: "tel", "data-testid": "wiz-phone" } }}
        />
      </Box>
    </>
  );
}

export function KindStep({ kind, onPick }: { kind: string; onPick: (kind: string) => void }) {
  return (
    <>
      <StepHead title={t("wizKindQ")} sub={t("wizKindSub")} />
      <KindGrid selected={kind} onPick={onPick} />
    </>
  );
}

interface DefaultsStepProps {
  kind: string;
  /** The chosen kind's defaults from the server, or none. */
  defaults: KindDefaults | undefined;
  /** The defaults cannot be listed now: the kinds failed to load, or the server has none of this kind. */
  later: boolean;
}

export function DefaultsStep({ kind, defaults, later }: DefaultsStepProps) {
  if (kind === "") return <StepHead title={t("wizAutoQ")} sub={t("wizNothing")} />;
  return (
    <>
      <StepHead title={t("wizAutoQ")} sub={t("wizAutoSub", kindInfo(kind).label)} />
      <KindPreview defaults={defaults} later={later} />
    </>
  );
}
