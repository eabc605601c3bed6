/**
 * The account pages, each loaded on first open.
 */
import type { SomePageDescriptors } from '../core/page-registry';
import type { AppStyleModel } from '../model/app-style-model';
import type { NewsListRecommend } from '../model/news-list-recommend';

declare module '../core/page-registry' {
  interface AppPages {
    /** The sign-in page: true after a sign-in, false by its own back arrow, nothing otherwise. */
    login: { args: Record<string, never>; result: boolean | undefined };
    /** The SMS-code sign-in page; `onFinish` runs after a sign-in, once the page has closed itself. */
    phoneLogin: { args: { onFinish: () => void }; result: void };
    /** The registration page. */
    register: { args: Record<string, never>; result: void };
    /** The phone binding after a social sign-in: the social reply's values, in this order; false by its back image. */
    bindingPhone: {
      args: { onFinish: () => void; thirdId: string; type: 1 | 2 | 3; memberId: string; head: string; nickName: string; uid: string; pass: string };
      result: boolean | undefined;
    };
    /** Password recovery, step 1 (phone and code); false by its back image. */
    forgetPassword: { args: Record<string, never>; result: boolean | undefined };
    /** Password recovery, step 2 (the new password) for the code sent to `phone`; `onFinish` runs after the change. */
    settingPassword: { args: { code: string; phone: string; onFinish: () => void }; result: void };
    /** The page named "/MinePage": the personal page without a style record. */
    minePage: { args: Record<string, never>; result: void };
    /** The accounts the signed-in member follows. */
    mySubscribe: { args: Record<string, never>; result: void };
    /** The catalogue of accounts to follow. */
    focusMore: { args: Record<string, never>; result: void };
    /** One account's page; `changeCallback` runs after each follow or unfollow made there. */
    focusDetail: { args: { account: NewsListRecommend; changeCallback: () => void }; result: void };
    /** The profile editor: `refresh` runs after a change or a sign-out; false by its close icon. */
    editor: { args: { refresh: () => void; headUrl: string }; result: boolean | undefined };
    /** The feedback form. */
    feedback: { args: Record<string, never>; result: void };
    /** The about page. */
    aboutUs: { args: Record<string, never>; result: void };
    /** Recommending the app to friends. */
    recommendFriends: { args: Record<string, never>; result: void };
    /** The signed-in member's comments, drawn in the site's style. */
    myComment: { args: { styleModel: AppStyleModel | null }; result: void };
    /** The member's favourites. */
    collection: { args: Record<string, never>; result: void };
    /** The reading history. */
    history: { args: Record<string, never>; result: void };
  }
}

const subscriptionPages = () => import('./subscription-pages');
const memberStoryPages = () => import('./member-story-list-page');

export const accountPages = {
  login: { name: 'loginPage', load: () => import('./login-page').then((m) => m.LoginPage) },
  phoneLogin: { name: 'phoneloginPage', load: () => import('./phone-login-page').then((m) => m.PhoneloginPage) },
  register: { name: 'registerPage', load: () => import('./register-page').then((m) => m.RegisterPage) },
  bindingPhone: { name: 'bindingphonePage', load: () => import('./binding-phone-page').then((m) => m.BindingphonePage) },
  forgetPassword: { name: 'forgetpassWordPage', load: () => import('./forget-password-page').then((m) => m.ForgetpassWordPage) },
  settingPassword: { name: 'settingpassWordPage', load: () => import('./setting-password-page').then((m) => m.SettingpassWordPage) },
  minePage: { name: '/MinePage', load: () => import('./mine-page').then((m) => m.MinePageRoute) },
  mySubscribe: { name: 'mysubscribePage', load: () => subscriptionPages().then((m) => m.MySubscribePage) },
  focusMore: { name: 'FocusMorePage', load: () => subscriptionPages().then((m) => m.FocusMorePage) },
  focusDetail: { name: 'FocusDetailPage', load: () => subscriptionPages().then((m) => m.FocusDetailPage) },
  editor: { name: 'EditorPage', load: () => import('./editor-page').then((m) => m.EditorPage) },
  feedback: { name: 'FeedBackRQPage', load: () => import('./feedback-page').then((m) => m.FeedBackRQPage) },
  aboutUs: { name: 'AboutUsPage', load: () => import('./about-us-page').then((m) => m.AboutUsPage) },
  recommendFriends: { name: 'RecommnedFrendsPage', load: () => import('./recommend-friends-page').then((m) => m.RecommnedFrendsPage) },
  myComment: { name: 'mycommentPage', load: () => import('./my-comment-page').then((m) => m.MycommentPage) },
  collection: { name: 'CollectionFivePage', load: () => memberStoryPages().then((m) => m.CollectionFivePage) },
  history: { name: 'HistoryFivePage', load: () => memberStoryPages().then((m) => m.HistoryFivePage) },
} satisfies SomePageDescriptors;
