// The consent and splash pages: a start with consent shows neither, so their code (the consent flow, the splash
// ad) comes only when one is shown.
import { lazyView } from '#/base/ui/lazy_page';

export const AppStart = lazyView(() => import('./app_start').then((m) => m.AppStart));
export const SplashPage = lazyView(() => import('./splash_page').then((m) => m.SplashPage));
