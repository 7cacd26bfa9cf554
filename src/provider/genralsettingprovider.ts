/*
 * Fetches the general settings and sends the sign-in and registration requests, keeping the
 * answers as records that listeners read once notified. Each method hands the inherited `load` a
 * field name and a request; `load` awaits the request, stores the answer in that field and
 * notifies. A rejected request leaves the field as it was and reaches the caller as a rejection,
 * so the record may still be that of an earlier attempt.
 */
import { GenralSettingModel } from '../model/genralsettingmodel';
import { UserModel } from '../model/usermodel';
import { ApiService } from '../webservice/apiservice';
import { ChangeNotifier } from '../provider/changenotifier';

/** The general settings fetched at start, and the three kinds of sign-in and the registration. */
export class GenralSettingProvider extends ChangeNotifier {
  genralSettingModel: GenralSettingModel = GenralSettingModel.empty();
  loginModel: UserModel = UserModel.empty();
  otpModel: UserModel = UserModel.empty();
  googleLoginModel: UserModel = UserModel.empty();
  loading = false;

  getGenralSetting(): Promise<void> {
    return this.load('genralSettingModel', () => new ApiService().genralSettingResponse());
  }

  getLogin(
    email: string,
    password: string,
    deviceType: string,
    deviceToken: string,
  ): Promise<void> {
    return this.load('loginModel', () =>
      new ApiService().loginResponse(email, password, deviceType, deviceToken),
    );
  }

  getRegister(
    fullName: string,
    mobileNumber: string,
    email: string,
    password: string,
  ): Promise<void> {
    // Registration stores its answer in the same field as `getLogin`, so the later of the two
    // answers replaces the earlier one.
    return this.load('loginModel', () =>
      new ApiService().registerResponse(fullName, mobileNumber, email, password),
    );
  }

  getOtp(
    mobileNumber: string,
    deviceType: string,
    deviceToken: string,
    idToken: string,
  ): Promise<void> {
    return this.load('otpModel', () =>
      new ApiService().otpResponse(mobileNumber, deviceType, deviceToken, idToken),
    );
  }

  getGoogleLogin(
    type: string,
    email: string,
    deviceType: string,
    deviceToken: string,
    idToken: string,
  ): Promise<void> {
    return this.load('googleLoginModel', () =>
      new ApiService().googleLoginResponse(type, email, deviceType, deviceToken, idToken),
    );
  }
}
