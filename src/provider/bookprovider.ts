import { BookModel } from '../model/bookmodel';
import { ApiService } from '../webservice/apiservice';
import { ChangeNotifier } from '../provider/changenotifier';

/** The full book list of the book tab. */
export class BookProvider extends ChangeNotifier {
  bookModel: BookModel = BookModel.empty();
  loading = false;

  getBook(): Promise<void> {
    return this.load('bookModel', () => new ApiService().bookResponse());
  }
}
