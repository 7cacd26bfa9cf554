import { NotificationModel } from '../model/notificationmodel';
import { SuccessModel } from '../model/successmodel';
import { ApiService } from '../webservice/apiservice';
import { ChangeNotifier } from '../provider/changenotifier';

/** The notification list kept by the backend and the answer to the last read mark. */
export class NotificationProvider extends ChangeNotifier {
  notificationModel: NotificationModel = NotificationModel.empty();
  successModel: SuccessModel = SuccessModel.empty();
  /** One flag for both operations. */
  loading = false;

  getNotification(userId: string): Promise<void> {
    return this.load('notificationModel', () => new ApiService().notificationResponse(userId));
  }

  getReadNotification(userId: string, notificationId: string): Promise<void> {
    return this.load('successModel', () =>
      new ApiService().readNotificationResponse(userId, notificationId),
    );
  }
}
