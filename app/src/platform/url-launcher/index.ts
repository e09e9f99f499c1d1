/** The device's handler for addresses: a browser or a viewer opens what an address names. */
export interface UrlLauncher {
  /** Whether the device would open `url`: only http and https addresses are opened. */
  canLaunch(url: string): boolean;
  launch(url: string): void;
}

/** Whether `url` is a whole http or https address. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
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
