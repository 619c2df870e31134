// The base library's views: themes, dialogs, login, the web page, the tab bar and the service pages.
export { BaseUiHost } from './BaseUiHost';
export { baseUiPorts } from './platform';
export { installOverlayNotices } from './overlay/overlay';
export { registerPolicyUrls, type PolicyUrls } from './config';
export { tr } from './i18n';

export { rootNavigatorKey, NavigatorState, Route, type RouteOptions } from './nav/navigator';
export { RootNavigator, useNavigator, useRoute } from './nav/RootNavigator';

export { loadingOverlay, showSystemToast } from './overlay/overlay';

export { buildThemePresets, themePresetMaps, RETURN_IMAGE } from './theme/presets';
export { currentTheme, installThemeVariables, themeVariables } from './theme/theme_vars';
export { FixedSizeText } from './theme/FixedSizeText';
export { OpacityTansWidget } from './theme/OpacityTansWidget';
export {
  H1FixedText,
  H2FixedText,
  H3FixedText,
  H5FixedText,
  H6FixedText,
  H7FixedText,
  H2Text,
  H3Text,
  H4Text,
  H2Container,
  H3Container,
  H4Container,
  H5Container,
  H6Container,
  H7Container,
  type Alignment,
  type BoxDecoration,
} from './theme/builders';
export { ThemeAppBar, ThemeScaffold } from './theme/scaffold';
export { loadTextScale, setTextScale, textScale } from './theme/text_scale';
export type { TextStyle, TextAlign, TextOverflow } from './theme/text_style';

export { GeneralDialog, CommonUtil, BARRIER_COLOR, useCloseRoute } from './dialogs/general_dialog';
export { PermissionUtil, PermissionsDescriptionDialog, openPermissionsHint } from './dialogs/permission_util';
export { AndroidInteraction } from './dialogs/interaction';

export { login, showLoginAgreeDialog } from './login/login_dialog';
export { weChatLogin, WxUtil } from './login/wx_util';

export { NewWeb, pushNewWeb } from './pages/new_web';
export { MyTabBar, TAB_LABELS } from './pages/my_tab_bar';
export { myTabBarpageController, PageController } from './pages/page_controller';
export { NotescontactPage, pushContactPage } from './pages/contact_page';
export { FeedbackPage, pushFeedbackPage } from './pages/feedback_page';
