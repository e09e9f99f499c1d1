import { contactUsSubmit, helpSubmit, postFeedback, type SendOutcome } from '../../api/support';
import type { Orientation } from '../../platform/orientation/index';
import { supportTexts as texts } from './support-texts';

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
  third: { label: string; hint: string; message: string };
  button: string;
  thanks: string;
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
    third: texts.comment,
    button: texts.submit,
    thanks: texts.feedbackThanks,
    userIdRead: 'atStart',
    send: ({ name, email, message }, userId) =>
      postFeedback({ userId, name, email, comment: message }),
    busy: 'inPlaceOfCard',
    placement: ALWAYS({ logo: 70, cardTop: 90 }),
    cardMargin: 10,
    safeArea: false,
  },
  contact: {
    third: texts.comment,
    button: texts.send,
    thanks: texts.contactThanks,
    userIdRead: 'atSend',
    send: ({ name, email, message }, id) => contactUsSubmit({ id, name, email, comments: message }),
    busy: 'inCard',
    placement: { portrait: { logo: 70, cardTop: 90 }, landscape: { logo: 50, cardTop: 60 } },
    cardMargin: 10,
    safeArea: true,
  },
  help: {
    third: texts.query,
    button: texts.send,
    thanks: texts.helpThanks,
    userIdRead: 'never',
    send: ({ name, email, message }) => helpSubmit({ name, email, query: message }),
    busy: 'inPlaceOfCard',
    placement: ALWAYS({ logo: 70, cardTop: 80 }),
    cardMargin: 4,
    safeArea: false,
  },
} as const satisfies Record<string, SupportFormKind>;
