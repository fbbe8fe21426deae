// One item of the list: as a row (`ItemTile`) or as a tile of the grid (`GridTile`).
import { memo } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { Item } from "../../core/api/list";
import { fmtNum } from "../../core/fmt";
import { openQuickPrice } from "./admin_actions";
import { showItem } from "./item_sheet";
import { Badge, SizePrices, Thumb, TrendArrow, trendColor, usePress } from "./item_parts";
import { FitText } from "./fit_text";
import { changePct, itemUnit, rowDetails, tileDetails, tileUnitLine, type ListShow } from "./row_texts";
import { buyLineOf, changeMark } from "./shown";

/**
 * Both views are memoised, and React compares these three props by identity, so as far as props go
 * a tile is drawn again just when one of them changes. ItemsBlock works out one `show` and hands
 * it to all its tiles for that reason; one built per tile would redraw the whole block at each
 * render.
 */
export interface ItemViewProps {
  /**
   * An item changed in place keeps its identity, so while `show` stays the same its tile would go
   * on showing the old price. A change has to arrive as a new object.
   */
  item: Item;
  /**
   * The time in it is fixed when the block works it out, so all tiles judge their change marks
   * against the same moment.
   */
  show: ListShow;
  /** Each item names its category (search results). */
  withCategory: boolean;
}

/** Tap opens the item's sheet; an administrator's long press changes its price. */
function useItemPress({ item, show }: ItemViewProps) {
  // For a viewer the second argument is undefined, so no price-changing action is handed over at
  // all.
  return usePress(() => void showItem(item, show.list), show.admin ? () => openQuickPrice(item) : undefined);
}

/**
 * ButtonBase centres its content; `start` and `stretch` undo that, so text begins at the reading
 * side in either direction and the lines of a grid tile take its full width. Both views spread
 * this first, so a key they set after it wins.
 */
const cardSx = { width: "100%", borderRadius: "14px", textAlign: "start", alignItems: "stretch" } as const;

/** The list row of an item. */
export const ItemTile = memo(function ItemTile(props: ItemViewProps) {
  const { item, show, withCategory } = props;
  // `tarvo` is the app's own addition to the theme. MUI's default theme has no such field, so
  // outside the app's ThemeProvider the first colour read here would throw.
  const { tarvo } = useTheme();
  const press = useItemPress(props);
  const details = rowDetails(item, show, withCategory);
  // Absence is undefined here, while `details` uses an empty string, hence the two different tests
  // below.
  const buyLine = buyLineOf(item, show.list);
  // 0 stands for no mark. Another value colours the percentage and puts it where the currency
  // would stand. An item with sizes shows SizePrices instead and leaves the mark unused.
  const mark = changeMark(item, show.now);
  const currency = show.list.currency;
  // The root is a div because it holds block elements, which a real button may not contain;
  // ButtonBase then adds the button role and the keyboard handling itself. `minWidth: 0` on the
  // middle column lets a long name break instead of pushing the price out.
  return (
    <ButtonBase
      component="div"
      {...press}
      sx={{ ...cardSx, bgcolor: tarvo.cCard, minHeight: 64, px: "14px", py: "10px", gap: "12px" }}
    >
      {item.photo !== "" && (
        <Box sx={{ alignSelf: "center" }}>
          <Thumb src={show.pictureBase + item.photo} side={48} />
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0, alignSelf: "center" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "6px" }}>
          <Typography sx={{ fontWeight: 500, fontSize: 15.5, lineHeight: 1.45, overflowWrap: "anywhere" }}>
            {item.name}
          </Typography>
          {item.isBlend && <Badge />}
        </Box>
        {details !== "" && (
          // The parts are set apart by two blanks each side, which must not collapse.
          <Typography sx={{ fontSize: 12.5, color: tarvo.cMuted, whiteSpace: "pre-wrap", mt: "2px" }}>
            {details}
          </Typography>
        )}
        {buyLine !== undefined && (
          <Typography noWrap sx={{ fontSize: 12, color: tarvo.cDim, mt: "2px" }}>
            {buyLine}
          </Typography>
        )}
      </Box>
      {item.sizes.length > 0 ? (
        <Box sx={{ alignSelf: "center" }}>
          <SizePrices item={item} width={150} />
        </Box>
      ) : (
        <Box
          sx={{
            alignSelf: "center",
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-end",
            flexShrink: 0,
          }}
        >
          <Box sx={{ display: "flex", alignItems: "center", gap: "2px" }}>
            <TrendArrow trend={mark} size={16} />
            <Typography sx={{ fontWeight: 700, fontSize: 16.5 }}>{fmtNum(item.price)}</Typography>
          </Box>
          {mark !== 0 ? (
            <Typography dir="ltr" sx={{ fontSize: 12, color: trendColor(tarvo, mark) }}>
              {changePct(item)}
            </Typography>
          ) : (
            currency !== "" && <Typography sx={{ fontSize: 12, color: tarvo.cDim }}>{currency}</Typography>
          )}
        </Box>
      )}
    </ButtonBase>
  );
});

/** The tile of an item in the grid. */
export const GridTile = memo(function GridTile(props: ItemViewProps) {
  const { item, show, withCategory } = props;
  const { tarvo } = useTheme();
  const press = useItemPress(props);
  const details = tileDetails(item, withCategory);
  const buyLine = buyLineOf(item, show.list);
  const mark = changeMark(item, show.now);
  // The same mark goes into the text and picks its colour, so the two agree.
  const unitLine = tileUnitLine(itemUnit(item, show), item, mark);
  // `height: "100%"` makes the tiles of one grid row equally tall, and the empty flexible box
  // takes up the spare height, so the prices line up at the bottom whether a name needs one line
  // or two.
  return (
    <ButtonBase
      component="div"
      {...press}
      sx={{ ...cardSx, height: "100%", bgcolor: tarvo.cCard, flexDirection: "column", p: "10px", gap: "3px" }}
    >
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: "6px" }}>
        <Typography
          sx={{
            flex: 1,
            minWidth: 0,
            fontWeight: 500,
            fontSize: 14.5,
            lineHeight: 1.45,
            overflow: "hidden",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflowWrap: "anywhere",
          }}
        >
          {item.name}
        </Typography>
        {item.photo !== "" && <Thumb src={show.pictureBase + item.photo} side={30} />}
      </Box>
      {details !== "" && (
        <Typography noWrap sx={{ fontSize: 11.5, color: tarvo.cDim }}>
          {details}
        </Typography>
      )}
      {buyLine !== undefined && <FitText sx={{ fontSize: 11.5, color: tarvo.cDim }}>{buyLine}</FitText>}
      {item.isBlend && (
        <Box>
          <Badge />
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: "6px" }} />
      {item.sizes.length > 0 ? (
        <SizePrices item={item} />
      ) : (
        <>
          <Box sx={{ display: "flex", alignItems: "center", gap: "2px", minWidth: 0 }}>
            <FitText sx={{ flex: "0 1 auto", fontWeight: 700, fontSize: 18, color: tarvo.cAccent }}>
              {fmtNum(item.price)}
            </FitText>
            <TrendArrow trend={mark} size={16} />
          </Box>
          {unitLine !== "" && (
            <Typography
              noWrap
              sx={{
                fontSize: 11.5,
                whiteSpace: "pre",
                color: mark !== 0 ? trendColor(tarvo, mark) : tarvo.cDim,
              }}
            >
              {unitLine}
            </Typography>
          )}
        </>
      )}
    </ButtonBase>
  );
});
