/*
 * Fetches the podcast list into one record through the inherited `load`, which notifies listeners
 * after storing the answer and lowering the flag.
 */
import { PodcastModel } from '../model/podcastmodel';
import { ApiService } from '../webservice/apiservice';
import { ChangeNotifier } from '../provider/changenotifier';

/** The full podcast list of the podcast tab. */
export class PodcastProivder extends ChangeNotifier {
  podcastModel: PodcastModel = PodcastModel.empty();
  loading = false;

  getPodcast(): Promise<void> {
    return this.load('podcastModel', () => new ApiService().podcastReponse());
  }
}
