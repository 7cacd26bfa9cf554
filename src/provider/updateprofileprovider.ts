import { UserModel } from '../model/usermodel';
import { ApiService } from '../webservice/apiservice';
import type { PickedFile } from '../platform/imagepicker/port';
import { ChangeNotifier } from '../provider/changenotifier';

/**
 * The profile being edited. The profile answer and the update answer take turns in the same
 * record, which is kept between visits; there is no loading flag.
 */
export class UpdateProfileProvider extends ChangeNotifier {
  profileModel: UserModel = UserModel.empty();

  async getUserProfile(userId: string): Promise<void> {
    this.profileModel = await new ApiService().profileRsponse(userId);
    this.notifyListeners();
  }

  /** `image` is sent only when its URI is not empty. */
  async getUpdateProfile(
    userId: string,
    fullName: string,
    mobileNumber: string,
    email: string,
    image: PickedFile,
  ): Promise<void> {
    this.profileModel = await new ApiService().updateResponse(
      userId,
      fullName,
      mobileNumber,
      email,
      image,
    );
    this.notifyListeners();
  }
}
