import { Config } from '../config';
import { AuthorModel } from '../model/authormodel';
import { BannerModel } from '../model/bannermodel';
import { BookChapterModel } from '../model/bookchaptermodel';
import { BookDetailsModel } from '../model/bookdetailsmodel';
import { BookModel } from '../model/bookmodel';
import { CategoryModel } from '../model/categorymodel';
import { GenralSettingModel } from '../model/genralsettingmodel';
import { NotificationModel } from '../model/notificationmodel';
import { PageModel } from '../model/pagemodel';
import { PodcastDetailsModel } from '../model/podcastdetailsmodel';
import { PodcastEpisodeModel } from '../model/podcastepisodemodel';
import { PodcastModel } from '../model/podcastmodel';
import { ReviewModel } from '../model/reviewmodel';
import { SuccessModel } from '../model/successmodel';
import { UserModel } from '../model/usermodel';
import { network } from '../platform/network';
import { debugLog, logFailure } from '../utils/debuglog';
import { ApiProblem, httpKind } from './apiproblem';
import { answerStore, type SentCall, type StoredAnswer } from './answerstore';
import { connectivity } from './connectivity';
import { HttpClient, HttpError, type FormPart } from './httpclient';
import { isJsonType } from './logger';
import type { PickedFile } from '../platform/imagepicker/port';
import { fileNameOf } from './pickedfile';

export { ApiProblem, problemKind, type ApiProblemKind } from './apiproblem';

/** A form field's value: texts as they are, integers in decimal, absent as an empty text. */
export type FieldValue = string | number | null | undefined;

type Decoder<R> = { fromJson(json: unknown): R };

/** The list a content call answers with: books for type "1", podcasts for "2", either otherwise. */
type ContentOf<T extends string> = T extends '1'
  ? BookModel
  : T extends '2'
    ? PodcastModel
    : BookModel | PodcastModel;

type Call<R> = {
  record: Decoder<R>;
  /** The fields in the order they are sent; undefined sends no body at all. */
  fields?: Readonly<Record<string, FieldValue>>;
  image?: PickedFile | null;
  /** Set for endpoints that require exactly HTTP 200: the message of the failure otherwise. */
  failureText?: string;
};

/** Writes made with no network are refused at once; nothing is queued. */
const WRITES = new Set(['add_review', 'add_view', 'follow_unfollow_author', 'notification_read']);

/** Refuses a write at once, before anything is changed or sent, when there is no network. */
export function refuseWhenOffline(endpoint: string): void {
  if (network.isOnline()) return;
  throw new ApiProblem('offline', endpoint, `${endpoint} was not sent: no network`);
}

const ERROR = 'Error..';
const CHAPTER_ERROR = 'Error...';
const UPLOAD_TYPE = 'application/octet-stream';

/** A real number as text: the shortest form that reads back the same, with at least one decimal. */
export function realText(value: number | null | undefined): string {
  if (value == null) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function fieldText(value: FieldValue): string {
  return value == null ? '' : String(value);
}

function parseJsonBody(endpoint: string, contentType: string | null, body: string): unknown {
  if (!isJsonType(contentType)) {
    throw new ApiProblem(
      'bad-data',
      endpoint,
      `The answer of ${endpoint} is not JSON (content type ${contentType ?? 'none'})`,
    );
  }
  try {
    return JSON.parse(body);
  } catch (error) {
    throw new ApiProblem(
      'bad-data',
      endpoint,
      `The answer of ${endpoint} is not valid JSON: ${(error as Error).message}`,
    );
  }
}

function decoded<R>(endpoint: string, record: Decoder<R>, answer: StoredAnswer): R {
  const json = parseJsonBody(endpoint, answer.contentType, answer.body);
  try {
    return record.fromJson(json);
  } catch (error) {
    throw new ApiProblem('bad-data', endpoint, (error as Error).message, undefined, {
      cause: error,
    });
  }
}

/** What a call that never got an answer, or got an HTTP error, failed with. */
function transportProblem(endpoint: string, error: unknown): ApiProblem {
  if (error instanceof HttpError) {
    return new ApiProblem(httpKind(error.status), endpoint, error.message, error.status, {
      cause: error,
    });
  }
  const kind = network.isOnline() ? 'cannot-connect' : 'offline';
  return new ApiProblem(kind, endpoint, (error as Error)?.message ?? String(error), undefined, {
    cause: error,
  });
}

/**
 * Answers whose keeping the screen decides (`keepShown`): what was asked, and its answer, until
 * the screen says it was shown long enough, or the record is dropped.
 */
const heldAnswers = new WeakMap<object, { sent: SentCall; answer: StoredAnswer }>();

/**
 * Keeps the answer behind `record` among the saved answers: for calls whose answers are kept
 * only once the reader has seen them (a search typed letter by letter asks for every prefix).
 */
export function keepShown(record: unknown): void {
  if (typeof record !== 'object' || record === null) return;
  const held = heldAnswers.get(record);
  if (!held) return;
  heldAnswers.delete(record);
  answerStore
    .put(held.sent, held.answer)
    .catch(logFailure(`keeping the answer of ${held.sent.endpoint}`));
}

/** Calls whose answers are kept only once shown (see `keepShown`). */
const KEPT_WHEN_SHOWN = new Set(['search_content']);

/**
 * The backend client: one method per endpoint, each one POST to the base URL followed by the
 * endpoint's name, answered by one decoded record. Every call uses a client of its own.
 */
export class ApiService {
  constructor(private readonly baseUrl: string = Config.apiBaseUrl) {}

  private async post<R>(endpoint: string, call: Call<R>): Promise<R> {
    const fields = call.fields && Object.entries(call.fields);
    const parts: FormPart[] | undefined = fields?.map(([name, value]) => ({
      kind: 'text',
      name,
      value: fieldText(value),
    }));
    if (parts && call.image && call.image.uri !== '') {
      parts.push({
        kind: 'file',
        name: 'image',
        file: call.image,
        fileName: fileNameOf(call.image),
        type: UPLOAD_TYPE,
      });
    }
    if (WRITES.has(endpoint)) refuseWhenOffline(endpoint);
    const sent: SentCall = {
      baseUrl: this.baseUrl,
      endpoint,
      fields: (parts ?? []).flatMap((part) =>
        part.kind === 'text' ? [[part.name, part.value] as const] : [],
      ),
    };
    let answer;
    try {
      answer = await new HttpClient().post(this.baseUrl + endpoint, parts);
    } catch (error) {
      return this.fromStore(sent, call.record, transportProblem(endpoint, error));
    }
    connectivity.reached();
    if (call.failureText !== undefined && answer.status !== 200) {
      const problem = new ApiProblem('bad-status', endpoint, call.failureText, answer.status);
      return this.fromStore(sent, call.record, problem);
    }
    const kept = { contentType: answer.contentType, body: answer.body };
    let record;
    try {
      record = decoded(endpoint, call.record, kept);
    } catch (error) {
      return this.fromStore(sent, call.record, error as ApiProblem);
    }
    if (KEPT_WHEN_SHOWN.has(endpoint)) {
      if (typeof record === 'object' && record !== null)
        heldAnswers.set(record, { sent, answer: kept });
    } else {
      answerStore.put(sent, kept).catch(logFailure(`keeping the answer of ${endpoint}`));
    }
    return record;
  }

  /**
   * A failed call answered from the saved answers, when there is one for it: the screens show
   * it with a notice of why. With nothing saved (or for calls never kept), the failure itself.
   */
  private async fromStore<R>(sent: SentCall, record: Decoder<R>, problem: ApiProblem): Promise<R> {
    const saved = await answerStore.get(sent).catch(() => undefined);
    if (saved === undefined) throw problem;
    let shown;
    try {
      shown = decoded(sent.endpoint, record, saved);
    } catch {
      throw problem;
    }
    if (typeof shown === 'object' && shown !== null) connectivity.answeredFromStore(shown, problem);
    return shown;
  }

  // Catalogue

  bannerResponse(): Promise<BannerModel> {
    return this.post('get_banner', { record: BannerModel });
  }

  categoriesResponse(): Promise<CategoryModel> {
    return this.post('get_category', { record: CategoryModel, failureText: ERROR });
  }

  bookResponse(): Promise<BookModel> {
    return this.post('get_new_book', { record: BookModel, failureText: ERROR });
  }

  podcastReponse(): Promise<PodcastModel> {
    return this.post('get_new_podcast', { record: PodcastModel, failureText: ERROR });
  }

  bookCategoryResponse(categoryId: FieldValue): Promise<BookModel> {
    return this.post('get_book_by_category', {
      record: BookModel,
      fields: { category_id: categoryId },
    });
  }

  podcastCategoryResponse(categoryId: FieldValue): Promise<PodcastModel> {
    return this.post('get_podcast_by_category', {
      record: PodcastModel,
      fields: { category_id: categoryId },
    });
  }

  /** Books for type "1", podcasts for any other type. */
  searchResponse<T extends string>(type: T, title: FieldValue): Promise<ContentOf<T>> {
    debugLog(`Your  is ${type}`);
    debugLog(`Your Title is ${fieldText(title)}`);
    return this.contentList('search_content', type, { title });
  }

  /** Books for type "1", podcasts for any other type. */
  contentResponse<T extends string>(type: T, authorId: FieldValue): Promise<ContentOf<T>> {
    return this.contentList('get_content_by_author', type, { author_id: authorId });
  }

  /** A list of books for type "1", of podcasts for any other type; the type is sent first. */
  private contentList<T extends string>(
    endpoint: string,
    type: T,
    fields: Record<string, FieldValue>,
  ): Promise<ContentOf<T>> {
    const record: Decoder<BookModel | PodcastModel> = type === '1' ? BookModel : PodcastModel;
    return this.post(endpoint, { record, fields: { type, ...fields } }) as Promise<ContentOf<T>>;
  }

  authorDetailResponse(userId: FieldValue, authorId: FieldValue): Promise<AuthorModel> {
    debugLog(`Author id is : ${fieldText(authorId)}`);
    return this.post('get_author_details', {
      record: AuthorModel,
      fields: { user_id: userId, author_id: authorId },
    });
  }

  pageResponse(): Promise<PageModel> {
    return this.post('get_pages', { record: PageModel });
  }

  genralSettingResponse(): Promise<GenralSettingModel> {
    return this.post('general_setting', { record: GenralSettingModel, failureText: ERROR });
  }

  // Details, reviews and activity

  bookDetailsResponse(bookId: FieldValue): Promise<BookDetailsModel> {
    return this.post('get_book_details', {
      record: BookDetailsModel,
      fields: { book_id: bookId },
    });
  }

  bookChapterResponse(bookId: FieldValue): Promise<BookChapterModel> {
    return this.post('get_book_chapter', {
      record: BookChapterModel,
      fields: { book_id: bookId },
      failureText: CHAPTER_ERROR,
    });
  }

  podcastDetailsResponse(id: FieldValue): Promise<PodcastDetailsModel> {
    return this.post('get_podcast_details', { record: PodcastDetailsModel, fields: { id } });
  }

  podcastEpisodeResponse(podcastId: FieldValue): Promise<PodcastEpisodeModel> {
    return this.post('get_podcast_episode', {
      record: PodcastEpisodeModel,
      fields: { podcast_id: podcastId },
      failureText: ERROR,
    });
  }

  getReviewResponse(type: FieldValue, contentId: FieldValue): Promise<ReviewModel> {
    return this.post('get_review', {
      record: ReviewModel,
      fields: { type, content_id: contentId },
      failureText: ERROR,
    });
  }

  addReviewResponse(
    type: FieldValue,
    userId: FieldValue,
    contentId: FieldValue,
    comment: FieldValue,
    rating: number | null | undefined,
  ): Promise<SuccessModel> {
    return this.post('add_review', {
      record: SuccessModel,
      fields: { type, user_id: userId, content_id: contentId, comment, rating: realText(rating) },
      failureText: ERROR,
    });
  }

  addViewBookPodcast(
    type: FieldValue,
    contentId: FieldValue,
    episodeId: FieldValue,
  ): Promise<SuccessModel> {
    return this.post('add_view', {
      record: SuccessModel,
      fields: { type, content_id: contentId, episode_id: episodeId },
      failureText: ERROR,
    });
  }

  followUnfollowResponse(userId: FieldValue, authorId: FieldValue): Promise<SuccessModel> {
    return this.post('follow_unfollow_author', {
      record: SuccessModel,
      fields: { user_id: userId, author_id: authorId },
    });
  }

  notificationResponse(userId: FieldValue): Promise<NotificationModel> {
    return this.post('get_notification_list', {
      record: NotificationModel,
      fields: { user_id: userId },
      failureText: ERROR,
    });
  }

  readNotificationResponse(userId: FieldValue, notificationId: FieldValue): Promise<SuccessModel> {
    return this.post('notification_read', {
      record: SuccessModel,
      fields: { user_id: userId, notification_id: notificationId },
      failureText: ERROR,
    });
  }

  // Accounts

  /** E-mail and password sign-in (type "4"). */
  loginResponse(
    email: FieldValue,
    password: FieldValue,
    deviceType: FieldValue,
    deviceToken: FieldValue,
  ): Promise<UserModel> {
    return this.post('login', {
      record: UserModel,
      fields: { type: '4', email, password, device_type: deviceType, device_token: deviceToken },
      failureText: ERROR,
    });
  }

  /**
   * Google sign-in; the caller passes type "2". `idToken` is the Firebase ID token that proves the
   * address to the backend.
   */
  googleLoginResponse(
    type: FieldValue,
    email: FieldValue,
    deviceType: FieldValue,
    deviceToken: FieldValue,
    idToken: FieldValue,
  ): Promise<UserModel> {
    return this.provenLogin({ type, email }, deviceType, deviceToken, idToken);
  }

  /** Sign-in by a verified mobile number (type "1"), proven by the Firebase ID token. */
  otpResponse(
    mobileNumber: FieldValue,
    deviceType: FieldValue,
    deviceToken: FieldValue,
    idToken: FieldValue,
  ): Promise<UserModel> {
    return this.provenLogin(
      { type: '1', mobile_number: mobileNumber },
      deviceType,
      deviceToken,
      idToken,
    );
  }

  /** A sign-in proven by a Firebase ID token: `who` first, then the device and the token. */
  private provenLogin(
    who: Record<string, FieldValue>,
    deviceType: FieldValue,
    deviceToken: FieldValue,
    idToken: FieldValue,
  ): Promise<UserModel> {
    return this.post('login', {
      record: UserModel,
      fields: { ...who, device_type: deviceType, device_token: deviceToken, id_token: idToken },
    });
  }

  /** Registration is always type "4", with the device fields left empty. */
  registerResponse(
    fullName: FieldValue,
    mobileNumber: FieldValue,
    email: FieldValue,
    password: FieldValue,
  ): Promise<UserModel> {
    return this.post('register', {
      record: UserModel,
      fields: {
        type: '4',
        full_name: fullName,
        mobile_number: mobileNumber,
        email,
        password,
        device_type: '',
        device_token: '',
      },
      failureText: ERROR,
    });
  }

  profileRsponse(id: FieldValue): Promise<UserModel> {
    return this.post('get_profile', { record: UserModel, fields: { id } });
  }

  /** Sends `image` as a file part only when a new picture was chosen (a non-empty URI). */
  updateResponse(
    id: FieldValue,
    fullName: FieldValue,
    mobileNumber: FieldValue,
    email: FieldValue,
    image?: PickedFile | null,
  ): Promise<UserModel> {
    debugLog(`User id is : ${fieldText(id)}`);
    debugLog(`Fullname is : ${fieldText(fullName)}`);
    debugLog(`Mobile number is : ${fieldText(mobileNumber)}`);
    debugLog(`Email is : ${fieldText(email)}`);
    debugLog(`Image is : ${image?.uri ?? ''}`);
    return this.post('update_profile', {
      record: UserModel,
      fields: { id, full_name: fullName, mobile_number: mobileNumber, email },
      image,
      failureText: ERROR,
    });
  }
}
