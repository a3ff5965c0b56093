// The home page redraws as a whole each time one of its sections arrives; the long sections (the
// floors' product pages, the boxes of cards) skip a redraw that leaves their properties as they
// were. Their own changes (`setData`) always redraw them.

/** Whether two sets of properties are the same: each value the same, the event bindings too. */
export function sameProps(a: object, b: object): boolean {
  const was = a as Record<string, unknown>;
  const is = b as Record<string, unknown>;
  const names = Object.keys(is);
  if (names.length !== Object.keys(was).length) return false;
  return names.every((name) =>
    name === 'bind' ? sameBindings(was.bind, is.bind) : Object.is(was[name], is[name]),
  );
}

function sameBindings(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  const was = a as Record<string, unknown>;
  const is = b as Record<string, unknown>;
  const names = Object.keys(is);
  return names.length === Object.keys(was).length && names.every((name) => was[name] === is[name]);
}
