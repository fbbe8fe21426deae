// The editor draws again at every key typed; a section that reads none of the changed fields is left alone.
import { memo, type FunctionComponent } from "react";
import type { EditorForm, SectionProps } from "./form";

/**
 * The section drawn again only when the list, one of the form's `fields` it reads, or another of its props
 * changes. `fields` must name every field the section reads while it draws.
 */
export function memoSection<P extends SectionProps>(
  section: FunctionComponent<P>,
  fields: readonly (keyof EditorForm)[],
): FunctionComponent<P> {
  return memo(section, (before, after) => {
    if (!fields.every((field) => before.form[field] === after.form[field])) return false;
    const keys = Object.keys(after) as (keyof P)[];
    return (
      keys.length === Object.keys(before).length &&
      keys.every((key) => key === "form" || before[key] === after[key])
    );
  });
}
