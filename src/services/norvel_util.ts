// The app's static information and the addresses of its policy pages on the maker's web host.
import { appInfo } from '#/platform/app_info';
import { settings } from '#/settings';
import { GromoreAds } from './ads/gromore_ads';

/** Encodes a query value as a form component: UTF-8 percent-encoding, spaces as "+". */
function queryComponent(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

function policyPage(path: string): string {
  return `${settings.webHost}${path}?name=${queryComponent(NorvelUtil.appName)}&lang=cn`;
}

export const NorvelUtil = {
  /** The app's name; the platform's app label once `init` has read it. */
  appName: settings.appName,
  packageName: 'com.tarsio.ostrel',
  buildNumber: '2',
  /** Whether the device's developer options are on (the ads bridge tells). */
  isOpenDev: false,

  /** Fills the fields from the installed package, then asks the ads bridge about developer options. */
  async init(): Promise<void> {
    const info = await appInfo().packageInfo();
    if (info) {
      NorvelUtil.appName = info.appName;
      NorvelUtil.packageName = info.packageName;
      NorvelUtil.buildNumber = info.buildNumber;
    }
    NorvelUtil.isOpenDev = await GromoreAds.isOpenDev();
  },

  getPermissionsListUrl(): string {
    return policyPage('/app/permissionslist.html');
  },

  getPrivacyInfoListsUrl(): string {
    return policyPage('/app/privacy_infoLists.html');
  },

  getThirdSdkUrl(): string {
    return policyPage('/app/third_sdk.html');
  },

  getUserAgreementUrl(): string {
    return policyPage('/app/user.html');
  },

  getPrivacyPolicyUrl(): string {
    return policyPage('/app/privacy.html');
  },
};
