import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PageResult } from '../../model/pagemodel';
import { pop, push, pushAndWait } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/types';
import { auth } from '../../platform/auth';
import { GenralSettingProvider } from '../../provider/genralsettingprovider';
import { useListen, useProvider } from '../../provider/registry';
import { SettingProvider } from '../../provider/settingprovider';
import { colors } from '../../utils/colors';
import { touchBox } from '../../utils/touch';
import { logFailure } from '../../utils/debuglog';
import { useMounted, useOpening, useScreenSize } from '../../utils/screen';
import { getData, readStoredUser, session, type StoredUser } from '../../utils/session';
import { SharePre } from '../../utils/shareprefrence';
import { ShimmerEx } from '../../utils/shimmerex';
import { Utils } from '../../utils/utils';
import { ConfirmDialog } from '../../widget/confirmdialog';
import { MyImage } from '../../widget/myimage';
import { MyNetworkImage } from '../../widget/mynetworkimage';
import { MyText } from '../../widget/mytext';
import { NoData } from '../../widget/nodata';

const RED = colors.fail;
const PLACEHOLDER_ROWS = Array.from({ length: 7 }, (_, index) => index);

type Question = { title: string; content: string };
const LOGOUT: Question = { title: 'logout1', content: 'areyousureyouwanttologout' };
const DELETE_ACCOUNT: Question = {
  title: 'deleteaccount',
  content: 'areyousureyouwanttodeleteaccount',
};

function TopBar({ withBack }: { withBack: boolean }) {
  return (
    <View style={styles.bar}>
      {withBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={pop}
          hitSlop={8}
          style={styles.back}
          testID="back"
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

function CardPlaceholder() {
  return (
    <View style={styles.card} testID="profile-loading">
      <ShimmerEx width={85} height={85} shape="circle" />
      <View style={styles.cardText}>
        <ShimmerEx width="80%" height={20} shape="rectangle" radius={5} />
        <ShimmerEx width="60%" height={14} shape="rectangle" radius={5} />
      </View>
    </View>
  );
}

/**
 * The reader's picture and name, or the guest card. A signed-in reader whose profile did not load
 * sees the name, address and picture stored at sign-in, never the guest card.
 */
function ProfileCard({ provider, stored }: { provider: SettingProvider; stored?: StoredUser }) {
  if (provider.loading) return <CardPlaceholder />;
  const { profileModel } = provider;
  const loaded = profileModel.status === 200 ? profileModel.result?.[0] : undefined;
  const user = loaded ?? (session.userID !== undefined ? stored : undefined);
  return (
    <View style={styles.card} testID={user ? 'profile-card' : 'guest-card'}>
      <View style={styles.outline}>
        <View style={styles.photo}>
          {user ? (
            <MyNetworkImage
              imageUrl={user.image}
              width={85}
              height={85}
              fit="cover"
              accessibilityLabel="Profile picture"
            />
          ) : (
            <MyImage imagePath="google.png" width={85} height={85} fit="cover" />
          )}
        </View>
      </View>
      <View style={styles.cardText}>
        <MyText
          text={user ? (user.full_name ?? '') : 'Guest user'}
          fontsize={20}
          fontweight="700"
          color={colors.black}
          maxline={2}
          testID="profile-name"
        />
        <MyText
          text={user?.email ?? ''}
          fontsize={14}
          color={colors.grey}
          maxline={1}
          testID="profile-email"
        />
      </View>
    </View>
  );
}

/**
 * What "Yes" to deleting the account does: it signs out on this device, and the account itself
 * is deleted when the reader asks for it by mail (the backend takes no deletion request).
 */
function DeletionNote({ hostEmail }: { hostEmail?: string }) {
  return (
    <View style={styles.note} testID="deleteaccount-note">
      <MyText text="deleteaccountnote" multilanguage fontsize={13} color={colors.black} />
      {hostEmail ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`Write to ${hostEmail}`}
          onPress={() => Linking.openURL(`mailto:${hostEmail}`).catch(logFailure('mail link'))}
          style={styles.mail}
          testID="deleteaccount-mail"
        >
          <MyText text={hostEmail} fontsize={14} fontweight="600" color={colors.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

type EntryProps = {
  text: string;
  multilanguage?: boolean;
  color?: string;
  onPress: () => void;
  testID: string;
};

function Entry({ text, multilanguage = false, color = colors.black, onPress, testID }: EntryProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.entry} testID={testID}>
      <MyText
        text={text}
        multilanguage={multilanguage}
        fontsize={16}
        fontweight="500"
        color={color}
        style={styles.entryText}
      />
      <MaterialIcons name="chevron-right" size={22} color={color} />
    </Pressable>
  );
}

function EntriesPlaceholder() {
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
  provider: SettingProvider;
  onEditProfile: () => void;
  onAsk: (question: Question) => void;
};

/** The account entries around the information pages; for a guest or a signed-in reader. */
function Entries({ provider, onEditProfile, onAsk }: EntriesProps) {
  if (provider.loading) return <EntriesPlaceholder />;
  const pages = provider.pageModel.status === 200 ? provider.pageModel.result : undefined;
  if (!pages || pages.length === 0) return <NoData />;
  const signedIn = session.userID !== undefined;
  const openPage = (page: PageResult) =>
    push('AboutInformation', { title: page.title ?? '', url: page.url ?? '' });
  return (
    <View testID="entries">
      {signedIn ? (
        <>
          <Entry text="editprofile" multilanguage onPress={onEditProfile} testID="editprofile" />
          <Divider />
        </>
      ) : null}
      {pages.map((page, index) => (
        <View key={`${index}-${page.title ?? ''}`}>
          <Entry text={page.title ?? ''} onPress={() => openPage(page)} testID={`page-${index}`} />
          <Divider />
        </View>
      ))}
      {signedIn ? (
        <Entry
          text="logout"
          multilanguage
          color={RED}
          onPress={() => onAsk(LOGOUT)}
          testID="logout"
        />
      ) : (
        <Entry
          text="login"
          multilanguage
          color={RED}
          onPress={() => push('Login', { origin: 'settings' })}
          testID="login"
        />
      )}
      <Divider />
      {signedIn ? (
        <Entry
          text="deleteaccount"
          multilanguage
          color={RED}
          onPress={() => onAsk(DELETE_ACCOUNT)}
          testID="deleteaccount"
        />
      ) : null}
    </View>
  );
}

/**
 * The settings tab (also pushed from the home header): the profile card, the information pages
 * and the account entries. Logging out and deleting the account both sign out on this device;
 * the backend has no request for deleting an account.
 */
export function Settings({ route }: Partial<ScreenProps<'Settings'>>) {
  const provider = useListen(SettingProvider);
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

  useOpening(() => {
    getData().catch(logFailure('getData'));
    readStored();
    getUser();
    provider.getPage().catch(logFailure('getPage'));
  });

  useEffect(() => () => provider.clearProvider(), [provider]);

  const onEditProfile = () => {
    pushAndWait('UpdateProfile').then(getUser).catch(logFailure('UpdateProfile'));
  };

  const signOut = async () => {
    setQuestion(undefined);
    await SharePre.remove('userid');
    session.userID = undefined;
    auth.signOut().catch(logFailure('Firebase sign-out'));
    Utils.setUserId().catch(logFailure('setUserId'));
    provider.clearProvider();
    await pushAndWait('Login', { origin: 'logout' });
    readStored();
    await provider.getProfile(session.userID ?? '');
  };

  const onAnswer = (yes: boolean) => {
    if (yes) signOut().catch(logFailure('sign-out'));
    else setQuestion(undefined);
  };

  return (
    <View style={styles.screen}>
      {/* Drawn by the tab shell it has no route; pushed from the home header it can go back. */}
      <TopBar withBack={route !== undefined} />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.gap} />
        <ProfileCard provider={provider} stored={stored} />
        <View style={styles.gap} />
        <Entries provider={provider} onEditProfile={onEditProfile} onAsk={setQuestion} />
      </ScrollView>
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: colors.primary,
  },
  back: touchBox(40),
  column: { paddingHorizontal: 20, paddingBottom: 24 },
  gap: { height: 20 },
  card: { flexDirection: 'row', alignItems: 'center' },
  outline: {
    width: 97,
    height: 97,
    borderRadius: 48.5,
    borderWidth: 2,
    borderStyle: 'dotted',
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 85, height: 85, borderRadius: 42.5, overflow: 'hidden' },
  cardText: { flex: 1, marginLeft: 16, gap: 4 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  entryText: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#C7C7CC' },
  placeholderRow: { gap: 6, marginBottom: 10 },
  note: { marginTop: 12, gap: 8 },
  mail: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
});
