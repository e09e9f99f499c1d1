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
  /** The account that made it, the user id it is sent with. */
  account: string;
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
  /** The applications still to send (of one account, or of any), the oldest first. */
  waiting(account?: string): Promise<WaitingApplication[]>;
  /**
   * Keeps an application to send (one to the same job replaces it), and asks the device to wake
   * the app to send it once the network is back, where it can.
   */
  addWaiting(application: WaitingApplication): Promise<void>;
  removeWaiting(account: string, jobId: string): Promise<void>;
  /** Removes everything kept, of every account: at sign-out, or another account's sign-in. */
  clear(): Promise<void>;
}

/** What the app asks the device to be woken for when the network is back: to send applications. */
export const WAITING_SYNC_TAG = 'telvaro-waiting-applications';
