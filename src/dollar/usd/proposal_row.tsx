import { memo, useLayoutEffect, useRef } from "react";
import LinkIcon from "@mui/icons-material/Link";
import WarningAmberRounded from "@mui/icons-material/WarningAmberRounded";
import type { UsdRow } from "../../core/api/records";
import { fmtNum, fmtPct } from "../../core/fmt";
import { t } from "../../core/l10n";
import { usdTrend } from "../usd_link";
import type { Choice } from "./choice";
import { rc } from "./proposal_styles";

interface PriceLineProps {
  label: string;
  old: number;
  next: number;
  /** The main line: larger figures, the new one bold, and the currency after it. */
  main?: boolean;
  currency?: string;
}

function PriceLine({ label, old, next, main = false, currency = "" }: PriceLineProps) {
  return (
    <div className={main ? `${rc.line} ${rc.main}` : rc.line}>
      {label !== "" && <span className={rc.label}>{label + ":"}</span>}
      <span dir="ltr" className={rc.move}>
        <span className={rc.old}>{fmtNum(old)}</span>
        <span aria-hidden className={rc.arrow}>
          {"\u2192"}
        </span>
        <span className={rc.next}>{fmtNum(next) + (main && currency !== "" ? " " + currency : "")}</span>
      </span>
    </div>
  );
}

const trendClass = (trend: number) => (trend > 0 ? rc.up : trend < 0 ? rc.down : rc.same);

interface RowBoxProps {
  id: string;
  name: string;
  choice: Choice;
  onToggle: (id: string) => void;
}

/**
 * The row's box, the one part of the row that follows the choice. Its tick is the element's own, set from the
 * choice as it changes, so ticking all draws no row again.
 */
function RowBox({ id, name, choice, onToggle }: RowBoxProps) {
  const box = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    const follow = () => {
      if (box.current) box.current.checked = choice.selection.has(id);
    };
    follow();
    return choice.subscribe(follow);
  }, [choice, id]);
  return (
    <input
      ref={box}
      type="checkbox"
      className={rc.box}
      aria-label={name}
      onClick={(event) => event.stopPropagation()}
      onChange={() => onToggle(id)}
    />
  );
}

interface ProposalRowProps {
  row: UsdRow;
  /** The name of the main size of the row's item, shown before its price when the item has sizes. */
  sizeName: string;
  currency: string;
  choice: Choice;
  onToggle: (id: string) => void;
}

/** One proposed change: its prices per size and its cost, marks for a big jump and for following its parts. */
export const ProposalRow = memo(function ProposalRow({
  row,
  sizeName,
  currency,
  choice,
  onToggle,
}: ProposalRowProps) {
  const change = fmtPct(row.newPrice, row.oldPrice);
  const sizes = Math.min(row.oldSizes.length, row.newSizes.length);
  const frame = [rc.card, row.big ? rc.big : "", row.follow ? "" : rc.pickable].join(" ");
  return (
    <div
      data-testid={"usd-prop-" + row.id}
      className={frame}
      onClick={row.follow ? undefined : () => onToggle(row.id)}
    >
      {row.follow ? (
        <LinkIcon className={rc.mark} />
      ) : (
        <RowBox id={row.id} name={row.name} choice={choice} onToggle={onToggle} />
      )}
      <div className={rc.body}>
        <div className={rc.head}>
          <p className={rc.name}>{row.name}</p>
          {change !== "" && (
            <span dir="ltr" className={`${rc.chip} ${trendClass(usdTrend(row.newPrice, row.oldPrice))}`}>
              {change}
            </span>
          )}
        </div>
        {row.category !== "" && <div className={rc.category}>{row.category}</div>}
        <PriceLine label={sizeName} old={row.oldPrice} next={row.newPrice} currency={currency} main />
        {row.newSizes.slice(0, sizes).map((size, i) => (
          <PriceLine key={i} label={size.name} old={row.oldSizes[i].price} next={size.price} />
        ))}
        {row.oldCost !== undefined && row.newCost !== undefined && (
          <PriceLine label={t("cost")} old={row.oldCost} next={row.newCost} />
        )}
        {(row.big || row.follow) && (
          <div className={rc.tags}>
            {row.big && (
              <span className={`${rc.tag} ${rc.warn}`}>
                <WarningAmberRounded />
                {t("usdBig")}
              </span>
            )}
            {row.follow && (
              <span className={`${rc.tag} ${rc.follow}`}>
                <LinkIcon />
                {t("usdBlendRow")}
              </span>
            )}
          </div>
        )}
      </div>
    </div>
  );
});
