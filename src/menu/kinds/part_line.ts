import type { KindPart } from "../../core/api/records";
import { fmtNum } from "../../core/fmt";
import { t } from "../../core/l10n";

// Units arrive as the server wrote them, so these Persian words are matched in either language.
const kilo = "کیلو";
const litre = "لیتر";
const piece = "عدد";

/** One part of a sample recipe as a line: name, amount and unit, a small kilo or litre amount in g or ml. */
export function kindPartLine(part: KindPart): string {
  let qty = part.qty;
  let unit = part.unit;
  if ((unit === kilo || unit === litre) && qty < 1) {
    unit = t(unit === kilo ? "unitG" : "unitMl");
    qty *= 1000;
  }
  if (unit === piece && qty === 1) return part.name;
  // fmtNum keeps at most two decimals.
  const amount = fmtNum(qty);
  return unit === "" ? `${part.name} ${amount}` : `${part.name} ${amount} ${unit}`;
}
