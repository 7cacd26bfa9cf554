import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { t } from '../../i18n';
import type { UserModel } from '../../model/usermodel';
import { useHoldBack } from '../../navigation/holdback';
import { pop, replace } from '../../navigation/navigation';
import { imagePicker } from '../../platform/imagepicker';
import { useListen } from '../../provider/registry';
import { UpdateProfileProvider } from '../../provider/updateprofileprovider';
import { themed } from '../../utils/theme';
import { spacing } from '../../utils/spacing';
import { errorText } from '../../utils/text';
import { debugLog, logFailure } from '../../utils/debuglog';
import { afterFrame, useMounted, useOpening } from '../../utils/screen';
import { session } from '../../utils/session';
import { keptText, readKept } from '../../utils/keptstore';
import { failureMessage } from '../../widget/signin';
import { Utils } from '../../utils/utils';
import { ApiProblem } from '../../webservice/apiproblem';
import type { PickedFile } from '../../platform/imagepicker/port';
import { ContactRows, noContact, WideButton } from '../../widget/signinform';
import { HeaderBar } from '../../widget/headerbar';
import { ProfilePhoto } from './profilephoto';

/** Phone and Google accounts (and the further code "3") must keep all three fields filled. */
const STRICT_TYPES = new Set(['1', '2', '3']);

export type ProfileForm = { name: string; email: string; mobileNumber: string };

/** The first missing field of a strict account, as its toast; undefined when nothing is missing. */
export function updateFormError(
  userType: string | undefined,
  form: ProfileForm,
): string | undefined {
  if (userType === undefined || !STRICT_TYPES.has(userType)) return undefined;
  if (form.name === '') return 'Name is required..';
  if (form.email === '') return 'Email is required..';
  if (form.mobileNumber === '') return 'MobileNumber is required..';
  return undefined;
}

const firstUser = (model: UserModel) => model.result?.[0];

/** Our own English text for a key the language table may not have yet. */
const NO_FILE: PickedFile = { uri: '' };

/**
 * Editing the reader's name, mobile number, e-mail and photo. What the fields require, and where
 * a successful update leads, depend on how the account signs in (the stored "usertype").
 */
export function UpdateProfile() {
  const styles = useStyles();
  const provider = useListen(UpdateProfileProvider);
  const mounted = useMounted();
  const [contact, setContact] = useState(noContact);
  const { name, mobileNumber, email } = contact;
  const [pickedFile, setPickedFile] = useState<PickedFile>(NO_FILE);
  const [userType, setUserType] = useState<string>();
  // After a Google sign-in the profile is the only screen: no back arrow then.
  const canGoBack = useNavigation().canGoBack();
  // Nor does the browser's back button leave this step unfinished.
  const releaseBack = useHoldBack(!canGoBack);

  const fillFields = () => {
    const user = firstUser(provider.profileModel);
    setContact({
      name: user?.full_name ?? '',
      mobileNumber: user?.mobile_number ?? '',
      email: user?.email ?? '',
    });
  };

  useOpening(() => {
    (async () => {
      const stored = await readKept('usertype', keptText);
      if (mounted.current) setUserType(stored);
    })().catch(logFailure('reading the user type'));
    (async () => {
      if (!session.userID) return;
      await provider.getUserProfile(session.userID);
      if (mounted.current) fillFields();
    })().catch(logFailure('getUserProfile'));
  });

  const imagePicked = async () => {
    const picture = await imagePicker.pickImage();
    // A cancelled pick keeps what the circle shows and what would be sent.
    if (picture && mounted.current) setPickedFile(picture);
  };

  const updateApi = async () => {
    Utils.showProgress();
    try {
      await provider.getUpdateProfile(
        session.userID ?? '',
        name.trim(),
        mobileNumber.trim(),
        email.trim(),
        pickedFile,
      );
    } catch (error) {
      Utils.hideProgress();
      // A picture refused for its size (HTTP 413) is the one failure the reader can mend here.
      const tooLarge = error instanceof ApiProblem && error.status === 413;
      Utils.showToast(tooLarge ? t('picturetoolarge') : failureMessage(provider.profileModel));
      debugLog(`update profile failed: ${errorText(error)}`);
      return;
    }
    const model = provider.profileModel;
    Utils.hideProgress();
    if (model.status === 200 && firstUser(model) !== undefined) {
      Utils.showToast(model.message || t('profileupdated'));
      const strict = userType !== undefined && STRICT_TYPES.has(userType);
      afterFrame(() => {
        if (!mounted.current) return;
        if (strict) releaseBack().then(() => replace('BottomMenu'), logFailure('releaseBack'));
        else pop();
      });
    } else {
      Utils.showToast(model.message || t('requestfailed'));
    }
  };

  const updateButton = () => {
    const problem = updateFormError(userType, { name, email, mobileNumber });
    if (problem) {
      Utils.showToast(problem);
      return;
    }
    updateApi().catch(logFailure('updateApi'));
  };

  const shownPicture = firstUser(provider.profileModel)?.image ?? '';

  return (
    <View style={styles.screen}>
      <HeaderBar title="editprofile" multilanguage maxline={1} back={canGoBack} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <ProfilePhoto
          picked={pickedFile}
          shown={shownPicture}
          onPick={() => void imagePicked().catch(logFailure('imagePicked'))}
        />
        <View style={styles.form}>
          <ContactRows value={contact} onChange={setContact} testID="profile" />
          <View style={styles.gap} />
          <WideButton textKey="update" height={45} onPress={updateButton} testID="update" />
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = themed((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { alignItems: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.lg },
  form: { alignSelf: 'stretch' },
  gap: { height: 24 },
}));
