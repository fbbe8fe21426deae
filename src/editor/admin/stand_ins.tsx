// The recipe and blend modes are not built yet: their sections are plainly titled stand-ins that name the
// parts the item holds, which a save keeps.
import Typography from "@mui/material/Typography";
import type { Tarvo } from "../../core/api/list";
import { rowLabel } from "../../core/recipe/units";
import { t } from "../../core/l10n";
import type { EditorForm } from "./form";
import { ErrorLine, NoteLine, SectionCard } from "./parts";

/**
 * An Arabic question mark stands in when the part has no id, the list isn't there yet or the id
 * isn't in it, so a part that can't be resolved still keeps its place in the line.
 */
function nameOf(list: Tarvo | undefined, id: string | undefined, row = ""): string {
  const item = id === undefined ? undefined : list?.byId(id);
  return item ? rowLabel(item, row) : "\u061f";
}

/**
 * An empty `line` renders no note at all, which is what an item without parts gives.
 */
function StandIn({
  testId,
  title,
  line,
  err,
}: {
  testId: string;
  title: string;
  line: string;
  err?: string;
}) {
  return (
    <SectionCard testId={testId}>
      <Typography sx={{ fontWeight: 800 }}>{title}</Typography>
      {line !== "" && <NoteLine text={line} />}
      <ErrorLine text={err} />
    </SectionCard>
  );
}

export function RecipeStandIn({ form, list }: { form: EditorForm; list: Tarvo | undefined }) {
  // Two parts read as "A + B", each label made with the part's size. The block's own error goes
  // before the price error, which shows only when the block has none.
  const line = form.block.parts.map((part) => nameOf(list, part.id, part.size)).join(" + ");
  return (
    <StandIn
      testId="recipe-stand-in"
      title={t("modeRecipe")}
      line={line}
      err={form.block.err ?? form.priceErr}
    />
  );
}

export function BlendStandIn({ form, list }: { form: EditorForm; list: Tarvo | undefined }) {
  // Blend parts pass no size, so the label is made with the empty default row.
  const line = form.parts.map((part) => nameOf(list, part.id)).join(" + ");
  return <StandIn testId="blend-stand-in" title={t("blendLink")} line={line} err={form.priceErr} />;
}
