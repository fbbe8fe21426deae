/*
 * Shows what choosing a kind would put into a shop. KindPreview first settles the cases with
 * nothing to list (added later, still loading, empty) and otherwise builds one Card for each list
 * that has entries, followed by a closing note. Plain names go through Chips, while samples with
 * recipes go through Recipes, which turns their parts into text with kindPartLine. Nothing here
 * keeps state or loads data: the defaults come in as a prop, and texts and digits are made for the
 * current language at render time.
 */
import type { ComponentType, ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import Inventory2OutlinedIcon from "@mui/icons-material/Inventory2Outlined";
import LocalOfferOutlinedIcon from "@mui/icons-material/LocalOfferOutlined";
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import ScienceOutlinedIcon from "@mui/icons-material/ScienceOutlined";
import ShoppingBasketOutlinedIcon from "@mui/icons-material/ShoppingBasketOutlined";
import type { KindCategory, KindDefaults, KindSample } from "../../core/api/records";
import { localDigits } from "../../core/fmt";
import { t } from "../../core/l10n";
import { kindPartLine } from "./part_line";

/**
 * The two props are independent: `later` is looked at first, so `defaults` may be undefined or
 * known while it is true.
 */
export interface KindPreviewProps {
  /** The chosen kind's defaults, or none while they load. */
  readonly defaults: KindDefaults | undefined;
  /** The defaults are added only after the shop is made, so there is nothing to list yet. */
  readonly later: boolean;
}

/**
 * A muted line of text; the small form is used for the closing note under the cards, the normal
 * one where the note is all there is.
 */
function Note({ text, small = false }: { text: string; small?: boolean }) {
  const { tarvo } = useTheme();
  return (
    <Typography sx={{ color: tarvo.cMuted, lineHeight: 1.7, fontSize: small ? 12.5 : 14 }}>{text}</Typography>
  );
}

/**
 * A titled frame around one group. The aria-label makes the section a region named by its title,
 * which is also how the tests find it. It does not hide itself for a count of 0, so the caller
 * checks that the list has entries.
 */
function Card({
  icon: Icon,
  title,
  count,
  children,
}: {
  /**
   * Renamed to a capital letter on unpacking, because JSX reads a lowercase tag as an HTML element
   * and not as a component.
   */
  icon: ComponentType<SvgIconProps>;
  title: string;
  /**
   * A plain number; it becomes a string with the current language's digits when drawn, so 2 shows
   * as ۲ in Persian.
   */
  count: number;
  children: ReactNode;
}) {
  const { tarvo } = useTheme();
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ borderRadius: "20px", bgcolor: tarvo.cCard, border: `1px solid ${tarvo.cLine}`, p: "16px" }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px", mb: "12px" }}>
        <Icon aria-hidden sx={{ fontSize: 20, color: tarvo.cAccent }} />
        <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 15.5 }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: tarvo.cMuted }}>{localDigits(String(count))}</Typography>
      </Box>
      {children}
    </Box>
  );
}

/**
 * Draws the texts in the order given and wraps them over as many rows as needed; a long name
 * without spaces may break anywhere instead of widening the card.
 */
function Chips({ texts }: { texts: readonly string[] }) {
  const { tarvo } = useTheme();
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
      {texts.map((text, index) => (
        <Box
          // Names may repeat, so the place in the list is the key.
          key={index}
          component="span"
          sx={{
            fontSize: 13.5,
            lineHeight: 1.4,
            px: "12px",
            py: "5px",
            borderRadius: "999px",
            bgcolor: tarvo.cField,
            border: `1px solid ${tarvo.cLine}`,
            overflowWrap: "anywhere",
          }}
        >
          {text}
        </Box>
      ))}
    </Box>
  );
}

/**
 * With sizes small and large, "Hot drinks" becomes "Hot drinks (small / large)"; without sizes the
 * name stands alone, so no empty brackets appear.
 */
function categoryText({ name, sizes }: KindCategory): string {
  return sizes.length === 0 ? name : `${name} (${sizes.join(" / ")})`;
}

/**
 * One row per sample, the name above its parts joined by a dot. Latte with 0.2 litre of milk,
 * 0.018 kilo of coffee and one piece of cups reads "Milk 200 ml · Coffee 18 g · Cups". Each row
 * has a line above it, the first included, which parts it from the card's heading.
 */
function Recipes({ samples }: { samples: readonly KindSample[] }) {
  const { tarvo } = useTheme();
  return (
    <Box>
      {samples.map((sample, index) => (
        <Box
          key={index}
          sx={{ borderTop: `1px solid ${tarvo.cLine}`, pt: "10px", "&:not(:last-of-type)": { pb: "10px" } }}
        >
          <Typography sx={{ fontWeight: 700, fontSize: 14.5 }}>{sample.name}</Typography>
          {/* A sample without parts keeps an empty line of its own. */}
          <Typography sx={{ fontSize: 13, lineHeight: 1.6, minHeight: "1.6em", color: tarvo.cMuted }}>
            {sample.parts.map(kindPartLine).join(" · ")}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/** What a kind's defaults would add to a shop, one card per kind of thing, or why nothing is listed. */
export function KindPreview({ defaults, later }: KindPreviewProps) {
  // Must come before the checks on `defaults`; otherwise a shop not yet made would show a spinner
  // or a list instead of this note.
  if (later) return <Note text={t("wizDefaultsLater")} />;
  // Undefined means still loading, unlike defaults that are known and empty. This check also has
  // to precede the reading of isEmpty, which would throw on undefined.
  if (defaults === undefined) {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", py: "30px" }}>
        <CircularProgress size={28} />
      </Box>
    );
  }
  // Without this return, empty defaults would leave just the closing note about changing things
  // later.
  if (defaults.isEmpty) return <Note text={t("wizNothing")} />;
  // Costs are already plain strings and go to Chips as they are; ingredients and samples are
  // reduced to their names, and categories pass through categoryText.
  const { categories, ingredients, costs, samples } = defaults;
  // The cards keep a fixed order, and an empty list gets no card. The samples take one of two
  // cards as a whole: in the tests a single sample with parts puts all of them in the recipe card,
  // and with no parts at all they become chips.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      {categories.length > 0 && (
        <Card icon={LocalOfferOutlinedIcon} title={t("wizGrpCats")} count={categories.length}>
          <Chips texts={categories.map(categoryText)} />
        </Card>
      )}
      {ingredients.length > 0 && (
        <Card icon={Inventory2OutlinedIcon} title={t("wizGrpIng")} count={ingredients.length}>
          <Chips texts={ingredients.map((ingredient) => ingredient.name)} />
        </Card>
      )}
      {costs.length > 0 && (
        <Card icon={LockOutlinedIcon} title={t("wizGrpCosts")} count={costs.length}>
          <Chips texts={costs} />
        </Card>
      )}
      {samples.length > 0 &&
        (defaults.hasRecipes ? (
          <Card icon={ScienceOutlinedIcon} title={t("wizGrpRecipes")} count={samples.length}>
            <Recipes samples={samples} />
          </Card>
        ) : (
          <Card icon={ShoppingBasketOutlinedIcon} title={t("wizGrpSamples")} count={samples.length}>
            <Chips texts={samples.map((sample) => sample.name)} />
          </Card>
        ))}
      <Note text={t("wizLater")} small />
    </Box>
  );
}
