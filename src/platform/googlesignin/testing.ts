// A Google Sign-In for tests; not part of the app.
import type { GoogleAccount, GoogleSignInPort, GoogleTokens } from './port';

/** A Google Sign-In whose chooser answers with `account` (null: cancelled; an error: it fails). */
export class FakeGoogle implements GoogleSignInPort {
  account: GoogleAccount | null | Error = {
    id: 'g-1',
    email: 'reader@example.com',
    name: 'Ria Reader',
    photo: null,
  };
  tokens: GoogleTokens | Error = { idToken: 'id-token', accessToken: 'access-token' };
  chooserOpened = 0;

  async signIn() {
    this.chooserOpened++;
    if (this.account instanceof Error) throw this.account;
    return this.account;
  }

  async getTokens() {
    if (this.tokens instanceof Error) throw this.tokens;
    return this.tokens;
  }

  async signOut(): Promise<void> {}
}
