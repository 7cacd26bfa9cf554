/** Whether the device has a network, as the platform reports it. */
export interface NetworkPort {
  /** False only when the platform knows there is no network; unknown counts as online. */
  isOnline(): boolean;
  /** Calls `listener` on every change; the returned function stops it. */
  subscribe(listener: (online: boolean) => void): () => void;
}
