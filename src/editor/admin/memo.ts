// The editor draws again at every key typed; a section that reads none of the changed fields is left alone.
import { memo, type FunctionComponent } from "react";
import type { EditorForm, SectionProps } from "./form";

/**
 * The section drawn again only when the list, another of its props, or one of the values `reads` takes from
 * the form changes. `reads` must give every value of the form the section reads while it draws.
 */
export function memoSection<P extends SectionProps>(
  section: FunctionComponent<P>,
  reads: (form: EditorForm) => readonly unknown[],
): FunctionComponent<P> {
  return memo(section, (before, after) => {
    const was = reads(before.form);
    const now = reads(after.form);
    if (!now.every((value, i) => value === was[i])) return false;
    const keys = Object.keys(after) as (keyof P)[];
    return (
      keys.length === Object.keys(before).length &&
      keys.every((key) => key === "form" || before[key] === after[key])
    );
  });
}
