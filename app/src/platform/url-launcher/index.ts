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
