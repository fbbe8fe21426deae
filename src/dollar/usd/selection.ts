// The chosen rows of the proposals screen: ids of rows that can be chosen, kept in the order they were chosen.

export type Selection = ReadonlySet<string>;

/** The select-all box: ticked when every row is chosen, half-ticked when some are. */
export function selectAllBox(
  selection: Selection,
  total: number,
): { checked: boolean; indeterminate: boolean } {
  const full = total > 0 && selection.size === total;
  return { checked: full, indeterminate: selection.size > 0 && !full };
}

/** Select all: clears a full choice, else chooses every row, the ones already chosen staying first. */
export function withAll(selection: Selection, ids: readonly string[]): Selection {
  if (ids.length > 0 && selection.size === ids.length) return new Set();
  if (selection.size === 0) return new Set(ids);
  const next = new Set(selection);
  for (const id of ids) next.add(id);
  return next;
}

export function toggled(selection: Selection, id: string): Selection {
  const next = new Set(selection);
  if (!next.delete(id)) next.add(id);
  return next;
}

/**
 * The choice once a proposal with the rows `ids` has loaded: every row with `selectAll`, else the chosen rows
 * that are still there (a row that came meanwhile is not chosen).
 */
export function afterLoad(selection: Selection, ids: readonly string[], selectAll: boolean): Selection {
  if (selectAll) return new Set(ids);
  const present = new Set(ids);
  return new Set([...selection].filter((id) => present.has(id)));
}
