// In a browser the screens come in the app's own script, which is fetched while the splash shows
// (see loadmyapp.web.ts); screens fetched one by one would each share the widgets and the
// navigation with it, and the bundler puts what two on-demand scripts share in the first one.
// The readers' screens (src/reader/readerscreens.ts) and engines, the phone tables and the sign-in
// SDK are still fetched when first used.
export { AboutInformation } from '../pages/aboutinfromation';
export { AuthorProfile } from '../pages/authorprofile';
export { CategoeryItemShow } from '../pages/categoryitemshow';
export { CategoeryShow } from '../pages/categoryshow';
export { DetailsPageBook } from '../pages/detailspagebook';
export { Downloads } from '../pages/downloads';
export { ForgetPassword } from '../pages/forgetpassword';
export { Login } from '../pages/login';
export { NotificationScreen } from '../pages/notification';
export { OtpScreen } from '../pages/otpscreen';
export { PhoneScreen } from '../pages/phonescren';
export { PlayingPodcast } from '../pages/playingpodcast';
export { PodcastAuthor } from '../pages/podcastauthor';
export { PodcastDetailsPage } from '../pages/podcastdetailspage';
export { Search } from '../pages/search';
export { SignUp } from '../pages/signup';
export { UpdateProfile } from '../pages/updateprofile';
