import { MaterialIcons } from '../../widget/materialicons';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Linking, Pressable, StyleSheet, View } from 'react-native';

import type { PageResult } from '../../model/pagemodel';
import { push, pushAndWait } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/types';
import { auth } from '../../platform/auth';
import type { LoadSequence } from '../../provider/loadsequence';
import { GenralSettingProvider } from '../../provider/genralsettingprovider';
import { useListen, useProvider } from '../../provider/registry';
import { SettingProvider } from '../../provider/settingprovider';
import type { ColorRole } from '../../utils/colors';
import { themed, useColors } from '../../utils/theme';
import { APPEARANCE_ENTRY_HEIGHT, AppearanceEntry } from '../../widget/appearanceentry';
import { useBoxScale } from '../../utils/fontscale';
import { logFailure } from '../../utils/debuglog';
import { useMounted, useOpening, useScreenSize } from '../../utils/screen';
import { readStoredUser, session, useUserId, type StoredUser } from '../../utils/session';
import { removeKept } from '../../utils/keptstore';
import { ShimmerEx } from '../../utils/shimmerex';
import { capped } from '../../utils/shown';
import { fontSizes, fontWeights } from '../../utils/typography';
import { Utils } from '../../utils/utils';
import { ConfirmDialog } from '../../widget/confirmdialog';
import { LoadFailed } from '../../widget/loadfailed';
import { useLoadSequence } from '../../provider/useloadsequence';
import { MyImage } from '../../widget/myimage';
import { MyNetworkImage } from '../../widget/mynetworkimage';
import { MyText } from '../../widget/mytext';
import { NoData } from '../../widget/nodata';
import { PersonPlaceholder } from '../../widget/placeholders';
import { Body, Detail, Heading } from '../../widget/texts';
import { answerStore } from '../../webservice/answerstore';
import { Header } from '../../widget/headerbar';
import { spacing } from '../../utils/spacing';

const RED: ColorRole = 'failText';
/**
 * Every entry row is one line high, so the list can place any of thousands without drawing them:
 * its padding and one line of text, grown with the reader's text size.
 */
const ENTRY_PADDING = 28;
const ENTRY_LINE = 24;
const GAP = spacing.edge;
const CARD_HEIGHT = 97;
/** The profile card between its gaps, until it has been laid out. */
const HEADER_HEIGHT = GAP + CARD_HEIGHT + GAP + APPEARANCE_ENTRY_HEIGHT;
const PLACEHOLDER_ROWS = Array.from({ length: 7 }, (_, index) => index);

type Question = { title: string; content: string };
const LOGOUT: Question = { title: 'logout1', content: 'areyousureyouwanttologout' };
/**
 * Settings recognises this question by identity (question === DELETE_ACCOUNT) to add the note
 * under the dialog text. Pass this very object around: a copy with the same words would open the
 * dialog without the note.
 */
const DELETE_ACCOUNT: Question = {
  title: 'deleteaccount',
  content: 'areyousureyouwanttodeleteaccount',
};

function TopBar({ withBack }: { withBack: boolean }) {
  return <Header.Outer>{withBack ? <Header.BackButton /> : null}</Header.Outer>;
}

/** The reader's picture, a round 85 across, and the bars of the name and address while it loads. */
const PHOTO = { width: 85, height: 85, fit: 'cover' } as const;
const CARD_LINES = [
  ['80%', 20, 5],
  ['60%', 14, 5],
] as const;

function CardPlaceholder() {
  const styles = useStyles();
  return (
    <PersonPlaceholder
      side={PHOTO.width}
      lines={CARD_LINES}
      style={styles.card}
      textStyle={styles.cardText}
      testID="profile-loading"
    />
  );
}

/**
 * The reader's picture and name, or the guest card. A signed-in reader whose profile did not load
 * sees the name, address and picture stored at sign-in, never the guest card.
 */
function ProfileCard({
  provider,
  loads,
  stored,
}: {
  provider: SettingProvider;
  loads: LoadSequence;
  stored?: StoredUser;
}) {
  const styles = useStyles();
  const signedIn = useUserId() !== undefined;
  if (loads.shows(0, provider.loading) === 'loading') return <CardPlaceholder />;
  const { profileModel } = provider;
  const loaded = profileModel.status === 200 ? profileModel.result?.[0] : undefined;
  const user = loaded ?? (signedIn ? stored : undefined);
  return (
    <View style={styles.card} testID={user ? 'profile-card' : 'guest-card'}>
      <View style={styles.outline}>
        <View style={styles.photo}>
          {user ? (
            <MyNetworkImage imageUrl={user.image} {...PHOTO} accessibilityLabel="Profile picture" />
          ) : (
            <MyImage imagePath="google.png" {...PHOTO} />
          )}
        </View>
      </View>
      <View style={styles.cardText}>
        <Heading
          text={user ? (user.full_name ?? '') : 'Guest user'}
          fontsize={fontSizes.headline}
          maxline={2}
          testID="profile-name"
        />
        <Detail text={user?.email ?? ''} maxline={1} testID="profile-email" />
      </View>
    </View>
  );
}

/**
 * What "Yes" to deleting the account does: it signs out on this device, and the account itself
 * is deleted when the reader asks for it by mail (the backend takes no deletion request).
 */
function DeletionNote({ hostEmail }: { hostEmail?: string }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.note} testID="deleteaccount-note">
      <Body text="deleteaccountnote" multilanguage fontsize={fontSizes.label} />
      {hostEmail ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`Write to ${hostEmail}`}
          onPress={() => Linking.openURL(`mailto:${hostEmail}`).catch(logFailure('mail link'))}
          style={styles.mail}
          testID="deleteaccount-mail"
        >
          <MyText
            text={hostEmail}
            fontsize={fontSizes.body}
            fontweight={fontWeights.semibold}
            color={colors.accent}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

type EntryProps = {
  text: string;
  multilanguage?: boolean;
  color?: ColorRole;
  onPress: () => void;
  testID: string;
};

function Entry({ text, multilanguage = false, color: role = 'text', onPress, testID }: EntryProps) {
  const styles = useStyles();
  const color = useColors()[role];
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.entry} testID={testID}>
      <MyText
        text={text}
        multilanguage={multilanguage}
        fontsize={fontSizes.lead}
        fontweight={fontWeights.medium}
        color={color}
        maxline={1}
        style={styles.entryText}
      />
      <MaterialIcons name="chevron-right" size={22} color={color} />
    </Pressable>
  );
}

function EntriesPlaceholder() {
  const styles = useStyles();
  const { width } = useScreenSize();
  return (
    <View testID="entries-loading">
      {PLACEHOLDER_ROWS.map((row) => (
        <View key={row} style={styles.placeholderRow}>
          <ShimmerEx width={width - 40} height={22} shape="rectangle" radius={5} />
          <ShimmerEx width={width - 40} height={2} shape="rectangle" />
        </View>
      ))}
    </View>
  );
}

type EntriesProps = {
  signedIn: boolean;
  onEditProfile: () => void;
  onAsk: (question: Question) => void;
};

/** One row of the entry list. */
type EntryRow = { key: string; entry: EntryProps & { divider: boolean } };

/**
 * The outer height must be the one entryLayout reports, since the list places rows by calculation
 * and does not measure them. The divider lies inside that height: Entry has flex 1 and gives up
 * the hairline, so rows with and without a divider are equally tall.
 */
function EntryLine({ entry, height }: { entry: EntryRow['entry']; height: number }) {
  return (
    <View style={{ height }}>
      <Entry {...entry} />
      {entry.divider ? <Divider /> : null}
    </View>
  );
}

/**
 * The account entries around the information pages, for a guest or a signed-in reader, as the
 * rows of one virtualised list: a backend may list thousands of pages.
 */
function entryRows(
  pages: PageResult[],
  { signedIn, onEditProfile, onAsk }: EntriesProps,
): EntryRow[] {
  const row = (entry: EntryProps, divider = true): EntryRow => ({
    key: entry.testID,
    entry: { ...entry, divider },
  });
  const openPage = (page: PageResult) =>
    push('AboutInformation', { title: capped(page.title ?? ''), url: page.url ?? '' });
  return [
    ...(signedIn
      ? [
          row({
            text: 'editprofile',
            multilanguage: true,
            onPress: onEditProfile,
            testID: 'editprofile',
          }),
        ]
      : []),
    row({
      text: 'mylibrary',
      multilanguage: true,
      onPress: () => push('MyLibrary', { tab: 'inprogress' }),
      testID: 'mylibrary',
    }),
    row({
      text: 'downloads',
      multilanguage: true,
      onPress: () => push('Downloads'),
      testID: 'downloads',
    }),
    row({
      text: 'mynotes',
      multilanguage: true,
      onPress: () => push('MyNotes'),
      testID: 'mynotes',
    }),
    ...pages.map((page, index) =>
      row({ text: page.title ?? '', onPress: () => openPage(page), testID: `page-${index}` }),
    ),
    signedIn
      ? row({
          text: 'logout',
          multilanguage: true,
          color: RED,
          onPress: () => onAsk(LOGOUT),
          testID: 'logout',
        })
      : row({
          text: 'login',
          multilanguage: true,
          color: RED,
          onPress: () => push('Login', { origin: 'settings' }),
          testID: 'login',
        }),
    ...(signedIn
      ? [
          row(
            {
              text: 'deleteaccount',
              multilanguage: true,
              color: RED,
              onPress: () => onAsk(DELETE_ACCOUNT),
              testID: 'deleteaccount',
            },
            false,
          ),
        ]
      : []),
  ];
}

/** Where each row of the list lies: after the profile card as laid out, one height each. */
function useEntryLayout() {
  const rowHeight = Math.ceil(ENTRY_PADDING + ENTRY_LINE * useBoxScale());
  const [headerHeight, setHeaderHeight] = useState(HEADER_HEIGHT);
  const entryLayout = useCallback(
    (_rows: ArrayLike<EntryRow> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: headerHeight + rowHeight * index,
      index,
    }),
    [rowHeight, headerHeight],
  );
  return { rowHeight, setHeaderHeight, entryLayout };
}

/**
 * The settings tab (also pushed from the home header): the profile card, the information pages
 * and the account entries. Logging out and deleting the account both sign out on this device;
 * the backend has no request for deleting an account.
 */
export function Settings({ route }: Partial<ScreenProps<'Settings'>>) {
  const styles = useStyles();
  const provider = useListen(SettingProvider);
  const signedIn = useUserId() !== undefined;
  const [question, setQuestion] = useState<Question>();
  const [stored, setStored] = useState<StoredUser>();
  const mounted = useMounted();
  const hostEmail = useProvider(GenralSettingProvider).genralSettingModel.result?.find(
    (setting) => setting.key === 'host_email',
  )?.value;

  const readStored = () => {
    readStoredUser().then((user) => {
      if (mounted.current) setStored(user);
    }, logFailure('reading the stored user'));
  };

  const getUser = () => {
    if (session.userID) provider.getProfile(session.userID).catch(logFailure('getProfile'));
  };

  // A guest has no profile to load: for them the step is done at once.
  const profileLoad = useLoadSequence(
    [async () => (session.userID ? provider.getProfile(session.userID) : undefined)],
    'getProfile',
  );
  const pagesLoad = useLoadSequence([() => provider.getPage()], 'getPage');

  useOpening(() => {
    readStored();
    void profileLoad.run();
    void pagesLoad.run();
  });

  useEffect(() => () => provider.clearProvider(), [provider]);

  const onEditProfile = () => {
    pushAndWait('UpdateProfile').then(getUser).catch(logFailure('UpdateProfile'));
  };

  const signOut = async () => {
    setQuestion(undefined);
    await removeKept('userid');
    session.userID = undefined;
    // Downloads stay; the answers of calls that named this user go.
    answerStore.dropSignedIn().catch(logFailure('dropping saved answers'));
    auth.signOut().catch(logFailure('Firebase sign-out'));
    Utils.setUserId().catch(logFailure('setUserId'));
    provider.clearProvider();
    await pushAndWait('Login', { origin: 'logout' });
    readStored();
    await provider.getProfile(session.userID ?? '');
  };

  const pages = pagesLoad.shows(0, provider.loading);
  const listed = provider.pageModel.status === 200 ? provider.pageModel.result : undefined;
  const rows =
    pages === 'content' && listed && listed.length > 0
      ? entryRows(listed, { signedIn, onEditProfile, onAsk: setQuestion })
      : undefined;

  const { rowHeight, setHeaderHeight, entryLayout } = useEntryLayout();

  const onAnswer = (yes: boolean) => {
    if (yes) signOut().catch(logFailure('sign-out'));
    else setQuestion(undefined);
  };

  return (
    <View style={styles.screen}>
      {/* Drawn by the tab shell it has no route; pushed from the home header it can go back. */}
      <TopBar withBack={route !== undefined} />
      <FlatList
        testID={rows ? 'entries' : undefined}
        data={rows ?? []}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <EntryLine entry={item.entry} height={rowHeight} />}
        getItemLayout={entryLayout}
        // Without entries the list may hold nothing to focus: it takes the focus itself, so that
        // the keyboard can scroll it.
        focusable={!rows}
        ListHeaderComponent={
          <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
            <View style={styles.gap} />
            <ProfileCard provider={provider} loads={profileLoad} stored={stored} />
            <View style={styles.gap} />
            <AppearanceEntry />
          </View>
        }
        ListEmptyComponent={
          pages === 'failed' ? (
            <LoadFailed onRetry={() => void pagesLoad.retry()} />
          ) : pages === 'loading' ? (
            <EntriesPlaceholder />
          ) : (
            <NoData />
          )
        }
        contentContainerStyle={styles.column}
      />
      <ConfirmDialog
        visible={question !== undefined}
        title={question?.title ?? ''}
        content={question?.content ?? ''}
        onAnswer={onAnswer}
      >
        {question === DELETE_ACCOUNT ? <DeletionNote hostEmail={hostEmail} /> : null}
      </ConfirmDialog>
    </View>
  );
}

const useStyles = themed((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { paddingHorizontal: spacing.edge, paddingBottom: spacing.lg },
  gap: { height: GAP },
  card: { flexDirection: 'row', alignItems: 'center', minHeight: CARD_HEIGHT },
  outline: {
    width: 97,
    height: 97,
    borderRadius: 48.5,
    borderWidth: 2,
    borderStyle: 'dotted',
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 85, height: 85, borderRadius: 42.5, overflow: 'hidden' },
  cardText: { flex: 1, marginLeft: spacing.md, gap: spacing.xxs },
  entry: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  entryText: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  placeholderRow: { gap: spacing.tight, marginBottom: spacing.gutter },
  note: { marginTop: spacing.sm, gap: spacing.xs },
  mail: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
}));
