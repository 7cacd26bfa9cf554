/** Firebase Cloud Messaging as the sign-in screens use it: this app instance's registration token. */
export interface MessagingPort {
  /** Rejects when no token can be had (no platform service, no network). */
  getToken(): Promise<string>;
}
