/*
 * Fetches what one category holds, its books and its podcasts, by separate requests that each
 * replace one record through the inherited `load`. Both requests share one flag, so the first to
 * finish lowers it even while the other is pending.
 */
import { BookModel } from '../model/bookmodel';
import { PodcastModel } from '../model/podcastmodel';
import { ApiService } from '../webservice/apiservice';
import { ChangeNotifier } from '../provider/changenotifier';

/** The books and podcasts of one category; one loading flag serves both tabs. */
export class CategoryItemProvider extends ChangeNotifier {
  bookModel: BookModel = BookModel.empty();
  podcastModel: PodcastModel = PodcastModel.empty();
  loading = false;

  getCategoryBook(categoryId: string): Promise<void> {
    return this.load('bookModel', () => new ApiService().bookCategoryResponse(categoryId));
  }

  getCategoryPodcast(categoryId: string): Promise<void> {
    return this.load('podcastModel', () => new ApiService().podcastCategoryResponse(categoryId));
  }
}
