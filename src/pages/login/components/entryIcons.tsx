/*
 * Draws the small line or solid picture for a way to sign in, looked up by mode from a table of
 * ready-made SVG parts and placed in a shared 24 by 24 frame.
 */
import type { JSX } from 'preact';

// Icons of the bottom row's ways to sign in, one per mode.

export type EntryMode = 'apple' | 'oneKey' | 'code' | 'password';

/**
 * The Record type makes the compiler ask for a picture whenever a mode is added. Shapes use
 * currentColor, so they take the text colour of the element around them.
 */
const paths: Record<EntryMode, JSX.Element> = {
  apple: (
    <path
      d="M16.4 12.6c0-2.3 1.9-3.4 2-3.5-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.1-2.8.9-3.5.9-.7 0-1.8-.8-3-.8-1.5 0-3 .9-3.8 2.3-1.6 2.8-.4 7 1.2 9.3.8 1.1 1.7 2.4 2.9 2.3 1.2 0 1.6-.7 3-.7s1.8.7 3 .7c1.3 0 2.1-1.1 2.8-2.3.9-1.3 1.3-2.6 1.3-2.6s-2.5-1-2.5-3.8zM14.1 5.8c.6-.8 1.1-1.8 1-2.8-.9 0-2 .6-2.7 1.4-.6.7-1.1 1.7-1 2.7 1 .1 2-.5 2.7-1.3z"
      fill="currentColor"
    />
  ),
  oneKey: (
    <path
      d="M13 2 5 13.5h6L10 22l8-11.5h-6L13 2z"
      fill="none"
      stroke="currentColor"
      stroke-width="1.8"
      stroke-linejoin="round"
    />
  ),
  code: (
    <g fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round">
      <rect x="6" y="2.5" width="12" height="19" rx="2.5" />
      <path d="M10.5 18.5h3" />
    </g>
  ),
  password: (
    <g fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round">
      <circle cx="12" cy="8" r="4" />
      <path d="M4.5 21c.8-4 3.8-6.5 7.5-6.5s6.7 2.5 7.5 6.5" />
    </g>
  ),
};

export function EntryIcon({ mode }: { mode: EntryMode }) {
  // Hidden from screen readers, so the button around it has to carry the name, as OtherWays does
  // with aria-label.
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      {paths[mode]}
    </svg>
  );
}
