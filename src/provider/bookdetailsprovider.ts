import { AuthorModel } from '../model/authormodel';
import { BookChapterModel } from '../model/bookchaptermodel';
import { BookDetailsModel } from '../model/bookdetailsmodel';
import { ReviewModel } from '../model/reviewmodel';
import { SuccessModel } from '../model/successmodel';
import { ApiService } from '../webservice/apiservice';
import { switchFollow } from './authorholder';
import { ChangeNotifier } from '../provider/changenotifier';

/** Book reviews and views are sent with content type "1". */
const BOOK = '1';

/** One book: its details, chapters, reviews and author, and the answers of the user's actions. */
export class BookDetailsProvider extends ChangeNotifier {
  bookDetailsModel: BookDetailsModel = BookDetailsModel.empty();
  bookChapterModel: BookChapterModel = BookChapterModel.empty();
  reviewModel: ReviewModel = ReviewModel.empty();
  authorModel: AuthorModel = AuthorModel.empty();
  successModel: SuccessModel = SuccessModel.empty();
  /** One flag shared by every load of the screen. */
  loading = false;

  getBookDetails(bookId: string): Promise<void> {
    return this.load('bookDetailsModel', () => new ApiService().bookDetailsResponse(bookId));
  }

  getBookChapter(bookId: string): Promise<void> {
    return this.load('bookChapterModel', () => new ApiService().bookChapterResponse(bookId));
  }

  getReview(bookId: string): Promise<void> {
    return this.load('reviewModel', () => new ApiService().getReviewResponse(BOOK, bookId));
  }

  getAddReview(userId: string, bookId: string, comment: string, rating: number): Promise<void> {
    return this.load('successModel', () =>
      new ApiService().addReviewResponse(BOOK, userId, bookId, comment, rating),
    );
  }

  getAddView(bookId: string, chapterId: string): Promise<void> {
    return this.load('successModel', () =>
      new ApiService().addViewBookPodcast(BOOK, bookId, chapterId),
    );
  }

  getUserDetail(userId: string, authorId: string): Promise<void> {
    return this.load('authorModel', () => new ApiService().authorDetailResponse(userId, authorId));
  }

  /** Flips the view mark of the chapter at `index` locally: 1 → 0, anything else → 1. */
  flipChapterView(index: number): void {
    const chapters = this.bookChapterModel.result;
    const chapter = chapters?.[index];
    if (!chapters || !chapter) return;
    const flipped = { ...chapter, total_view: chapter.total_view === 1 ? 0 : 1 };
    this.bookChapterModel = {
      ...this.bookChapterModel,
      result: chapters.map((item, position) => (position === index ? flipped : item)),
    };
    this.notifyListeners();
  }

  /** Follows or unfollows the author (see `switchFollow`). */
  gteFollowUnllow(userId: string, authorId: string): Promise<void> {
    return switchFollow(this, userId, authorId);
  }
}
