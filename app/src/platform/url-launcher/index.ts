/** Opens addresses outside the app. */
export interface UrlLauncher {
  /** Whether the device can open the address: only web addresses (http and https) are opened. */
  canLaunch(address: string): boolean;
  /** Opens the address with the device's default handler, the web browser. */
  launch(address: string): void;
}

/**
 * A tapped notice that carries a link (a download's) opens it; the error goes to the console
 * when the device cannot open it. Answers false for a notice with no link (a job alert), which
 * the tap handler deals with itself.
 */
export function launchNoticeLink(launcher: UrlLauncher, payload: string | undefined): boolean {
  if (!payload) return false;
  if (launcher.canLaunch(payload)) launcher.launch(payload);
  else console.error(`Could not launch ${payload}`);
  return true;
}
