/** A copy of an App server answer kept on the device, shown when the network fails. */
export interface KeptAnswer {
  /** When it came, or was last confirmed unchanged by the server, in ms since the epoch. */
  receivedAt: number;
  etag: string | undefined;
  contentType: string | null;
  body: Uint8Array;
}

/** An application made while the App server could not be reached, kept until it is sent. */
export interface WaitingApplication {
  jobId: string;
  JobTitle: string;
  /** The time the job's page was opened, as the application sends it. */
  appplyDate: string;
  /** What the user is told when it goes through or is refused, in the language it was made in. */
  notices: { title: string; sent: string; refused: string };
  madeAt: number;
}

/** How long a kept answer is shown: a list older than this is of no use any more. */
export const KEPT_ANSWER_DAYS = 14;

/**
 * What the device keeps of the signed-in account for use without a network: the last answer of
 * each list, and the applications still to send. Everything is kept per account, and an
 * account reads only its own.
 */
export interface KeptData {
  /** The kept answer of `address`; none once it is older than `KEPT_ANSWER_DAYS`. */
  answer(account: string, address: string): Promise<KeptAnswer | undefined>;
  keepAnswer(account: string, address: string, answer: KeptAnswer): Promise<void>;
  /** The account's applications still to send, the oldest first. */
  waiting(account: string): Promise<WaitingApplication[]>;
  /** Keeps an application to send; one to the same job replaces it. */
  addWaiting(account: string, application: WaitingApplication): Promise<void>;
  removeWaiting(account: string, jobId: string): Promise<void>;
  /** Removes everything kept, of every account: at sign-out, or another account's sign-in. */
  clear(): Promise<void>;
}
