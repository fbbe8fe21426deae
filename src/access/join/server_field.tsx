import TextField from "@mui/material/TextField";
import { t } from "../../core/l10n";

/** A server address: written left to right with the address keyboard, never corrected or capitalised. */
export function ServerField(props: { value: string; onChange: (value: string) => void; testId: string }) {
  return (
    <TextField
      label={t("server")}
      placeholder={t("serverHint")}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      fullWidth
      slotProps={{
        htmlInput: {
          "data-testid": props.testId,
          dir: "ltr",
          inputMode: "url",
          autoCapitalize: "none",
          autoCorrect: "off",
          spellCheck: false,
        },
      }}
    />
  );
}
