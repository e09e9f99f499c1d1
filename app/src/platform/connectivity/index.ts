/**
 * The kind of connection the device has now: mobile data, Wi-Fi, another kind (a cable,
 * tethering, or one the browser does not name), or none.
 */
export type ConnectionType = 'mobile' | 'wifi' | 'other' | 'none';

/** The connectivity service. It tells how the device is connected, not whether a server answers. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectionType>;
  /** Calls `listener` each time the device's connection comes back; answers how to stop it. */
  onConnected(listener: () => void): () => void;
}
