import { PageModel } from '../model/pagemodel';
import { UserModel } from '../model/usermodel';
import { ApiService } from '../webservice/apiservice';
import { ChangeNotifier } from '../provider/changenotifier';

/** The settings screen: the reader's profile card and the information pages. */
export class SettingProvider extends ChangeNotifier {
  profileModel: UserModel = UserModel.empty();
  pageModel: PageModel = PageModel.empty();
  /** One flag for both loads. */
  loading = false;

  getProfile(userId: string): Promise<void> {
    return this.load('profileModel', () => new ApiService().profileRsponse(userId));
  }

  getPage(): Promise<void> {
    return this.load('pageModel', () => new ApiService().pageResponse());
  }

  /** Forgets the profile without telling anyone; the next drawing shows the guest card. */
  clearProvider(): void {
    this.profileModel = UserModel.empty();
  }
}
