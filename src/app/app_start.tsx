// The consent page: the privacy notice, "同意并继续" and "不同意并退出".
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { FixedSizeText } from '#/base/ui/theme/FixedSizeText';
import { pushNewWeb } from '#/base/ui/pages/new_web';
import { useNavigator } from '#/base/ui/nav/RootNavigator';
import { detach } from '#/platform/log';
import { acceptConsent, declineConsent } from './consent_flow';
import { NorvelUtil } from '#/services/norvel_util';

/**
 * The pieces are joined with nothing between them, so a line break has to be written into the
 * piece itself; one without a trailing "\n" runs on into the next. The result follows the two
 * links inside the same text element.
 */
export const CONSENT_BODY = [
  '帮助您了解我们收集、使用、存储和共享个人信息的情况，以及您所享有的相关权利。\n',
  '    您可以通过阅读完整版用户隐私政策，了解个人信息类型与用途的对应关系等更加详尽的个人信息处理规则。\n',
  '    拒绝授予权限不影响基本功能使用，如您同意，请点击“同意”开始接受我们的服务。',
  '• 为了向您提供APP服务，在您使用过程中可能会用到以下权限:\n',
  '1.设备信息(含硬件型号、MAC地址、IP地址 等) \n',
  ' 1.1 用于识别真实用户而非外挂软件、机器的依据\n',
  ' 1.2 用于广告SDK形成特征标签，向您提供更加相关的广告\n',
  ' 1.3 用于收集应用产生的Bug信息，以便我们更好的改进产品\n',
  ' 1.4 收集设备MAC地址等设备信息用于帮助我们分析App在不同终端设备上的表现．以适配更多的终端设备。我们会对收集的信息进行加密，从而提高对隐私的保护。如您选择不开启此权限，您将无法使用此权限特定的功能，但不影响您使用App提供的其它服务。\n',
  '2.存储权限\n 用于应用内产生数据缓存或读取存储中的文件，页面缓存，优化页面的展示效果提升响应速度。\n',
  '3.网络\n 允许应用判断手机当前是否联网,用于加载题目数据和广告,展示数据存储。 \n',
  '4.粗略位置信息\n',
  ' 4.1 第三方SDK中将收集粗略位置信息，用于广告投放与监测归因。 \n',
  ' 4.2 为了根据不同的地域范围提供不同的统计分析服务，我们会收集最终用户的设备位置信息，以便根据分地域的统计分析结果对App进行优化，提升最终用户的使用体验。\n',
  '6.获取网络状态\n 用于判断当前是否连网以获取最新的数据\n',
  '7.获取WIFI状态\n 用于判断当前是否连网以获取最新的数据\n',
].join('');

const LINK_RED = '#E03E33';

/**
 * The page does not navigate onward itself: acceptConsent replaces the stack with the splash page
 * once the start-up chain has ended, and declineConsent reloads the page on the web or exits the
 * app elsewhere.
 */
export const AppStart = observer(function AppStart() {
  const nav = useNavigator();
  // Goes to true and is not set back, since a finished acceptance replaces this page. It only
  // feeds aria-busy and does not disable the button; repeated taps are harmless because
  // acceptConsent hands back its one stored promise.
  const [busy, setBusy] = useState(false);
  // Both links ask NorvelUtil for their address inside the click handler, so it is read at the tap
  // and not at render.
  const open = (url: string, title: string) => pushNewWeb(nav, { url, title, isShare: false });

  return (
    <div className="app-start">
      <FixedSizeText className="app-start-title" role="heading" aria-level={1}>
        {`欢迎使用${NorvelUtil.appName}`}
      </FixedSizeText>
      <div className="app-start-notice">
        <FixedSizeText className="app-start-text">
          我们将通过
          <a
            role="link"
            tabIndex={0}
            style={{ color: LINK_RED }}
            onClick={() => open(NorvelUtil.getPrivacyPolicyUrl(), '隐私政策')}
          >
            《隐私政策》
          </a>
          <span style={{ fontSize: '14px' }}>和</span>
          <a
            role="link"
            tabIndex={0}
            style={{ color: LINK_RED }}
            onClick={() => open(NorvelUtil.getUserAgreementUrl(), '用户协议')}
          >
            《用户协议》
          </a>
          {CONSENT_BODY}
        </FixedSizeText>
      </div>
      <button
        type="button"
        className="app-start-agree"
        aria-busy={busy}
        onClick={() => {
          setBusy(true);
          // Not awaited: the handler returns while the chain runs. A chain failure is caught
          // inside acceptConsent, which then still leads to the splash page.
          detach(acceptConsent(), '同意隐私政策');
        }}
      >
        <FixedSizeText>同意并继续</FixedSizeText>
      </button>
      <button
        type="button"
        className="app-start-decline"
        onClick={() => detach(declineConsent(), '退出应用')}
      >
        <FixedSizeText>不同意并退出</FixedSizeText>
      </button>
    </div>
  );
});
