/** The shop's word mark, drawn in the shop's green. */
export function ShopLogo({ class: className }: { class?: string }) {
  // The drawing has no size of its own beyond the viewBox, so the class passed in has to set it.
  // The green comes from the --primary variable. As an image with a label, it is read out once.
  return (
    <svg class={className} viewBox="0 0 240 72" role="img" aria-label="Movalo">
      <rect x="4" y="10" width="52" height="52" rx="12" fill="var(--primary)" />
      <path
        d="M16 50V24l14 16 14-16v26"
        fill="none"
        stroke="#fff"
        stroke-width="6"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
      <text
        x="68"
        y="50"
        fill="var(--primary)"
        font-size="36"
        font-weight="700"
        font-family="Helvetica Neue, Arial, sans-serif"
        letter-spacing="1"
      >
        Movalo
      </text>
    </svg>
  );
}
