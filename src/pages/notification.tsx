/*
 * Shows the signed-in reader's notifications and marks one read when its card is tapped. The list,
 * its status and the loading flag live in the shared NotificationProvider, which the screen
 * listens to, while a failed list request is remembered in local state. Opening the screen,
 * retrying and a successful tap all go through the same load function, and the body is then
 * derived on each render from the failure state, the loading flag and the model, in that order.
 * Without a user id in the session no request is sent.
 */
import { useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { t } from '../i18n';
import type { NotificationResult } from '../model/notificationmodel';
import { NotificationProvider } from '../provider/notificationprovider';
import { useListen } from '../provider/registry';
import { themed } from '../utils/theme';
import { debugLog } from '../utils/debuglog';
import { useBoxScale } from '../utils/fontscale';
import { useOpening, useScreenSize } from '../utils/screen';
import { session } from '../utils/session';
import { ShimmerEx } from '../utils/shimmerex';
import { errorText } from '../utils/text';
import { fontSizes } from '../utils/typography';
import { Utils } from '../utils/utils';
import { problemKind } from '../webservice/apiproblem';
import { HeaderBar } from '../widget/headerbar';
import { MyNetworkImage } from '../widget/mynetworkimage';
import { LoadFailed } from '../widget/loadfailed';
import { NoData } from '../widget/nodata';
import { Caption, Heading } from '../widget/texts';
import { spacing } from '../utils/spacing';

/**
 * Indexes 0 to 14, built once so the placeholder list gets the same array on each render.
 */
const PLACEHOLDER_CARDS = Array.from({ length: 15 }, (_, index) => index);

/**
 * Stands in for a card while loading. Sizes follow the screen: at a height of 800 the row is 240
 * high and its picture 160, the same picture height as in a real card.
 */
function CardPlaceholder() {
  const styles = useStyles();
  const { width, height } = useScreenSize();
  return (
    <View style={[styles.placeholder, { height: height * 0.3 }]}>
      <ShimmerEx width={width * 0.4} height={height * 0.2} shape="rectangle" radius={15} />
      <View style={styles.text}>
        <ShimmerEx width="90%" height={20} shape="rectangle" radius={5} />
        <ShimmerEx width="70%" height={60} shape="rectangle" radius={5} />
      </View>
    </View>
  );
}

/** The narrowest the texts stand beside the picture, at the designed text size. */
const TEXT_LEAST_WIDTH = 100;

/**
 * The texts' least width grows with the text scale: at a scale of 1.5 they ask for 150 beside the
 * 200-wide picture, and the row wraps when that doesn't fit. A title or description that is absent
 * is rendered as an empty text.
 */
function NotificationCard({ item, onPress }: { item: NotificationResult; onPress: () => void }) {
  const styles = useStyles();
  const { height } = useScreenSize();
  const scale = useBoxScale();
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows, its title and its text, as screen readers read it.
      onPress={onPress}
      style={styles.card}
      testID={`notification-${item.id}`}
    >
      <MyNetworkImage imageUrl={item.image} width={200} height={height * 0.2} fit="fill" />
      <View style={[styles.text, { minWidth: TEXT_LEAST_WIDTH * scale }]}>
        <Heading
          text={item.title ?? ''}
          fontsize={fontSizes.lead}
          fontfamily="PlayFairDisplay"
          maxline={2}
          testID={`notification-${item.id}-title`}
        />
        <Caption
          text={item.description ?? ''}
          maxline={10}
          testID={`notification-${item.id}-description`}
        />
      </View>
    </Pressable>
  );
}

/** The notifications the backend keeps for the reader; a tap marks one read and reloads. */
export function NotificationScreen() {
  const styles = useStyles();
  const provider = useListen(NotificationProvider);
  // A list request that failed: the holder still says "loading", the screen says it failed.
  const [failed, setFailed] = useState(false);

  // Catches its own request failures, so callers can start it without handling a rejection. A
  // caller learns of a failure only through the failed state.
  const getApi = async () => {
    if (!session.userID) return;
    // Cleared before the request, so a retry takes the failure view away at once and the holder's
    // loading flag decides what shows meanwhile.
    setFailed(false);
    try {
      await provider.getNotification(session.userID);
    } catch (error) {
      debugLog(`notification list failed: ${errorText(error)}`);
      setFailed(true);
    }
  };

  useOpening(() => {
    void getApi();
  });

  // A tap can end in three ways: a thrown error gives a toast and a reload, status 200 gives a
  // reload, and another status only closes the dialog.
  const onTap = async (item: NotificationResult) => {
    Utils.showProgress();
    try {
      if (session.userID) {
        await provider.getReadNotification(session.userID, String(item.id ?? ''));
      }
    } catch (error) {
      // The dialog closes before the reload is awaited; otherwise it would cover the list until
      // the second request ended.
      Utils.hideProgress();
      debugLog(`notification read failed: ${errorText(error)}`);
      // Being offline gets its own text; each other kind of problem shares the general one.
      Utils.showToast(t(problemKind(error) === 'offline' ? 'offlinewrite' : 'requestfailed'));
      // The failed read left the holder's flag raised: the reload brings the list back.
      await getApi();
      return;
    }
    Utils.hideProgress();
    debugLog(provider.successModel.message ?? '');
    // A call that didn't throw may still have been refused, so the status is checked: with 400,
    // for example, the list stays as it was and no second request is sent.
    if (provider.successModel.status === 200) await getApi();
  };

  const { notificationModel } = provider;
  // A result that comes with another status is ignored, so a 401 carrying items ends in the empty
  // state.
  const items = notificationModel.status === 200 ? notificationModel.result : undefined;

  let body;
  // The order matters. Failure comes before loading because the flag can still be raised after a
  // failed request, and loading comes before the empty check so that "nothing here" isn't shown
  // while a reply is awaited. In the loaded list the key ends with the position, so two items
  // sharing id 11 still get distinct keys, such as 11-0 and 11-3.
  if (failed) body = <LoadFailed onRetry={() => void getApi()} />;
  else if (provider.loading)
    body = (
      <FlatList
        data={PLACEHOLDER_CARDS}
        keyExtractor={(index) => String(index)}
        renderItem={() => <CardPlaceholder />}
        contentContainerStyle={styles.list}
        testID="notifications-loading"
      />
    );
  else if (!items || items.length === 0) body = <NoData />;
  else
    body = (
      <FlatList
        data={items}
        keyExtractor={(item, index) => `${item.id ?? 'none'}-${index}`}
        renderItem={({ item }) => <NotificationCard item={item} onPress={() => void onTap(item)} />}
        bounces
        overScrollMode="always"
        contentContainerStyle={styles.list}
        testID="notifications"
      />
    );

  return (
    <View style={styles.screen}>
      <HeaderBar title="Notification" />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Built from the theme's colours, so the styles are obtained through a hook inside each component
 * instead of being a fixed object.
 */
const useStyles = themed((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  list: { padding: spacing.sm, gap: spacing.sm },
  // The texts go under the picture when large text leaves them too narrow beside it.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: spacing.sm,
    padding: spacing.gutter,
    borderRadius: 15,
    backgroundColor: colors.surface,
    elevation: 6,
    shadowColor: colors.accent,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  placeholder: { flexDirection: 'row', alignItems: 'center', padding: spacing.gutter },
  text: { flex: 1, marginLeft: spacing.sm, gap: spacing.tight },
}));
