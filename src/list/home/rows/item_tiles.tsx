// One item of the list: as a row (`ItemTile`) or as a tile of the grid (`GridTile`).
import { memo, type ReactNode } from "react";
import type { Item, Tarvo, Trend } from "../../../core/api/list";
import { fmtNum } from "../../../core/fmt";
import { openQuickPrice } from "../admin_actions";
import { loadCode } from "../../../ui/load_code";
import { Badge, SizePrices, Thumb, TrendArrow, usePress, type Press } from "./item_parts";
import { FitText } from "./fit_text";
import { changePct, itemUnit, rowDetails, tileDetails, tileUnitLine, type ListShow } from "./row_texts";
import { buyLineOf, buyLineParts, changeMark } from "../shown";
import { listClasses } from "./tile_styles";

export interface ItemViewProps {
  item: Item;
  show: ListShow;
  /** Each item names its category (search results). */
  withCategory: boolean;
}

// The item sheet is fetched when the first item is tapped.
const showItem = (item: Item, list: Tarvo) =>
  void loadCode(() => import("../sheet/item_sheet")).then((sheet) => sheet?.showItem(item, list));

/**
 * Tap opens the item's sheet; an administrator's long press changes its price. A refresh gives the same item
 * anew, which must not end a press: only another item does.
 */
function useItemPress({ item, show }: ItemViewProps) {
  return usePress(
    () => showItem(item, show.list),
    show.admin ? () => openQuickPrice(item) : undefined,
    item.id,
  );
}

/** The card an item is drawn on: a button that Enter and Space press as well. */
function Card({ shape, press, children }: { shape: string; press: Press; children: ReactNode }) {
  return (
    <div
      role="button"
      tabIndex={0}
      className={`${listClasses.card} ${shape}`}
      {...press}
      onKeyDown={(event) => {
        if (event.key !== "Enter" && event.key !== " ") return;
        event.preventDefault();
        press.onClick();
      }}
    >
      {children}
    </div>
  );
}

const trendClass = (mark: Trend) => (mark > 0 ? listClasses.up : listClasses.down);

/** The list row of an item. */
export const ItemTile = memo(function ItemTile(props: ItemViewProps) {
  const { item, show, withCategory } = props;
  const press = useItemPress(props);
  const details = rowDetails(item, show, withCategory);
  const buyLine = buyLineParts(item, show.list, show);
  const mark = changeMark(item, show.now);
  const currency = show.list.currency;
  return (
    <Card shape={listClasses.row} press={press}>
      {item.photo !== "" && (
        <div className={listClasses.centre}>
          <Thumb src={show.pictureBase + item.photo} side={48} />
        </div>
      )}
      <div className={listClasses.rowText}>
        <div className={listClasses.line}>
          <p className={listClasses.rowName}>{item.name}</p>
          {item.isBlend && <Badge />}
        </div>
        {details !== "" && <div className={listClasses.details}>{details}</div>}
        {buyLine !== undefined && (
          // Out of room, the text before the percent is cut, never the percent.
          <div className={`${listClasses.buyLine} ${listClasses.small} ${listClasses.dim}`}>
            <span className={listClasses.buyLead}>{buyLine[0]}</span>
            <span className={listClasses.buyPercent}>{buyLine[1]}</span>
          </div>
        )}
      </div>
      {item.sizes.length > 0 ? (
        <div className={listClasses.centre}>
          <SizePrices item={item} width={150} />
        </div>
      ) : (
        <div className={listClasses.rowPrice}>
          <div className={listClasses.priceLine}>
            <TrendArrow trend={mark} size={16} />
            <span className={listClasses.price}>{fmtNum(item.price)}</span>
          </div>
          {mark !== 0 ? (
            <span dir="ltr" className={`${listClasses.small} ${trendClass(mark)}`}>
              {changePct(item)}
            </span>
          ) : (
            currency !== "" && <span className={`${listClasses.small} ${listClasses.dim}`}>{currency}</span>
          )}
        </div>
      )}
    </Card>
  );
});

/** The tile of an item in the grid. */
export const GridTile = memo(function GridTile(props: ItemViewProps) {
  const { item, show, withCategory } = props;
  const press = useItemPress(props);
  const details = tileDetails(item, withCategory);
  const buyLine = buyLineOf(item, show.list, show);
  const mark = changeMark(item, show.now);
  const unitLine = tileUnitLine(itemUnit(item, show), item, mark);
  const small = `${listClasses.oneLine} ${listClasses.tiny}`;
  return (
    <Card shape={listClasses.tile} press={press}>
      <div className={listClasses.nameLine}>
        <p className={listClasses.tileName}>{item.name}</p>
        {/* Keyed by its picture: a tile that takes another item shows none of the last item's picture. */}
        {item.photo !== "" && <Thumb key={item.photo} src={show.pictureBase + item.photo} side={30} />}
      </div>
      {details !== "" && <div className={`${small} ${listClasses.dim}`}>{details}</div>}
      {buyLine !== undefined && (
        <FitText className={`${listClasses.dim} ${listClasses.tiny}`}>{buyLine}</FitText>
      )}
      {item.isBlend && (
        <div>
          <Badge />
        </div>
      )}
      <div className={listClasses.fill} />
      {item.sizes.length > 0 ? (
        <SizePrices item={item} />
      ) : (
        <>
          <div className={listClasses.priceLine}>
            <FitText className={listClasses.tilePrice}>{fmtNum(item.price)}</FitText>
            <TrendArrow trend={mark} size={16} />
          </div>
          {unitLine !== "" && (
            <div
              className={`${small} ${mark !== 0 ? trendClass(mark) : listClasses.dim} ${listClasses.keepBlanks}`}
            >
              {unitLine}
            </div>
          )}
        </>
      )}
    </Card>
  );
});
