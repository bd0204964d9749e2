/**
 * Every screen the app opens by name, with the code that loads it.
 *
 * A screen is opened with `pushScreen(name, props)` (src/components/openScreens.ts): the name must
 * be a key of `screens` and the props must be the screen's own, or the type check fails. Each
 * entry loads its module on first use, so a screen's code stays out of the first route.
 *
 * Keys are the screens' names as the rest of the app speaks of them; where a module exports the
 * screen under another name, the entry says which.
 */
import type { ComponentProps } from "react";
import { loadHomeViews } from "../components/loadHomeViews";

/** The read-aloud dialog and the video screens share one chunk. */
const mediaScreens = () => import("./mediaScreens");

export const screens = {
  /** The hub: the home and the other tabs. */
  DashboardScreen: () => import("./DashboardScreen").then((m) => m.DashboardScreen),
  // Reading
  NewsDetailScreen: () => import("./NewsDetailScreen").then((m) => m.NewsDetailScreen),
  /** The swipeable pager over a list of posts. */
  NewsDetailListScreen: () =>
    import("./NewsDetailPagerScreen").then((m) => m.NewsDetailPagerScreen),
  ViewAllNewsScreen: () => import("./ViewAllNewsScreen").then((m) => m.ViewAllNewsScreen),
  MyWebLocalView: () => import("./WebViewScreen").then((m) => m.MyWebLocalView),
  OpenRemoteWebview: () => import("./WebViewScreen").then((m) => m.OpenRemoteWebview),
  /** The in-app browser of a tapped outside link. */
  WebViewScreen: () => import("./WebViewScreen").then((m) => m.WebViewScreen),
  CommentListScreen: () => import("./CommentListScreen").then((m) => m.CommentListScreen),
  /** Drawn over the article that opened it. */
  ReadAloudDialog: () => mediaScreens().then((m) => m.ReadAloudDialog),
  VideoPlayDialog: () => mediaScreens().then((m) => m.VideoPlayDialog),
  ViewAllVideoScreen: () => mediaScreens().then((m) => m.ViewAllVideoScreen),
  /** A picture full screen. */
  PhotoViewer: () => import("../components/AppWidgets").then((m) => m.PhotoViewer),
  QuickReadScreen: () => loadHomeViews().then((m) => m.QuickReadScreen),
  StoryListScreen: () => loadHomeViews().then((m) => m.StoryListScreen),
  // Browsing
  SearchScreen2: () => import("./SearchScreen2").then((m) => m.SearchScreen2),
  SubCategoryScreen: () => import("./SubCategoryScreen").then((m) => m.SubCategoryScreen),
  BookmarkNewsScreen: () => import("./BookmarkNewsScreen").then((m) => m.BookmarkNewsScreen),
  /** Pops with true after the topics were saved. */
  ChooseTopicScreen: () => import("./ChooseTopicScreen").then((m) => m.ChooseTopicScreen),
  // Tabs of the hub that are loaded when first selected
  SuggestedForYouFragment: () =>
    import("./SuggestedForYouFragment").then((m) => m.SuggestedForYouFragment),
  CategoryFragment: () => import("./CategoryFragment").then((m) => m.CategoryFragment),
  /** The calculator tab. */
  CalculatorFragment: () => import("./CalculatorFragment").then((m) => m.CalculatorFragment),
  ProfileFragment: () => import("./ProfileFragment").then((m) => m.ProfileFragment),
  // Account
  /** Pops with true after a password sign-in. */
  LoginScreen: () => import("./LoginScreen").then((m) => m.LoginScreen),
  /** With `phoneNumber`, the form that completes a phone sign-in. */
  RegisterScreen: () => import("./RegisterScreen").then((m) => m.RegisterScreen),
  EditProfileScreen: () => import("./EditProfileScreen").then((m) => m.EditProfileScreen),
  ChangePasswordScreen: () => import("./ChangePasswordScreen").then((m) => m.ChangePasswordScreen),
  AboutAppScreen: () => import("./AboutAppScreen").then((m) => m.AboutAppScreen),
  ChooseDetailPageVariantScreen: () =>
    import("./ChooseDetailPageVariantScreen").then((m) => m.ChooseDetailPageVariantScreen),
  ChooseDashboardPageVariant: () =>
    import("./ChooseDashboardPageVariant").then((m) => m.ChooseDashboardPageVariant),
  /** The phone sign-in dialog: the phone stage without props, the code stage with them. */
  OTPDialog: () => import("./OTPDialog").then((m) => m.OTPDialog),
  /** The list of countries of the phone dialog (in its chunk); pops with the chosen country. */
  CountryCodePickerScreen: () => import("./OTPDialog").then((m) => m.CountryCodePickerScreen),
  // Entry points and tools
  WalkThroughScreen: () => import("./WalkThroughScreen").then((m) => m.WalkThroughScreen),
  /** The ten-step guide. */
  StepGuidePage: () => import("./StepGuideScreen").then((m) => m.StepGuideScreen),
  /** The tool page host, by page key. */
  GenericDetailPage: () => import("./GenericDetailPage").then((m) => m.GenericDetailPage),
};

export type ScreenName = keyof typeof screens;

/** The props the screen called `N` takes. */
export type ScreenProps<N extends ScreenName> = ComponentProps<
  Awaited<ReturnType<(typeof screens)[N]>>
>;
