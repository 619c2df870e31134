/*
 * Draws a scrolling list with a login row, a text sample, the theme choice and rows that open base
 * pages and dialogs. The login state and theme index live in the shared store and are read inside
 * observer components, so a change there redraws the rows that show it; picking a theme writes
 * back through the store. The dialogs are opened on the root navigator, outside this list.
 */
import { IonItem, IonLabel, IonList, IonListHeader, IonRadio, IonRadioGroup } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { norvelStore } from '../base/store/norvel_store';
import {
  CommonUtil,
  GeneralDialog,
  H2FixedText,
  H3FixedText,
  H3Text,
  login,
  pushContactPage,
  pushFeedbackPage,
  rootNavigatorKey,
  useCloseRoute,
} from '../base/ui';

/**
 * A name's position is the theme index the store holds: 青绿 is 0 and 黑 is 5. Reordering the names
 * would relabel the themes. They also serve as React keys, so each must be unique.
 */
const THEME_NAMES = ['青绿', '蓝', '橙', '紫', '灰', '黑'];

/**
 * A component of its own because `useCloseRoute` is a hook: it has to run while the button
 * renders, not in the plain function that opens the dialog.
 */
function CloseButton() {
  const close = useCloseRoute();
  return (
    <button
      type="button"
      className="dialog-button"
      style={{ background: '#ff9800', color: '#fff', margin: '4px 0 16px' }}
      onClick={close}
    >
      关闭
    </button>
  );
}

/**
 * One flag sets both the wording and `isExternalReturn`, so the text shown stays in step with the
 * option passed. The close button is there in both cases.
 */
function showDemoDialog(dismissible: boolean): void {
  GeneralDialog.dialog(
    rootNavigatorKey.currentState,
    <div style={{ padding: '16px 0 8px' }}>
      <H2FixedText style={{ fontSize: 17, fontWeight: 600 }}>
        {dismissible ? '对话框示例' : '不可关闭的对话框'}
      </H2FixedText>
    </div>,
    <div style={{ padding: '0 0 12px' }}>
      <H3FixedText style={{ fontSize: 15 }}>
        {dismissible ? '点击空白处或按钮关闭' : '只能用按钮关闭'}
      </H3FixedText>
    </div>,
    <CloseButton />,
    { isExternalReturn: dismissible, label: dismissible ? '对话框示例' : '不可关闭的对话框' },
  );
}

/**
 * Observes the user separately, so a login redraws this label without the whole list. A logged-in
 * user with an empty name shows as 已登录：用户.
 */
const UserLine = observer(function UserLine() {
  const user = norvelStore().usercache;
  return <IonLabel>{user.isLoginState ? `已登录：${user.userName || '用户'}` : '登录/注册'}</IonLabel>;
});

/** Until the Me page lands: the theme choice, login, and the base pages and dialogs. */
export const MePlaceholder = observer(function MePlaceholder() {
  // The radio values are positions in THEME_NAMES, so choosing 橙 calls `updateThemeIndex(2)`, and
  // the new index read back from the store moves the selection.
  const store = norvelStore();
  return (
    <div className="me-placeholder" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <IonList>
        <IonItem button detail={false} onClick={() => void login()}>
          <UserLine />
        </IonItem>
        <IonItem>
          <H3Text style={{ fontSize: 16 }} data-testid="level3-sample">
            三级文字
          </H3Text>
        </IonItem>
        <IonListHeader>主题</IonListHeader>
        <IonRadioGroup
          value={store.multipleThemeIndex}
          onIonChange={(e) => store.updateThemeIndex(Number(e.detail.value))}
        >
          {THEME_NAMES.map((name, i) => (
            <IonItem key={name}>
              <IonLabel>{name}</IonLabel>
              <IonRadio slot="end" value={i} aria-label={name} />
            </IonItem>
          ))}
        </IonRadioGroup>
        <IonListHeader>基础页面</IonListHeader>
        <IonItem button detail onClick={() => pushFeedbackPage()}>
          <IonLabel>意见反馈</IonLabel>
        </IonItem>
        <IonItem button detail onClick={() => pushContactPage()}>
          <IonLabel>联系客服</IonLabel>
        </IonItem>
        <IonItem button detail={false} onClick={() => showDemoDialog(true)}>
          <IonLabel>对话框示例</IonLabel>
        </IonItem>
        <IonItem button detail={false} onClick={() => showDemoDialog(false)}>
          <IonLabel>不可关闭的对话框</IonLabel>
        </IonItem>
        <IonItem
          button
          detail={false}
          onClick={() => CommonUtil.showDalog(rootNavigatorKey.currentState, '提示', '这是一条消息')}
        >
          <IonLabel>消息对话框</IonLabel>
        </IonItem>
      </IonList>
    </div>
  );
});
