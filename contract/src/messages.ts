/** POST `postFeedback`; answered with a `StatusMessageAnswer`. */
export interface FeedbackRequest {
  userId: string | null;
  name: string;
  email: string;
  comment: string;
}

/** POST `contactUsSubmit`. */
export interface ContactUsRequest {
  id: string | null;
  name: string;
  email: string;
  comments: string;
}

/** POST `helpSubmit`. */
export interface HelpRequest {
  name: string;
  email: string;
  query: string;
}
