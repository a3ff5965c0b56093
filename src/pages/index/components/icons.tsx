// Small drawn icons of the home page's widgets.

export function MoreIcon({ class: className }: { class?: string }) {
  // The stroke runs from (9,5) to the tip at (16,12) and back to (9,19). It takes the surrounding
  // text colour, and `aria-hidden` leaves the name of a button around it to the button's text.
  return (
    <svg class={className} viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
      <path
        d="m9 5 7 7-7 7"
        fill="none"
        stroke="currentColor"
        stroke-width="2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

export function StarIcon({ class: className }: { class?: string }) {
  // Filled, not stroked, with the text colour, so a colour set through the class recolours the
  // whole star.
  return (
    <svg class={className} viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
      <path
        d="m12 2.5 2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5L2.5 9.4l6.6-.9z"
        fill="currentColor"
      />
    </svg>
  );
}

/** The standing materials mark: a stacked box. */
export function CbwlIcon({ class: className }: { class?: string }) {
  // The white edges must come after the green body, as later shapes paint over earlier ones. The
  // colours are fixed and do not follow the text.
  return (
    <svg class={className} viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path d="M12 2.5 21 7v10l-9 4.5L3 17V7z" fill="#00886C" />
      <path d="m3 7 9 4.5L21 7M12 11.5v10" fill="none" stroke="#fff" stroke-width="1.5" />
    </svg>
  );
}

export function ScanColorfulIcon({ class: className }: { class?: string }) {
  // The 48-unit drawing is shown at 40 px, so a stroke of 3 comes out 2.5 px wide. The orange line
  // is last, on top of the tile.
  return (
    <svg class={className} viewBox="0 0 48 48" width="40" height="40" aria-hidden="true">
      <rect x="4" y="4" width="40" height="40" rx="12" fill="#E6F4F0" />
      <path
        d="M14 20v-6h6M28 14h6v6M34 28v6h-6M20 34h-6v-6"
        fill="none"
        stroke="#00886C"
        stroke-width="3"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
      <path d="M13 24h22" stroke="#FF8A00" stroke-width="3" stroke-linecap="round" />
    </svg>
  );
}

export function RoomColorfulIcon({ class: className }: { class?: string }) {
  // The walls start at y 21, where the roof ends; drawn after it, their stroke covers the roof's
  // lower edge by 1.5 units.
  return (
    <svg class={className} viewBox="0 0 48 48" width="40" height="40" aria-hidden="true">
      <rect x="4" y="4" width="40" height="40" rx="12" fill="#FFF3E6" />
      <path d="M12 21 15 13h18l3 8z" fill="#FF8A00" />
      <path d="M14 21h20v13H14z" fill="none" stroke="#00886C" stroke-width="3" stroke-linejoin="round" />
      <path d="M21 34v-7h6v7" fill="none" stroke="#00886C" stroke-width="3" stroke-linejoin="round" />
    </svg>
  );
}
