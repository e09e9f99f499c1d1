/** Opens addresses outside the app. */
export interface UrlLauncher {
  /** Whether the device can open the address: only web addresses (http and https) are opened. */
  canLaunch(address: string): boolean;
  /** Opens the address with the device's default handler, the web browser. */
  launch(address: string): void;
}
