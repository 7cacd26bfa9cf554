import { CategoryModel } from '../model/categorymodel';
import { ApiService } from '../webservice/apiservice';
import { ChangeNotifier } from '../provider/changenotifier';

/** Every category, for the categories screen. It has no loading flag: the screen shows placeholders until a good answer is stored. */
export class CategoryProvider extends ChangeNotifier {
  categoryModel: CategoryModel = CategoryModel.empty();

  async getCategory(): Promise<void> {
    this.categoryModel = await new ApiService().categoriesResponse();
    this.notifyListeners();
  }
}
