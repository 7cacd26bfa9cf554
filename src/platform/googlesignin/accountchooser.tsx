/*
 * Draws an account chooser and wraps it in a promise for callers outside the React tree.
 * chooseAccount mounts the component in a separate root on the page; a press on an account, Next
 * or Cancel calls onDone, which takes that root down and resolves the promise with the account or
 * null. Typed addresses are checked while rendering and turned into an account by accountFor, so
 * the caller receives the same shape whether the account was listed or typed.
 */
import isEmail from 'validator/lib/isEmail';
import { useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../../utils/colors';
import type { GoogleAccount } from './port';

/**
 * The browser build's stand-in for Google's account chooser: a few demo accounts, "Use another
 * account" with an e-mail field, and Cancel. It yields the account; tokens are made by the adapter.
 */
export function AccountChooser({
  accounts,
  onDone,
}: {
  /**
   * The listed accounts are passed back as the same objects, and each id serves as the row's React
   * key, so ids must be unique within the list.
   */
  accounts: readonly GoogleAccount[];
  /**
   * Receives null for Cancel. The component doesn't close itself afterwards; whoever renders it
   * has to remove it.
   */
  onDone: (account: GoogleAccount | null) => void;
}) {
  // Goes from false to true once and swaps the "Use another account" row for the e-mail field;
  // nothing here switches it back, so leaving the field means choosing a listed account or Cancel.
  const [typing, setTyping] = useState(false);
  const [email, setEmail] = useState('');
  // Recomputed on every render from the trimmed text, so a stray space doesn't block a good
  // address. An empty field is invalid, which leaves Next disabled at first. The same value guards
  // the keyboard's submit key, which would otherwise get past the disabled button.
  const valid = isEmail(email.trim());

  return (
    <View style={styles.backdrop}>
      <View style={styles.card} accessibilityRole="none" aria-modal>
        <Text style={styles.title} accessibilityRole="header">
          Choose an account
        </Text>
        <Text style={styles.subtitle}>to continue to Folivo</Text>
        {accounts.map((account) => (
          <Pressable
            key={account.id}
            accessibilityRole="button"
            accessibilityLabel={`${account.name ?? account.email}, ${account.email}`}
            style={styles.row}
            onPress={() => onDone(account)}
          >
            <View style={styles.avatar}>
              <Text style={styles.avatarLetter}>
                {(account.name ?? account.email).charAt(0).toUpperCase()}
              </Text>
            </View>
            <View style={styles.rowText}>
              {account.name ? <Text style={styles.name}>{account.name}</Text> : null}
              <Text style={styles.email}>{account.email}</Text>
            </View>
          </Pressable>
        ))}
        {typing ? (
          <View style={styles.another}>
            <TextInput
              value={email}
              onChangeText={setEmail}
              placeholder="Email"
              accessibilityLabel="Email of another account"
              keyboardType="email-address"
              autoCapitalize="none"
              autoFocus
              style={styles.input}
              onSubmitEditing={() => valid && onDone(accountFor(email))}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Next"
              accessibilityState={{ disabled: !valid }}
              disabled={!valid}
              style={[styles.next, !valid && styles.disabled]}
              onPress={() => onDone(accountFor(email))}
            >
              <Text style={styles.nextText}>Next</Text>
            </Pressable>
          </View>
        ) : (
          <Pressable accessibilityRole="button" style={styles.row} onPress={() => setTyping(true)}>
            <Text style={styles.link}>Use another account</Text>
          </Pressable>
        )}
        <Pressable accessibilityRole="button" style={styles.cancel} onPress={() => onDone(null)}>
          <Text style={styles.link}>Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

function accountFor(typed: string): GoogleAccount {
  const email = typed.trim().toLowerCase();
  return { id: `google-${email}`, email, name: null, photo: null };
}

/**
 * Numbers the registrations, so that each opening gets its own AppRegistry key and never runs the
 * component, with its accounts and callback, of an earlier one.
 */
let chooserCount = 0;

/** Shows the chooser in a root of its own above the page and resolves with the choice. */
export function chooseAccount(accounts: readonly GoogleAccount[]): Promise<GoogleAccount | null> {
  // Stays pending until the reader makes a choice; there is no timeout and no way to close the
  // chooser from outside.
  return new Promise((resolve) => {
    const element = document.createElement('div');
    // Fixed with zero inset makes the element cover the whole window even when the page is
    // scrolled, and flex lets the backdrop, which has flex 1, fill it.
    Object.assign(element.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      display: 'flex',
    });
    // Attached before the application runs, so the chooser renders into an element that is already
    // part of the page.
    document.body.appendChild(element);
    const appKey = `GoogleAccountChooser${++chooserCount}`;
    // Refers to root, which is declared further down. That works because done runs on a press,
    // after runApplication has returned and root has its value.
    const done = (account: GoogleAccount | null) => {
      // On the web runApplication hands back the React root it made.
      (root as unknown as { unmount?: () => void } | undefined)?.unmount?.();
      // Comes after the unmount, so React takes down its tree while the container still exists;
      // the promise resolves last, when the overlay is gone.
      element.remove();
      resolve(account);
    };
    // Created once per opening and not inside a render, so its component type stays the same and
    // the typed text survives re-renders. It closes over this call's accounts and done.
    const Chooser = () => <AccountChooser accounts={accounts} onDone={done} />;
    AppRegistry.registerComponent(appKey, () => Chooser);
    const root: unknown = AppRegistry.runApplication(appKey, { rootTag: element });
  });
}

/**
 * The card takes the full width up to 380, so it fills a narrow window inside the backdrop's
 * padding and stays centred in a wide one.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 20,
  },
  title: { fontSize: 20, fontWeight: '600', color: colors.black, textAlign: 'center' },
  subtitle: {
    fontSize: 14,
    color: colors.grey,
    textAlign: 'center',
    marginTop: 4,
    marginBottom: 16,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DADCE0',
  },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  avatarLetter: { color: colors.white, fontWeight: '600' },
  rowText: { flex: 1 },
  name: { fontSize: 14, fontWeight: '500', color: colors.black },
  email: { fontSize: 13, color: colors.grey },
  another: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DADCE0', paddingTop: 10 },
  input: {
    borderWidth: 1,
    borderColor: '#DADCE0',
    borderRadius: 6,
    paddingHorizontal: 10,
    height: 40,
  },
  next: {
    marginTop: 10,
    alignSelf: 'flex-end',
    backgroundColor: colors.primary,
    borderRadius: 6,
    paddingHorizontal: 18,
    paddingVertical: 8,
  },
  disabled: { opacity: 0.4 },
  nextText: { color: colors.white, fontWeight: '600' },
  link: { color: '#1A73E8', fontSize: 14, fontWeight: '500' },
  cancel: { alignSelf: 'flex-end', paddingTop: 12 },
});
