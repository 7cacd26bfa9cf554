/*
 * Keeps the records behind the home screen, each filled by its own request through the inherited
 * `load`. Since the requests share one flag, overlapping ones would lower it as soon as the first
 * finished; `startHomeLoads` runs the opening ones one after another.
 */
import { BannerModel } from '../model/bannermodel';
import { BookModel } from '../model/bookmodel';
import { CategoryModel } from '../model/categorymodel';
import { PodcastModel } from '../model/podcastmodel';
import { UserModel } from '../model/usermodel';
import { ApiService } from '../webservice/apiservice';
import { ChangeNotifier } from '../provider/changenotifier';

/** What the home screen shows: banners, categories, the newest books and podcasts, the profile. */
export class HomeProvider extends ChangeNotifier {
  categoryModel: CategoryModel = CategoryModel.empty();
  bookModel: BookModel = BookModel.empty();
  podcastModel: PodcastModel = PodcastModel.empty();
  bannerModel: BannerModel = BannerModel.empty();
  profileModel: UserModel = UserModel.empty();
  /** One flag for all five loads. */
  loading = false;

  /**
   * `HOME_STEPS` lists this method and the next three by name and `homeLoad` calls them through
   * it, so a rename must be made there too.
   */
  getBanner(): Promise<void> {
    return this.load('bannerModel', () => new ApiService().bannerResponse());
  }

  getCategory(): Promise<void> {
    return this.load('categoryModel', () => new ApiService().categoriesResponse());
  }

  getBook(): Promise<void> {
    return this.load('bookModel', () => new ApiService().bookResponse());
  }

  getPodcast(): Promise<void> {
    return this.load('podcastModel', () => new ApiService().podcastReponse());
  }

  /**
   * Not one of `HOME_STEPS`: it needs a user id, which those argument-free calls cannot pass.
   */
  getProfile(userId: string): Promise<void> {
    return this.load('profileModel', () => new ApiService().profileRsponse(userId));
  }
}
