// The bar's small drawings; they stand beside a text or an aria-label and are hidden from readers.

const line = { stroke: 'currentColor', 'stroke-width': 2, 'stroke-linecap': 'round', fill: 'none' } as const;

export function ArrowDown({ class: className }: { class?: string }) {
  return (
    <svg class={className} viewBox="0 0 10 6" width="10" height="6" aria-hidden="true">
      <path d="M1 1l4 4 4-4" {...line} stroke-width={1.5} />
    </svg>
  );
}

/** A filled triangle pointing up or down, for the two price-sort directions. */
export function Triangle({ up, class: className }: { up: boolean; class?: string }) {
  return (
    <svg class={className} viewBox="0 0 8 5" width="8" height="5" aria-hidden="true">
      <path d={up ? 'M4 0l4 5H0z' : 'M0 0h8L4 5z'} fill="currentColor" />
    </svg>
  );
}

export function FunnelIcon() {
  return (
    <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
      <path d="M3 5h18l-7 8v6l-4 2v-8z" {...line} stroke-linejoin="round" />
    </svg>
  );
}

/** The current display: rows for one card a row, squares for the grid. */
export function DisplayIcon({ vertical }: { vertical: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      {vertical ? (
        <path d="M4 6h16M4 12h16M4 18h16" {...line} />
      ) : (
        <path d="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h6v6h-6z" {...line} stroke-linejoin="round" />
      )}
    </svg>
  );
}

export function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path d="M6 6l12 12M18 6 6 18" {...line} />
    </svg>
  );
}
