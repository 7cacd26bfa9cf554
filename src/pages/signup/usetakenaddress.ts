import type { MutableRefObject } from 'react';

import { t } from '../../i18n';
import { replace, resetTo } from '../../navigation/navigation';
import type { GenralSettingProvider } from '../../provider/genralsettingprovider';
import { debugLog } from '../../utils/debuglog';
import { signedInUser, storeSignedInUser } from '../../widget/signin';
import { errorText } from '../../utils/text';
import { Utils } from '../../utils/utils';

/** What a registration does when the backend may already hold the account: `whenTaken`. */
export function useTakenAddress(
  provider: GenralSettingProvider,
  mounted: MutableRefObject<boolean>,
  email: string,
  password: string,
) {
  /**
   * A registration that failed or found the address taken: signs in with what was typed, or
   * says plainly that the account exists (`taken`) and opens the sign-in, or tells `otherwise`.
   */
  const whenTaken = async (taken: boolean, otherwise?: () => void) => {
    const signedIn = mounted.current && (await signInInstead());
    Utils.hideProgress();
    if (signedIn || !mounted.current) return;
    if (taken) {
      Utils.showToast(t('accountexists'));
      replace('Login', { origin: 'login' });
      return;
    }
    otherwise?.();
  };

  /** Signs in with the address and password of the form; whether that worked. */
  const signInInstead = async (): Promise<boolean> => {
    try {
      await provider.getLogin(email, password, '', '');
    } catch (error) {
      debugLog(`sign-in after registering: ${errorText(error)}`);
      return false;
    }
    const user = signedInUser(provider.loginModel);
    if (!user || !mounted.current) return false;
    await storeSignedInUser(user, true);
    resetTo('BottomMenu');
    return true;
  };

  return whenTaken;
}
