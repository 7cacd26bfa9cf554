import { BookModel } from '../model/bookmodel';
import { PodcastModel } from '../model/podcastmodel';
import { ApiService, keepShown } from '../webservice/apiservice';
import { ChangeNotifier } from '../provider/changenotifier';

/** Search results by title. One loading flag serves both searches; the last answer to arrive wins. */
export class SearchProvider extends ChangeNotifier {
  bookModel: BookModel = BookModel.empty();
  podcastModel: PodcastModel = PodcastModel.empty();
  loading = false;

  /** The text goes out as typed: not trimmed, and empty when the field is empty. */
  getSearchBook(title: string): Promise<void> {
    return this.load('bookModel', () => new ApiService().searchResponse('1', title));
  }

  getSearchPodcast(title: string): Promise<void> {
    return this.load('podcastModel', () => new ApiService().searchResponse('2', title));
  }

  /** Results the reader has had in sight long enough are kept for offline use. */
  keepShown(results: BookModel | PodcastModel): void {
    keepShown(results);
  }
}
