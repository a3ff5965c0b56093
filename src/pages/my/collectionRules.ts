import { idText } from '../../utils/guards';

// The favourites' selection: which ids are ticked, and when "全选" is.

/** The ids with `id` ticked or cleared. */
export function toggled(selectIds: readonly string[], id: string): string[] {
  return selectIds.includes(id) ? selectIds.filter((one) => one !== id) : [...selectIds, id];
}

/** "全选" is ticked exactly when as many ids are ticked as there are favourites (and there are some). */
export function allTicked(selectIds: readonly string[], list: readonly { id?: unknown }[]): boolean {
  return list.length > 0 && selectIds.length === list.length;
}

/** The ticked ids still in the list, once it was loaded again (removed favourites leave it). */
export function stillListed(selectIds: readonly string[], list: readonly { id?: unknown }[]): string[] {
  const listed = new Set(list.map((record) => idText(record.id)));
  return selectIds.filter((id) => listed.has(id));
}
