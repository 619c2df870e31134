// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installClipboard } from '#/platform/clipboard';
import { fakeClipboard } from '#/platform/clipboard/fake';
import { installLauncher } from '#/platform/launcher';
import { fakeLauncher } from '#/platform/launcher/fake';
import { installPreferences, preferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { settings } from '#/settings';
import { baseGlobals } from '../../globals';
import { norvelStore } from '../../store/norvel_store';
import { rootNavigatorKey } from '../nav/navigator';
import { RootNavigator } from '../nav/RootNavigator';
import { overlayStore, resetOverlays } from '../overlay/overlay';
import { contactMailto, focusIndex, NotescontactPage } from './contact_page';
import { FeedbackPage } from './feedback_page';
import { MyTabBar, NEIGHBOUR_MS } from './my_tab_bar';
import { frameSandbox, NewWeb } from './new_web';
import { myTabBarpageController, type PageChange } from './page_controller';

/**
 * Both are undefined until beforeEach runs, so tests must read them inside their own bodies, not
 * while a describe block is being collected.
 */
let launcher: ReturnType<typeof fakeLauncher>;
let clip: ReturnType<typeof fakeClipboard>;

// Runs once for the whole file, so what a test writes to a store can still be there in the next
// one; the fake preferences must be installed before load(), which works on the installed port.
beforeAll(async () => {
  installPreferences(fakePreferences());
  await preferences().load();
  baseGlobals.ProjectPath = 'quorral';
});
beforeEach(() => {
  launcher = fakeLauncher();
  installLauncher(launcher);
  clip = fakeClipboard();
  installClipboard(clip);
  // toast() reads the shared overlay store, so a text left by an earlier test could satisfy an
  // expectation by accident.
  resetOverlays();
});
// `screen` searches the whole document: a page left mounted would make single-match queries such
// as the one for "提交反馈" throw on the second match.
afterEach(cleanup);

/**
 * Undefined while no system toast is up, so comparing it with a text also fails when nothing was
 * shown.
 */
const toast = () => overlayStore.get().systemToast?.text;

describe('contact page', () => {
  it('mails with an encoded subject and body, the subject "反馈" joined to the project word', () => {
    // The project word is encoded together with "反馈" as one value; a raw "&" or "?" in either part
    // would otherwise be read as mailto syntax.
    const url = contactMailto('kefu@example.com', 'quorral');
    expect(url).toBe(
      `mailto:kefu@example.com?subject=${encodeURIComponent('反馈quorral')}&body=${encodeURIComponent('描述操作流程和出现的结果')}`,
    );
  });

  it('copies the address even without a mail app, and says so', async () => {
    // With no scheme openable, the first call can only copy and report; the clipboard must then
    // hold exactly one entry, the configured address.
    launcher.openable.clear();
    await focusIndex(0);
    expect(clip.texts).toEqual([settings.contactEmail]);
    expect(toast()).toBe('没有找到手机自带的电子邮件应用');
    launcher.openable.add('mailto');
    await focusIndex(0);
    expect(launcher.opened[0]).toMatch(/^mailto:/);
  });

  it('QQ opens the contact card link, or tells that QQ is missing', async () => {
    // No clear() is needed here: the expected toast shows that a fresh fake launcher does not take
    // the QQ scheme until it is added below.
    await focusIndex(2);
    expect(toast()).toBe('当前手机不支持QQ未下载，请选择其他渠道');
    launcher.openable.add('mqqapi');
    await focusIndex(2);
    // The pattern stops after "uin=", so the test fixes the form of the link but not the
    // configured number.
    expect(launcher.opened[0]).toMatch(/^mqqapi:\/\/card\/show_pslcard\?src_type=internal&version=1&uin=/);
  });

  it('shows only the rows whose value is configured', () => {
    render(
      <RootNavigator>
        <NotescontactPage />
      </RootNavigator>,
    );
    // In a service row, index 1 is the name on screen and index 3 the value that decides whether
    // the row appears at all.
    const shown = norvelStore()
      .services.filter((row) => row[3] !== '')
      .map((row) => row[1]);
    expect(screen.queryAllByRole('button', { name: '联系' })).toHaveLength(shown.length);
    // Checks both directions, a configured row present and an unconfigured one absent; the name is
    // paired with the result so that a failure tells which row broke.
    for (const row of norvelStore().services)
      expect([row[1], screen.queryByText(row[1]) !== null]).toEqual([row[1], row[3] !== '']);
  });
});

describe('feedback page', () => {
  function mount() {
    render(
      <RootNavigator>
        <FeedbackPage />
      </RootNavigator>,
    );
    return {
      content: screen.getByLabelText('反馈内容') as HTMLTextAreaElement,
      // The button is looked up anew at each call, and the async act lets promises started by the
      // click settle and their state updates render before the test goes on.
      submit: () => act(async () => fireEvent.click(screen.getByText('提交反馈'))),
    };
  }

  it('keeps the text and can send again when no mail app takes the feedback', async () => {
    launcher.openable.clear();
    const { content, submit } = mount();
    fireEvent.change(content, { target: { value: '这是一条足够长的反馈内容' } });
    await submit();
    expect(toast()).toBe('没有找到手机自带的电子邮件应用');
    expect(content.value).toBe('这是一条足够长的反馈内容');
    // The page is mounted as the navigator's child and is not counted as a route, so zero means
    // that no confirmation was pushed.
    expect(rootNavigatorKey.currentState!.activeRoutes).toHaveLength(0);

    launcher.openable.add('mailto');
    await submit();
    // The text was not typed again, so this one launch comes from the kept text, and the failed
    // attempt neither counted as a launch nor blocked the next.
    expect(launcher.opened).toHaveLength(1);
    expect(rootNavigatorKey.currentState!.activeRoutes.map((r) => r.options.label)).toEqual(['提交成功']);
  });

  it('after an accepted submission each tap only shows the confirmation again', async () => {
    const { content, submit } = mount();
    // This text is exactly ten characters long and is accepted.
    fireEvent.change(content, { target: { value: '十个字的反馈内容啊啊' } });
    await submit();
    // Emptying the field shows that a later tap does not depend on the text: the launch count
    // stays at one while a second confirmation route joins the first, which was never closed.
    fireEvent.change(content, { target: { value: '' } });
    await submit();
    expect(launcher.opened).toHaveLength(1);
    expect(rootNavigatorKey.currentState!.activeRoutes).toHaveLength(2);
  });

  it('cuts the mobile number to eleven digits and shows its error only while it is wrong', () => {
    mount();
    const phone = screen.getByLabelText('手机') as HTMLInputElement;
    // Without its dashes the input has thirteen digits, 1380013800099; the first eleven give
    // 13800138000.
    fireEvent.change(phone, { target: { value: '138-0013-8000-99' } });
    expect(phone.value).toBe('13800138000');
    expect(screen.queryByText('请输入正确的手机号码！')).toBeNull();
    fireEvent.change(phone, { target: { value: '1380' } });
    expect(screen.getByText('请输入正确的手机号码！')).toBeTruthy();
    // An empty field is not an error, unlike the four digits before it.
    fireEvent.change(phone, { target: { value: '' } });
    expect(screen.queryByText('请输入正确的手机号码！')).toBeNull();
  });
});

describe('tab bar', () => {
  it('animates to a neighbouring tab, jumps further, and marks a tab jumped to from elsewhere', () => {
    // The store outlives a single test, so the starting tab is set before the bar mounts; the
    // first tap is a neighbour's only when counted from 0.
    norvelStore().currentIndex = 0;
    render(
      <RootNavigator>
        <MyTabBar
          selectedIconSize={{ width: 24, height: 24 }}
          selectedIcons={['/on0.svg', '/on1.svg', '/on2.svg', '/on3.svg', '/on4.svg', '/on5.svg']}
          selectedLabelStyle={{ color: 'red' }}
          pages={[0, 1, 2, 3, 4, 5].map((i) => (
            <p key={i}>page {i}</p>
          ))}
          unselectedIconSize={{ width: 20, height: 20 }}
          unselectedLabelStyle={{ color: 'grey' }}
        />
      </RootNavigator>,
    );
    const changes: PageChange[] = [];
    // The controller is null until the tab bar has mounted, so listening has to come after render.
    myTabBarpageController!.listen((c) => changes.push(c));
    const tabs = screen.getAllByRole('tab');
    act(() => fireEvent.click(tabs[1]));
    act(() => fireEvent.click(tabs[4]));
    act(() => fireEvent.click(tabs[4]));
    // From 0 to 1 is one step and animates; from 1 to 4 is three steps and jumps. The repeated tap
    // on 4 is still reported, because the controller notifies even when the page stays the same.
    // Its duration of 0 shows a jump: animateToPage would also report animate as false there, but
    // would pass on the duration it was given.
    expect(changes.map((c) => [c.page, c.animate, c.duration])).toEqual([
      [1, true, NEIGHBOUR_MS],
      [4, false, 0],
      [4, false, 0],
    ]);
    // Goes through the controller rather than a tap, so the store and the selected tab follow only
    // if the bar listens to it.
    act(() => myTabBarpageController!.jumpToPage(3));
    expect(norvelStore().currentIndex).toBe(3);
    expect(tabs[3].getAttribute('aria-selected')).toBe('true');
    // Only the selected tab shows its coloured icon; tabs 1 to 3 share the grey task icon.
    // Each tab's picture, drawn inline (named in data-src) or as an <img>.
    const icons = tabs.map((t) => {
      // "/on3.svg" is not among the files that SvgIcon inlines, so the selected tab falls back to
      // an <img> and its name is in src.
      const icon = t.querySelector('[data-src], img')!;
      return icon.getAttribute('data-src') ?? icon.getAttribute('src');
    });
    expect(icons).toEqual([
      '/assets/images/calendar_icon_grey.svg',
      '/assets/images/task_icon_grey.svg',
      '/assets/images/task_icon_grey.svg',
      '/on3.svg',
      '/assets/images/tool_icon_grey.svg',
      '/assets/images/my_icon_grey.svg',
    ]);
    expect(screen.getByText('page 3')).toBeTruthy();
    // The query also finds hidden elements, so null means that the starting page is out of the
    // document, not just out of sight.
    expect(screen.queryByText('page 0')).toBeNull();
  });
});

describe('in-app web page', () => {
  // The rows cover a script scheme, a data scheme, a user-info part, a protocol-relative address
  // and its backslash form, which browsers read like "//".
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'https://user@evil.example',
    '//evil.example',
    '\\\\evil.example',
  ])('refuses %s: no frame, the refusal, no browser opened', (url) => {
    render(<NewWeb url={url} title="网页" isShare={false} />);
    expect(screen.getByText('该地址无法在应用内打开')).toBeTruthy();
    expect(document.querySelector('iframe')).toBeNull();
    // Both lists are checked, so a refused address may go neither to an outside app nor to the
    // in-app browser.
    expect([...launcher.opened, ...launcher.inApp]).toEqual([]);
  });

  it("frames an https page of another origin without the app's origin, and the app's own pages with it", () => {
    // Without allow-same-origin the frame runs in an opaque origin, cut off from storage and
    // cookies. The whole string is compared, so the order of the tokens counts too.
    expect(frameSandbox('https://web.example/app/user.html', location.origin)).toBe(
      'allow-scripts allow-forms',
    );
    expect(frameSandbox('/assets/x.html', location.origin)).toBe(
      'allow-scripts allow-same-origin allow-forms',
    );
  });
});
