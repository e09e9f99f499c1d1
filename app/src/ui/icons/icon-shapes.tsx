/*
 * Maps icon names to bare SVG shapes, without an `svg` element of their own; `Icon` looks one up
 * by name and wraps it in an `svg` whose 24 by 24 view box sets the grid and whose size scales it.
 * Shapes paint with `currentColor` and so follow the surrounding text, except for the white
 * lettering that `picture_as_pdf` draws over its solid label. The speech bubble is a shared
 * element that must be defined before the table, because the table reads it while the module
 * loads. Arrows are drawn for left-to-right text, and `Icon` mirrors those listed in its own set.
 */
import type { ReactElement } from 'react';

/** The outline of a speech bubble, in the feedback and comment icons. */
const SPEECH_BUBBLE = (
  <path
    d="M4 4h16v12H8.5L4 20z"
    fill="none"
    stroke="currentColor"
    strokeWidth="2"
    strokeLinejoin="round"
  />
);

/**
 * The app's icons, drawn on a 24 by 24 grid: outlines take the stroke, solid parts the fill,
 * both in the icon's colour.
 */
export const ICON_SHAPES = {
  menu: <path d="M3 6.5h18M3 12h18M3 17.5h18" fill="none" stroke="currentColor" strokeWidth="2" />,
  arrow_back: (
    <path
      d="M20 12H5.5M11 5.5 4.5 12l6.5 6.5"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinejoin="round"
    />
  ),
  arrow_forward: (
    <path
      d="M4 12h14.5M13 5.5l6.5 6.5-6.5 6.5"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinejoin="round"
    />
  ),
  check: (
    <path
      d="M4.5 12.5 9.5 17.5 19.5 7"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.5"
      strokeLinejoin="round"
    />
  ),
  calendar_today: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
      <rect x="3.5" y="5" width="17" height="15.5" rx="1.5" />
      <path d="M3.5 10h17M8 3v4M16 3v4" />
    </g>
  ),
  power_settings_new: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <path d="M12 3v8" />
      <path d="M7.2 6.2a7.5 7.5 0 1 0 9.6 0" />
    </g>
  ),
  home: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
      <path d="M3.5 11.5 12 4l8.5 7.5" />
      <path d="M6 10v10h4.5v-5.5h3V20H18V10" />
    </g>
  ),
  person: (
    <g fill="currentColor">
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20.5c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5z" />
    </g>
  ),
  book: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
      <path d="M6.5 3H19v18H6.5A2.5 2.5 0 0 1 4 18.5v-13A2.5 2.5 0 0 1 6.5 3z" />
      <path d="M9 3v7l2-1.5 2 1.5V3" />
    </g>
  ),
  bookmark_border: (
    <path
      d="M6.5 3.5h11v17L12 16.5l-5.5 4z"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinejoin="round"
    />
  ),
  bookmark: (
    <path
      d="M6.5 3.5h11v17L12 16.5l-5.5 4z"
      fill="currentColor"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinejoin="round"
    />
  ),
  notification_important: (
    <g>
      <path
        d="M12 3.5a5.5 5.5 0 0 0-5.5 5.5v4.5L4.5 17h15l-2-3.5V9A5.5 5.5 0 0 0 12 3.5z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <path d="M10 19.5a2 2 0 0 0 4 0z" fill="currentColor" />
      <path d="M11 7h2v4.5h-2zM11 13h2v2h-2z" fill="currentColor" />
    </g>
  ),
  feedback: (
    <g>
      {SPEECH_BUBBLE}
      <path d="M11 6.5h2v5h-2zM11 12.5h2v2h-2z" fill="currentColor" />
    </g>
  ),
  contact_mail: (
    <g fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round">
      <rect x="2" y="5" width="20" height="14" rx="1.5" />
      <circle cx="7.5" cy="10" r="2" />
      <path d="M4.5 16c0-2 1.4-3 3-3s3 1 3 3" />
      <rect x="13" y="9" width="6" height="5" />
      <path d="m13 9 3 2.5L19 9" />
    </g>
  ),
  help: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.6 2.2c-.7.4-1.1 1-1.1 1.8v.5" />
      <circle cx="12" cy="17" r="0.6" fill="currentColor" />
    </g>
  ),
  comment: (
    <g>
      {SPEECH_BUBBLE}
      <path d="M7.5 7.5h9v1.8h-9zM7.5 11h6v1.8h-6z" fill="currentColor" />
    </g>
  ),
  chevron_right: (
    <path d="m9 5.5 6.5 6.5L9 18.5" fill="none" stroke="currentColor" strokeWidth="2" />
  ),
  search: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <circle cx="10" cy="10" r="6" />
      <path d="m14.5 14.5 5.5 5.5" />
    </g>
  ),
  close: (
    <path d="M5.5 5.5l13 13M18.5 5.5l-13 13" fill="none" stroke="currentColor" strokeWidth="2" />
  ),
  share: (
    <g>
      <circle cx="18" cy="5.5" r="2.5" fill="currentColor" />
      <circle cx="6" cy="12" r="2.5" fill="currentColor" />
      <circle cx="18" cy="18.5" r="2.5" fill="currentColor" />
      <path d="m8 11 8-4.5M8 13l8 4.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
    </g>
  ),
  work: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
      <rect x="3" y="7" width="18" height="13" rx="1.5" />
      <path d="M9 7V4.5h6V7M3 12.5h18" />
    </g>
  ),
  location_on: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
      <path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z" />
      <circle cx="12" cy="10" r="2.3" />
    </g>
  ),
  confirmation_number: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
      <path d="M3 6h18v4a2 2 0 0 0 0 4v4H3v-4a2 2 0 0 0 0-4z" />
      <path d="M14 6.5v2M14 11v2M14 15.5v2" />
    </g>
  ),
  account_balance_wallet: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
      <path d="M19 7V5H5a2 2 0 0 0 0 4h15v10H5a2 2 0 0 1-2-2V7" />
      <circle cx="16.5" cy="14" r="1" fill="currentColor" />
    </g>
  ),
  local_post_office: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
      <rect x="3" y="5" width="18" height="14" rx="1.5" />
      <path d="m3.5 6 8.5 7 8.5-7" />
    </g>
  ),
  picture_as_pdf: (
    <g>
      <path
        d="M6 2.5h8.5L19 7v14.5H6z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <rect x="3" y="11" width="13" height="6.5" rx="1" fill="currentColor" />
      <path
        d="M5.5 16v-3.5h1.5a1 1 0 0 1 0 2H5.5M9.5 12.5V16M12.5 16v-3.5h2M12.5 14.3h1.5"
        fill="none"
        stroke="#fff"
        strokeWidth="0.9"
      />
    </g>
  ),
  music_note: (
    <g fill="currentColor">
      <path d="M10 4h9v4h-7v9.5h-2z" />
      <circle cx="7.5" cy="17.5" r="3.5" />
    </g>
  ),
  email: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
      <rect x="3" y="5.5" width="18" height="13" rx="1.5" />
      <path d="m3.5 6.5 8.5 6.5 8.5-6.5" />
    </g>
  ),
  phone: (
    <path
      d="M6.5 3.5h3l1.5 4-2 1.5a11 11 0 0 0 6 6l1.5-2 4 1.5v3a2 2 0 0 1-2 2A16.5 16.5 0 0 1 4.5 5.5a2 2 0 0 1 2-2z"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinejoin="round"
    />
  ),
  edit: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
      <path d="M4 20v-3.5L15.5 5l3.5 3.5L7.5 20z" />
      <path d="m13 7.5 3.5 3.5" />
    </g>
  ),
  file_download: (
    <g
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M12 4v11M7 10.5l5 5 5-5M5 20h14" />
    </g>
  ),
  school: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
      <path d="M12 4 2 9l10 5 10-5z" />
      <path d="M6 11v5c3 2.5 9 2.5 12 0v-5M21 9v6" />
    </g>
  ),
  language: (
    <g fill="none" stroke="currentColor" strokeWidth="1.8">
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c-3 3.5-3 14.5 0 18M12 3c3 3.5 3 14.5 0 18" />
    </g>
  ),
  description: (
    <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round">
      <path d="M6 2.5h8.5L19 7v14.5H6z" />
      <path d="M9 12h7M9 15.5h7M9 8.5h3" />
    </g>
  ),
  expand_more: (
    <path
      d="m6 9.5 6 6 6-6"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
} satisfies Record<string, ReactElement>;

/**
 * The union of the table's keys, so a new entry becomes a valid name by itself, and removing or
 * renaming one makes its remaining typed uses fail to compile. This relies on the table using
 * `satisfies`: an annotation of `Record<string, ReactElement>` would check the values too, but
 * would widen this type to `string` and let misspelt names through. An icon that points along the
 * line of text must also be added to the `DIRECTIONAL` set beside `Icon`, since nothing here marks
 * it for mirroring.
 */
export type IconName = keyof typeof ICON_SHAPES;
