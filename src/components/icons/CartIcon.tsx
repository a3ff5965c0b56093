/** The shop's cart glyph, drawn in the text colour. */
export function CartIcon({ class: className }: { class?: string }) {
  // The svg sets no width or height itself, so its size comes from the styles around it;
  // aria-hidden hides it from screen readers, so the enclosing control needs its own label.
  return (
    <svg class={className} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M2.5 3.5h2.6l2.3 11.2h11.1l2-8H6.2"
        fill="none"
        stroke="currentColor"
        stroke-width="1.8"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
      <circle cx="9" cy="19" r="1.6" fill="currentColor" />
      <circle cx="17" cy="19" r="1.6" fill="currentColor" />
    </svg>
  );
}
