/** Google Sign-In as the sign-in screen uses it. */
export type GoogleAccount = {
  readonly id: string;
  readonly email: string;
  readonly name: string | null;
  readonly photo: string | null;
};

export type GoogleTokens = { readonly idToken: string | null; readonly accessToken: string | null };

export interface GoogleSignInPort {
  /** The interactive account choice with the standard option and no extra scopes; null when cancelled. */
  signIn(): Promise<GoogleAccount | null>;
  /** The tokens of the account chosen last. */
  getTokens(): Promise<GoogleTokens>;
  signOut(): Promise<void>;
}
