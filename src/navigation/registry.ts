/**
 * Every screen the app opens by name, with the code that loads it.
 *
 * A screen is opened with `pushScreen(name, props)` (src/navigation/openScreens.ts): the name must
 * be a key of `screens` and the props must be the screen's own, or the type check fails. Each
 * entry is the screen's code, fetched on first use (`later`), so it stays out of the first route.
 *
 * Keys are the screens' names as the rest of the app speaks of them; where a module exports the
 * screen under another name, the entry says which.
 */
import type { ComponentProps, ComponentType } from "react";
import { loadHomeViews } from "../components/loadHomeViews";
import { type Later, later } from "../utils/later";

/** The read-aloud dialog and the video screens share one chunk. */
const mediaScreens = () => import("../screens/mediaScreens");

export const screens = {
  /** The hub: the home and the other tabs. */
  DashboardScreen: later(
    () => import("../screens/DashboardScreen"),
    (m) => m.DashboardScreen,
  ),
  // Reading
  NewsDetailScreen: later(
    () => import("../screens/NewsDetailScreen"),
    (m) => m.NewsDetailScreen,
  ),
  /** The swipeable pager over a list of posts. */
  NewsDetailListScreen: later(
    () => import("../screens/NewsDetailPagerScreen"),
    (m) => m.NewsDetailPagerScreen,
  ),
  ViewAllNewsScreen: later(
    () => import("../screens/ViewAllNewsScreen"),
    (m) => m.ViewAllNewsScreen,
  ),
  MyWebLocalView: later(
    () => import("../screens/WebViewScreen"),
    (m) => m.MyWebLocalView,
  ),
  OpenRemoteWebview: later(
    () => import("../screens/WebViewScreen"),
    (m) => m.OpenRemoteWebview,
  ),
  /** The in-app browser of a tapped outside link. */
  WebViewScreen: later(
    () => import("../screens/WebViewScreen"),
    (m) => m.WebViewScreen,
  ),
  CommentListScreen: later(
    () => import("../screens/CommentListScreen"),
    (m) => m.CommentListScreen,
  ),
  /** Drawn over the article that opened it. */
  ReadAloudDialog: later(mediaScreens, (m) => m.ReadAloudDialog),
  VideoPlayDialog: later(mediaScreens, (m) => m.VideoPlayDialog),
  ViewAllVideoScreen: later(mediaScreens, (m) => m.ViewAllVideoScreen),
  /** A picture full screen. */
  PhotoViewer: later(
    () => import("../components/AppWidgets"),
    (m) => m.PhotoViewer,
  ),
  QuickReadScreen: later(loadHomeViews, (m) => m.QuickReadScreen),
  StoryListScreen: later(loadHomeViews, (m) => m.StoryListScreen),
  // Browsing
  SearchScreen2: later(
    () => import("../screens/SearchScreen2"),
    (m) => m.SearchScreen2,
  ),
  SubCategoryScreen: later(
    () => import("../screens/SubCategoryScreen"),
    (m) => m.SubCategoryScreen,
  ),
  BookmarkNewsScreen: later(
    () => import("../screens/BookmarkNewsScreen"),
    (m) => m.BookmarkNewsScreen,
  ),
  /** Pops with true after the topics were saved. */
  ChooseTopicScreen: later(
    () => import("../screens/ChooseTopicScreen"),
    (m) => m.ChooseTopicScreen,
  ),
  // Tabs of the hub that are loaded when first selected
  SuggestedForYouFragment: later(
    () => import("../screens/SuggestedForYouFragment"),
    (m) => m.SuggestedForYouFragment,
  ),
  CategoryFragment: later(
    () => import("../screens/CategoryFragment"),
    (m) => m.CategoryFragment,
  ),
  /** The calculator tab. */
  CalculatorFragment: later(
    () => import("../screens/CalculatorFragment"),
    (m) => m.CalculatorFragment,
  ),
  ProfileFragment: later(
    () => import("../screens/ProfileFragment"),
    (m) => m.ProfileFragment,
  ),
  // Account
  /** Pops with true after a password sign-in. */
  LoginScreen: later(
    () => import("../screens/LoginScreen"),
    (m) => m.LoginScreen,
  ),
  /** With `phoneNumber`, the form that completes a phone sign-in. */
  RegisterScreen: later(
    () => import("../screens/RegisterScreen"),
    (m) => m.RegisterScreen,
  ),
  EditProfileScreen: later(
    () => import("../screens/EditProfileScreen"),
    (m) => m.EditProfileScreen,
  ),
  ChangePasswordScreen: later(
    () => import("../screens/ChangePasswordScreen"),
    (m) => m.ChangePasswordScreen,
  ),
  AboutAppScreen: later(
    () => import("../screens/AboutAppScreen"),
    (m) => m.AboutAppScreen,
  ),
  ChooseDetailPageVariantScreen: later(
    () => import("../screens/ChooseDetailPageVariantScreen"),
    (m) => m.ChooseDetailPageVariantScreen,
  ),
  ChooseDashboardPageVariant: later(
    () => import("../screens/ChooseDashboardPageVariant"),
    (m) => m.ChooseDashboardPageVariant,
  ),
  /** The phone sign-in dialog: the phone stage without props, the code stage with them. */
  OTPDialog: later(
    () => import("../screens/OTPDialog"),
    (m) => m.OTPDialog,
  ),
  /** The list of countries of the phone dialog (in its chunk); pops with the chosen country. */
  CountryCodePickerScreen: later(
    () => import("../screens/OTPDialog"),
    (m) => m.CountryCodePickerScreen,
  ),
  // Entry points and tools
  WalkThroughScreen: later(
    () => import("../screens/WalkThroughScreen"),
    (m) => m.WalkThroughScreen,
  ),
  /** The ten-step guide. */
  StepGuidePage: later(
    () => import("../screens/StepGuideScreen"),
    (m) => m.StepGuideScreen,
  ),
  /** The tool page host, by page key. */
  GenericDetailPage: later(
    () => import("../screens/GenericDetailPage"),
    (m) => m.GenericDetailPage,
  ),
};

export type ScreenName = keyof typeof screens;

/** The props the screen called `N` takes. */
export type ScreenProps<N extends ScreenName> =
  (typeof screens)[N] extends Later<
    // biome-ignore lint/suspicious/noExplicitAny: each takes its own props
    infer C extends ComponentType<any>
  >
    ? ComponentProps<C>
    : never;
