// The customer-service page: the service hours and one card per contact row, each with a "联系" button.
import { detach } from '#/platform/log';
import { clipboard } from '#/platform/clipboard';
import { launcher } from '#/platform/launcher';
import { settings } from '#/settings';
import { baseGlobals } from '../../globals';
import { getValue, Place } from '../../screen';
import { norvelStore } from '../../store/norvel_store';
import { NavigatorState, pushPage, type Route } from '../nav/navigator';
import { showSystemToast } from '../overlay/overlay';
import { tr } from '../i18n';
import { FixedSizeText } from '../theme/FixedSizeText';
import { H1FixedText, H2Container, H2FixedText } from '../theme/builders';
import { ThemeAppBar, ThemeScaffold } from '../theme/scaffold';

/** The mail address of the e-mail row, with its subject and body encoded as URI components. */
export function contactMailto(email: string, projectPath: string): string {
  const subject = encodeURIComponent(`反馈${projectPath}`);
  const body = encodeURIComponent('描述操作流程和出现的结果');
  return `mailto:${email}?subject=${subject}&body=${body}`;
}

/** The QQ app's contact card of a QQ number. */
export function qqCardUrl(qq: string): string {
  return `mqqapi://card/show_pslcard?src_type=internal&version=1&uin=${encodeURIComponent(qq)}`;
}

/** Opens the address when the platform can, else shows the failure text. */
export async function launchURL(url: string, failure: string): Promise<void> {
  if (url !== '' && (await launcher().canOpen(url))) {
    await launcher().open(url);
    return;
  }
  showSystemToast(failure);
}

/** Runs the contact of row 0 (e-mail), 1 (WeChat customer service) or 2 (QQ); any other does nothing. */
export async function focusIndex(index: number): Promise<void> {
  const rows = norvelStore().services;
  switch (index) {
    case 0: {
      const email = rows[0][3];
      await clipboard().writeText(email);
      await launchURL(contactMailto(email, baseGlobals.ProjectPath), '没有找到手机自带的电子邮件应用');
      return;
    }
    case 1:
      showSystemToast(tr('replicated'));
      await launchURL(settings.contactServiceUrl, '当前企业微信未下载，请选择其他渠道');
      return;
    case 2:
      await launchURL(qqCardUrl(rows[2][3]), '当前手机不支持QQ未下载，请选择其他渠道');
      return;
  }
}

export function NotescontactPage() {
  const rows = norvelStore().services;
  const fs = (n: number) => getValue(Place.fontSize, n);
  const w = (n: number) => getValue(Place.width, n);
  const body = (
    <div className="contact-page" style={{ padding: `${w(12)}px ${w(15)}px` }}>
      <FixedSizeText style={{ fontSize: fs(13), color: 'var(--readable-grey)' }}>
        {tr('work_time')}
      </FixedSizeText>
      {rows.map((row, i) =>
        // A row whose value is not configured has nothing to offer.
        row[3] === '' ? null : (
          <H2Container
            key={i}
            className="contact-card"
            margin={`${w(12)}px 0 0`}
            padding={`${w(14)}px ${w(15)}px`}
            decoration={{ borderRadius: w(10) }}
          >
            <div className="contact-card-head">
              <img src={row[0]} alt="" width={w(24)} height={w(24)} />
              <H2FixedText style={{ fontSize: fs(16), fontWeight: 600 }}>{row[1]}</H2FixedText>
            </div>
            <div className="contact-card-line">
              <H2FixedText style={{ fontSize: fs(14) }}>{`${row[2]}${row[3]}`}</H2FixedText>
              <button
                type="button"
                className="contact-button"
                style={{ fontSize: fs(14) }}
                onClick={() => detach(focusIndex(i), '联系客服')}
              >
                联系
              </button>
            </div>
          </H2Container>
        ),
      )}
    </div>
  );
  return (
    <ThemeScaffold
      appBar={ThemeAppBar(
        <H1FixedText style={{ fontSize: fs(17), fontWeight: 600 }}>{tr('WDZN-BYJ')}</H1FixedText>,
      )}
      body={body}
    />
  );
}

export function pushContactPage(context?: NavigatorState | null): Route | null {
  return pushPage(() => <NotescontactPage />, { navigator: context });
}
