/** The languages the device is set to, most wanted first, by their BCP 47 tags. */
export interface DeviceLanguages {
  preferred(): readonly string[];
}
