// The cards of the ingredients page: an ingredient with its purchase value, one bought by the package with its
// sale lines, and a recipe item with its cost and margin.
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import type { Item, Tarvo } from "../../core/api/list";
import { fmtNum, localDigits } from "../../core/fmt";
import { t, tn } from "../../core/l10n";
import { effectiveUsd, recipeUseCount } from "../../core/recipe/analysis";
import { rowSizes, rowText } from "../../core/recipe/units";
import { fmtPctNum } from "../../list/home";
import { openEditor } from "../../list/home/admin_actions";
import { showBuySheet } from "../buy";
import {
  isPacked,
  packCardInfo,
  packCardLines,
  packWhat,
  type PackCardLine,
  type Packed,
} from "../pack_sale";
import { itemMenuButton } from "./item_menu";
import { fmtK, unitText } from "./texts";

interface CardFrameProps {
  testId: string;
  /** Under a group header the card stands further in at its start. */
  indented: boolean;
  /**
   * Runs on a tap on the card's body, which is everything but the menu.
   */
  onTap: () => void;
  children: ReactNode;
  menu?: ReactNode;
  /** The menu stands by the card's first row instead of its middle. */
  menuAtTop?: boolean;
}

/**
 * The body is one wide button and the menu is its sibling, not its child. That avoids a button
 * nested in a button. It also matters for clicks in an open Menu: React passes them up the
 * component tree even though the popup is drawn elsewhere in the page, so a menu inside the
 * ButtonBase would run onTap as well.
 */
function CardFrame({ testId, indented, onTap, children, menu, menuAtTop = false }: CardFrameProps) {
  const { tarvo } = useTheme();
  return (
    <Box
      data-testid={testId}
      sx={{
        display: "flex",
        alignItems: "center",
        bgcolor: tarvo.cCard,
        border: `1px solid ${tarvo.cLine}`,
        borderRadius: "14px",
        marginInlineStart: indented ? "28px" : "12px",
        marginInlineEnd: "12px",
        mb: "6px",
      }}
    >
      <ButtonBase
        onClick={onTap}
        sx={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          gap: "10px",
          p: "10px 12px",
          textAlign: "start",
          borderRadius: "14px",
        }}
      >
        {children}
      </ButtonBase>
      {menu && (
        <Box sx={{ alignSelf: menuAtTop ? "flex-start" : "center", pt: menuAtTop ? "4px" : 0 }}>{menu}</Box>
      )}
    </Box>
  );
}

/**
 * Without a color the text takes the theme's muted one; IngredientCard passes an accent for its
 * dollar chip.
 */
function Small({ children, color, testId }: { children: ReactNode; color?: string; testId?: string }) {
  const { tarvo } = useTheme();
  return (
    <Typography data-testid={testId} component="span" sx={{ fontSize: 12, color: color ?? tarvo.cMuted }}>
      {children}
    </Typography>
  );
}

/**
 * The label does not shrink, so beside a long item name it is the name that is cut with an
 * ellipsis.
 */
function Badge({ label }: { label: string }) {
  const { tarvo } = useTheme();
  return (
    <Box
      component="span"
      sx={{
        fontSize: 11,
        fontWeight: 700,
        color: tarvo.cWarn,
        bgcolor: alpha(tarvo.cWarn, 0.14),
        borderRadius: "6px",
        px: "6px",
        flexShrink: 0,
      }}
    >
      {label}
    </Box>
  );
}

interface IngredientCardProps {
  item: Item;
  list: Tarvo;
  /** In the flat list of a search: the card names the item's category and stands at the usual margin. */
  flat: boolean;
  /**
   * Handed on to the item's menu, which calls it with the group's name after a move; a cancelled
   * picker does not reach it.
   */
  onMoved: (group: string) => void;
}

/** An ingredient, or the package card of one bought by the package. */
export function IngredientCard({ item, list, flat, onMoved }: IngredientCardProps) {
  const { tarvo } = useTheme();
  // Being a mix or a recipe outranks the other forms: such an item is neither drawn by its sizes
  // nor as a package card, and a tap on it opens the editor instead of the buy sheet.
  const composite = item.mix.length > 0 || item.recipe.length > 0;
  const sized = item.sizes.length > 0 && !composite;
  // This return has to stay below useTheme. React needs the same hooks in the same order at every
  // render, and an item can turn into a packed one, or back, while its card is mounted.
  if (isPacked(item) && !composite && !sized)
    return <PackCard item={item} list={list} flat={flat} onMoved={onMoved} />;
  const uses = recipeUseCount(list, item.id);
  const link = effectiveUsd(list, item);
  const unit = item.unit.trim();
  // With a profit set, the large number is the sale price and the cost moves to the small buy
  // line; without one, the cost itself is large. The test is for undefined, so a profit of 0 still
  // counts as set.
  const big = item.profit !== undefined ? item.price : list.costOf(item);
  // The pieces are pushed in the order they are read: category, buy line, uses, dollar chip. Each
  // carries a key because React renders them as an array, and an array left empty draws no row at
  // all.
  const small: ReactNode[] = [];
  if (flat)
    small.push(
      <Small key="cat" testId={"cat-" + item.id}>
        {item.category}
      </Small>,
    );
  if (item.profit !== undefined)
    small.push(
      <Small key="buy" testId={"buyline-" + item.id}>
        {tn("ingBuyLine", [fmtNum(list.costOf(item)), localDigits(fmtPctNum(item.profit))])}
      </Small>,
    );
  // An unused item gets no text here. One use has a wording of its own, while from two on the
  // count is put into the text in the digits of the current language.
  if (uses === 1) small.push(<Small key="uses">{t("ingUsedIn1")}</Small>);
  if (uses > 1) small.push(<Small key="uses">{t("ingUsedIn", localDigits(String(uses)))}</Small>);
  if (link)
    small.push(
      <Small key="usd" color={tarvo.cAccent2}>
        {t("ingUsdChip", fmtK(link.k))}
      </Small>,
    );
  // A sized or composite item has more than one value to set, so its tap leads to the editor; a
  // plain one goes straight to the buy sheet. The unit line under the large number is dropped just
  // for a composite without a unit.
  return (
    <CardFrame
      testId={"ing-" + item.id}
      indented={!flat}
      onTap={() => (composite || sized ? openEditor(item) : void showBuySheet(item))}
      menu={itemMenuButton(item, onMoved)}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "6px", minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {item.name}
          </Typography>
          {composite && <Badge label={t(item.mix.length > 0 ? "badgeMix" : "badgeRecipe")} />}
        </Box>
        {sized && (
          <Typography
            data-testid={"rows-" + item.id}
            sx={{
              fontSize: 12.5,
              color: tarvo.cMuted,
              display: "-webkit-box",
              WebkitLineClamp: 3,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {rowSizes(item)
              .map((row) => `${rowText(item, row)} ${fmtNum(list.costOfRow(item, row))}`)
              .join("  ·  ")}
          </Typography>
        )}
        {small.length > 0 && <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: "10px" }}>{small}</Box>}
      </Box>
      <Box sx={{ textAlign: "end", flexShrink: 0 }}>
        <Typography data-testid={"big-" + item.id} sx={{ fontWeight: 800, fontSize: 16 }}>
          {fmtNum(big)}
        </Typography>
        {!(unit === "" && composite) && <Small>{t("ingPer", unitText(item))}</Small>}
      </Box>
    </CardFrame>
  );
}

/**
 * `name` goes into the test ids alone, so item 7 gives "single-buy-7" and "box-price-7". The label
 * is held to 130 pixels and the buy text takes the width left over and is cut when too long, which
 * keeps the price in view at the end of the line.
 */
function PackLine({ line, name, id }: { line: PackCardLine; name: "single" | "box"; id: string }) {
  const { tarvo } = useTheme();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "8px", py: "4px" }}>
      <Typography noWrap sx={{ maxWidth: 130, fontSize: 14 }}>
        {line.label}
      </Typography>
      <Typography
        data-testid={`${name}-buy-${id}`}
        noWrap
        sx={{ flex: 1, minWidth: 0, fontSize: 12, color: tarvo.cMuted }}
      >
        {line.buyText}
      </Typography>
      <Typography data-testid={`${name}-price-${id}`} sx={{ fontWeight: 800 }}>
        {fmtNum(line.price)}
      </Typography>
    </Box>
  );
}

function PackCard({
  item,
  list,
  flat,
  onMoved,
}: {
  /**
   * Already narrowed by isPacked in IngredientCard, so the pack can be read here without another
   * check.
   */
  item: Packed;
  list: Tarvo;
  flat: boolean;
  onMoved: (group: string) => void;
}) {
  const { tarvo } = useTheme();
  // The pair is taken by position: the line for the single piece comes first, then the one for the
  // box. A change of order in packCardLines would swap the two prices and their test ids without a
  // type error.
  const [single, box] = packCardLines(list, item);
  // An empty string means there is nothing to add, and the line under the two prices is then left
  // out.
  const info = packCardInfo(list, item);
  const link = effectiveUsd(list, item);
  // The card uses the same "ing-" test id as IngredientCard, so an item is found under one id in
  // either form. As it is several rows tall, its menu is set beside the name.
  return (
    <CardFrame
      testId={"ing-" + item.id}
      indented={!flat}
      onTap={() => void showBuySheet(item)}
      menu={itemMenuButton(item, onMoved)}
      menuAtTop
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "6px" }}>
          <Typography noWrap sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
            {item.name}
          </Typography>
          <Box sx={{ display: "flex", gap: "6px", flexShrink: 1, minWidth: 0 }}>
            <Typography
              data-testid={"pack-chip-" + item.id}
              noWrap
              sx={{
                fontSize: 11.5,
                fontWeight: 700,
                color: tarvo.cAccent2,
                bgcolor: alpha(tarvo.cAccent2, 0.12),
                borderRadius: "6px",
                px: "6px",
              }}
            >
              {packWhat(item, item.pack)}
            </Typography>
            {link && (
              <Typography noWrap sx={{ fontSize: 11.5, color: tarvo.cAccent2 }}>
                {t("ingUsdChip", fmtK(link.k))}
              </Typography>
            )}
          </Box>
        </Box>
        {flat && <Small testId={"cat-" + item.id}>{item.category}</Small>}
        <PackLine line={single} name="single" id={item.id} />
        <Box sx={{ borderTop: `1px solid ${tarvo.cLine}` }} />
        <PackLine line={box} name="box" id={item.id} />
        {info !== "" && <Small testId={"pack-info-" + item.id}>{info}</Small>}
      </Box>
    </CardFrame>
  );
}

/** A recipe item: its cost and the margin its price makes over it. */
export function RecipeCard({ item, list }: { item: Item; list: Tarvo }) {
  const { tarvo } = useTheme();
  // The exact cost goes into the margin and is rounded for display alone, so the percentage does
  // not depend on the rounding.
  const cost = list.costOf(item);
  const margin = list.marginPct(item.price, cost);
  // The item itself counts as one size besides those in `sizes`, so two entries there are written
  // as 3. Parts that are empty strings are filtered out before the join, which leaves no separator
  // standing alone when there is no category or no size.
  const sub = [
    item.category,
    item.sizes.length > 0 ? t("recSizesN", localDigits(String(item.sizes.length + 1))) : "",
  ]
    .filter((part) => part !== "")
    .join(" · ");
  // Recipe cards have no menu and no group header above them, hence the missing menu and the usual
  // margin. A margin that marginPct leaves undefined is shown as a dash, not as zero.
  return (
    <CardFrame testId={"rec-" + item.id} indented={false} onTap={() => openEditor(item)}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {item.name}
        </Typography>
        {sub !== "" && <Small>{sub}</Small>}
        <Typography sx={{ fontSize: 12.5, color: tarvo.cMuted }}>
          {tn("recCostLine", [
            fmtNum(Math.round(cost)),
            margin === undefined ? "—" : localDigits(String(margin)),
          ])}
        </Typography>
      </Box>
      <Typography data-testid={"price-" + item.id} sx={{ fontWeight: 800, fontSize: 16 }}>
        {fmtNum(item.price)}
      </Typography>
    </CardFrame>
  );
}
