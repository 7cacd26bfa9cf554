import type { GoogleAccount, GoogleSignInPort } from './port';

/** Demo accounts offered by the browser build's chooser. */
export const DEMO_ACCOUNTS: readonly GoogleAccount[] = [
  {
    id: 'google-asha.verma@example.com',
    email: 'asha.verma@example.com',
    name: 'Asha Verma',
    photo: null,
  },
  {
    id: 'google-daniel.okafor@example.com',
    email: 'daniel.okafor@example.com',
    name: 'Daniel Okafor',
    photo: null,
  },
];

let chosen: GoogleAccount | undefined;

/**
 * The Auth emulator accepts strict JSON claims as a Google id token; the real service would
 * refuse it, so this adapter serves the emulator only.
 */
function emulatorIdToken(account: GoogleAccount): string {
  return JSON.stringify({
    sub: account.id,
    email: account.email,
    email_verified: true,
    ...(account.name ? { name: account.name } : {}),
  });
}

export const googleSignIn = {
  async signIn() {
    const { chooseAccount } = await import('./accountchooser');
    chosen = (await chooseAccount(DEMO_ACCOUNTS)) ?? undefined;
    return chosen ?? null;
  },
  async getTokens() {
    if (!chosen) throw new Error('no Google account has been chosen');
    return { idToken: emulatorIdToken(chosen), accessToken: null };
  },
  async signOut() {
    chosen = undefined;
  },
} satisfies GoogleSignInPort;
