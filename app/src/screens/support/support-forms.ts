import type { SendOutcome } from '../../api/support';
import { contactUsSubmit, helpSubmit, postFeedback } from '../../api/support';
import type { SupportMessages } from '../../i18n/support';
import type { Orientation } from '../../platform/orientation/index';

/** What the user typed into a support form. */
export interface SupportFields {
  name: string;
  email: string;
  /** The third field: the comment, or the query. */
  message: string;
}

/** Where the logo and the card sit, in pixels: the logo's size and the card's distance from the top. */
interface Placement {
  logo: number;
  cardTop: number;
}

/** How the three support forms differ; everything else they share. */
export interface SupportFormKind {
  /** Its texts in the catalogue: the thanks, the third field and the button. */
  name: keyof SupportMessages['thanks'];
  third: 'comment' | 'query';
  button: keyof SupportMessages['buttons'];
  /** When the stored "userId" is read for the message: as the form opens, as it is sent, or never. */
  userIdRead: 'atStart' | 'atSend' | 'never';
  send(fields: SupportFields, userId: string | null): Promise<SendOutcome>;
  /** While sending: a spinner in place of the card, or a spinner with "Please Wait..." inside it. */
  busy: 'inPlaceOfCard' | 'inCard';
  placement: Record<Orientation, Placement>;
  /** The card's distance from the screen's sides and bottom. */
  cardMargin: number;
  /** Whether the screen keeps clear of the status bar and notches. */
  safeArea: boolean;
}

const ALWAYS = (placement: Placement) => ({ portrait: placement, landscape: placement });

export const SUPPORT_FORMS = {
  feedback: {
    name: 'feedback',
    third: 'comment',
    button: 'submit',
    userIdRead: 'atStart',
    send: ({ name, email, message }, userId) =>
      postFeedback({ userId, name, email, comment: message }),
    busy: 'inPlaceOfCard',
    placement: ALWAYS({ logo: 70, cardTop: 90 }),
    cardMargin: 10,
    safeArea: false,
  },
  contact: {
    name: 'contact',
    third: 'comment',
    button: 'send',
    userIdRead: 'atSend',
    send: ({ name, email, message }, id) => contactUsSubmit({ id, name, email, comments: message }),
    busy: 'inCard',
    placement: { portrait: { logo: 70, cardTop: 90 }, landscape: { logo: 50, cardTop: 60 } },
    cardMargin: 10,
    safeArea: true,
  },
  help: {
    name: 'help',
    third: 'query',
    button: 'send',
    userIdRead: 'never',
    send: ({ name, email, message }) => helpSubmit({ name, email, query: message }),
    busy: 'inPlaceOfCard',
    placement: ALWAYS({ logo: 70, cardTop: 80 }),
    cardMargin: 4,
    safeArea: false,
  },
} as const satisfies Record<string, SupportFormKind>;
