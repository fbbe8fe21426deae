// Which row of an item a recipe means: its base row or one of its sizes, each with what one unit of it costs.
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { Item, Tarvo } from "../../core/api/list";
import { fmtNum } from "../../core/fmt";
import { t } from "../../core/l10n";
import { rowSizes, rowText } from "../../core/recipe/units";
import { showSheet, type Close } from "../../platform/nav";
import { SheetBody } from "../sheet_body";

/** What the all-rows chip answers; no row can be named so. */
export const allRowsMark = "\u0000all";

interface RowChipProps {
  label: string;
  cost?: string;
  enabled: boolean;
  testId: string;
  onTap: () => void;
}

function RowChip({ label, cost, enabled, testId, onTap }: RowChipProps) {
  const { tarvo } = useTheme();
  return (
    <ButtonBase
      data-testid={testId}
      disabled={!enabled}
      onClick={onTap}
      sx={{
        minHeight: 44,
        px: "16px",
        borderRadius: "999px",
        border: `1px solid ${tarvo.cLineH}`,
        opacity: enabled ? 1 : 0.4,
        gap: "2px",
      }}
    >
      <Typography component="span" sx={{ fontSize: 15, fontWeight: 700 }}>
        {label}
      </Typography>
      {cost !== undefined && (
        <>
          <Typography component="span" sx={{ color: tarvo.cDim }}>
            {" · "}
          </Typography>
          <Typography component="span" dir="ltr" sx={{ fontSize: 14, color: tarvo.cMuted }}>
            {cost}
          </Typography>
        </>
      )}
    </ButtonBase>
  );
}

interface RowPickOptions {
  /** The only rows that may be chosen; all when none. */
  only?: ReadonlySet<string>;
  /** Rows that may not be chosen. */
  taken?: ReadonlySet<string>;
  title?: string;
  withAll?: boolean;
}

function RowPickSheet(props: RowPickOptions & { list: Tarvo; item: Item; close: Close<string> }) {
  const { tarvo } = useTheme();
  const { list, item, only, taken, withAll = false, close } = props;
  return (
    <SheetBody testId="pick-rows">
      <Box>
        <Typography sx={{ fontSize: 18, fontWeight: 800 }}>
          {props.title ?? t("rowPickTitle", item.name)}
        </Typography>
        <Typography sx={{ fontSize: 13, color: tarvo.cDim }}>{t("rowPickHint")}</Typography>
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        {withAll && <RowChip testId="row-all" label={t("rowAll")} enabled onTap={() => close(allRowsMark)} />}
        {rowSizes(item).map((row) => (
          <RowChip
            key={row}
            testId={"row-" + row}
            label={rowText(item, row)}
            cost={fmtNum(list.costOfRow(item, row))}
            enabled={!(taken?.has(row) ?? false) && (only === undefined || only.has(row))}
            onTap={() => close(row)}
          />
        ))}
      </Box>
    </SheetBody>
  );
}

/**
 * Asks which row of `item` is meant: a row name ("" for the base row), the all-rows mark, or none when
 * dismissed. The caller stores a row equal to the item's main size name as "".
 */
export function pickItemRow(
  list: Tarvo,
  item: Item,
  options: RowPickOptions = {},
): Promise<string | undefined> {
  return showSheet<string>((close) => <RowPickSheet {...options} list={list} item={item} close={close} />);
}
