// The feedback form, sent to customer service through the system's mail app.
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { launcher } from '#/platform/launcher';
import { settings } from '#/settings';
import { getValue, Place } from '../../screen';
import { NorvelStore, norvelStore } from '../../store/norvel_store';
import { CommonUtil } from '../dialogs/general_dialog';
import { tr } from '../i18n';
import { NavigatorState, pushPage, rootNavigatorKey, type Route } from '../nav/navigator';
import { loadingOverlay, showSystemToast } from '../overlay/overlay';
import { FixedSizeText } from '../theme/FixedSizeText';
import { H1FixedText, H2Container, H2FixedText } from '../theme/builders';
import { ThemeAppBar, ThemeScaffold } from '../theme/scaffold';
import { TINT_BACK } from '../theme/ThemeFilters';
import { pushContactPage } from './contact_page';
import { decideSubmission, feedbackMailto } from './feedback_model';

/**
 * Called anew at each draw, so no size is fixed when the module loads.
 */
const fs = (n: number) => getValue(Place.fontSize, n);
const w = (n: number) => getValue(Place.width, n);

/**
 * Reads `feedbackIndex` inside its own observer, because `FeedbackPage` is not one: a tap changes
 * the shared `form`, and the chips that read it redraw by themselves. The old choice is never
 * cleared explicitly; it goes off because its `index` no longer matches.
 */
const TypeChip = observer(function TypeChip({
  form,
  index,
  label,
}: {
  form: NorvelStore;
  index: number;
  label: string;
}) {
  const on = form.feedbackIndex === index;
  return (
    <button
      type="button"
      className="feedback-chip"
      aria-pressed={on}
      style={{
        background: on ? 'var(--theme-h3containerColor)' : 'var(--theme-h2containerColor)',
        color: on
          ? 'var(--theme-h4textOnH3Container, var(--theme-h4textColor))'
          : 'var(--theme-h5textOnH2Container, var(--theme-h5textColor))',
        fontSize: fs(14),
      }}
      onClick={() => {
        form.feedbackIndex = index;
      }}
    >
      <span className="feedback-chip-label">{label}</span>
    </button>
  );
});

/**
 * Takes a function, not a string, so that the error field is read while this observer renders.
 * Passing the text itself would move the read into `FeedbackPage`, which does not observe the
 * form. An empty text means no error and takes up no space.
 */
const ErrorLine = observer(function ErrorLine({ read }: { read: () => string }) {
  const text = read();
  if (text === '') return null;
  return (
    <FixedSizeText className="feedback-error" role="alert" style={{ color: '#ff0000', fontSize: fs(12) }}>
      {text}
    </FixedSizeText>
  );
});

export function FeedbackPage() {
  // Each opened page keeps its own store, made once by the lazy initializer, so the chosen type
  // and the two error texts do not mix with the shared `norvelStore()`. Only the list of types
  // below comes from the shared one.
  const [form] = useState(() => new NorvelStore());
  const [content, setContent] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  // True while a tap may send the form. It drops before the mail is handed over and stays down
  // after success, when a further tap only repeats the confirmation. A ref is enough since nothing
  // drawn depends on it, and handlers see a change at once, without waiting for a render.
  const submitFlag = useRef(true);
  const contentRef = useRef<HTMLTextAreaElement>(null);
  const phoneRef = useRef<HTMLInputElement>(null);
  const emailRef = useRef<HTMLInputElement>(null);
  // The position in this array is the chip's `index`, and `submit` looks the label up again by the
  // same position.
  const types = [...norvelStore().feedbackType.values()];

  const blurAll = () => {
    contentRef.current?.blur();
    phoneRef.current?.blur();
    emailRef.current?.blur();
  };

  const confirm = () =>
    CommonUtil.showDalog(
      rootNavigatorKey.currentState,
      tr('submit_successfully1'),
      tr('submit_successfully2'),
    );

  // Checks first, then raises the overlay, then hands a mail to the platform. Each early return
  // must leave `submitFlag` true if the user is to try again. The decision uses the error texts
  // that the last keystrokes left in `form`; the fields are not validated again here.
  const submit = async () => {
    blurAll();
    const decision = decideSubmission({
      submitFlag: submitFlag.current,
      content,
      errorPhone: form.errorPhone,
      errorEmail: form.errorEmail,
    });
    if (decision.kind === 'confirmAgain') {
      confirm();
      return;
    }
    // Returns before the flag or the overlay is touched. With 9 characters of content,
    // `decideSubmission` yields `content_feedback3`, the toast shows, and the next tap is judged
    // afresh.
    if (decision.kind === 'contentError') {
      showSystemToast(tr(decision.text));
      return;
    }
    // Lowered before the first `await`, so a second tap while the launcher is still working does
    // not start a second mail.
    submitFlag.current = false;
    loadingOverlay.show(tr('in_feedback'));
    if (decision.kind === 'contactError') {
      // Undoes the line that lowered the flag, so the corrected form can be sent. The toast
      // outlives the `dismiss` below because the overlay store keeps `systemToast` and `loading`
      // as separate fields.
      submitFlag.current = true;
      showSystemToast(tr(decision.text));
      loadingOverlay.dismiss();
      return;
    }
    // An index outside `types` gives an empty type. An empty phone or email is left out of the
    // mail body, label included.
    const mail = feedbackMailto(
      settings.contactEmail,
      { type: types[form.feedbackIndex] ?? '', content, phone, email },
      { title: tr('feedback'), content: tr('content_feedback1'), phone: tr('phone'), email: tr('email') },
    );
    // Becomes true only if the platform can open the address and opening it also reports success;
    // `open` is not tried when `canOpen` says no.
    let handed = false;
    try {
      handed = (await launcher().canOpen(mail)) && (await launcher().open(mail));
    } finally {
      // In `finally`, because the spinner has no timer of its own and would stay on screen if a
      // launcher call threw.
      loadingOverlay.dismiss();
    }
    if (!handed) {
      // Nothing was sent: the form keeps its text and may be submitted again.
      submitFlag.current = true;
      showSystemToast('没有找到手机自带的电子邮件应用');
      return;
    }
    // Reached with the flag still down, which is what turns later taps into `confirmAgain`.
    confirm();
  };

  const service = (
    <button
      key="service"
      type="button"
      className="icon-button"
      aria-label="客服"
      title="客服"
      onClick={() => {
        // Fields lose focus before the contact page covers them, so typing cannot go on in a
        // hidden field.
        blurAll();
        pushContactPage();
      }}
    >
      <img
        src="/assets/lib/images/service_icon_opinion.svg"
        alt=""
        width={w(22)}
        height={w(22)}
        style={{ filter: `url(#${TINT_BACK})` }}
      />
    </button>
  );

  const body = (
    <div className="feedback-page" style={{ padding: `${w(12)}px ${w(15)}px` }}>
      <H2FixedText className="on-background" style={{ fontSize: fs(15), fontWeight: 600 }}>
        {tr('feedback_mode')}
      </H2FixedText>
      <div className="feedback-chips" role="group" aria-label={tr('feedback_mode')}>
        {types.map((label, i) => (
          <TypeChip key={i} form={form} index={i} label={label} />
        ))}
      </div>
      <div className="feedback-heading">
        <H2FixedText className="on-background" style={{ fontSize: fs(15), fontWeight: 600 }}>
          {tr('content_feedback1')}
        </H2FixedText>
        <FixedSizeText style={{ fontSize: fs(11), color: 'var(--readable-grey)' }}>
          {tr('content_feedback2')}
        </FixedSizeText>
      </div>
      <H2Container className="feedback-content" padding={w(10)} decoration={{ borderRadius: w(8) }}>
        <textarea
          ref={contentRef}
          rows={11}
          value={content}
          placeholder={tr('product_recommendations_hint')}
          aria-label={tr('content_feedback1')}
          enterKeyHint="done"
          style={{ fontSize: fs(14) }}
          onChange={(e) => setContent(e.target.value)}
          onKeyDown={(e) => {
            // Plain Enter moves on to the phone field, and Shift+Enter still breaks the line. The
            // `isComposing` test matters for Chinese input, where Enter confirms the text being
            // composed and must not move the focus.
            if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
              e.preventDefault();
              phoneRef.current?.focus();
            }
          }}
        />
      </H2Container>
      <H2FixedText className="on-background" style={{ fontSize: fs(15), fontWeight: 600 }}>
        {tr('contact_way')}
      </H2FixedText>
      <div className="feedback-row">
        <img src="/assets/lib/images/phone_icon_opinion.svg" alt="" width={w(18)} height={w(18)} />
        <FixedSizeText style={{ fontSize: fs(14), color: '#333333' }}>{tr('phone')}</FixedSizeText>
        <input
          ref={phoneRef}
          type="tel"
          inputMode="tel"
          value={phone}
          placeholder={tr('phone_fill_hint')}
          aria-label={tr('phone')}
          enterKeyHint="next"
          style={{ fontSize: fs(14) }}
          onChange={(e) => {
            // Non-digits go first and the cut comes second, so separators do not use up any of the
            // 11 places: "12-34a5" becomes "12345", and a 13-digit entry keeps its first 11.
            const v = e.target.value.replace(/\D/g, '').slice(0, 11);
            setPhone(v);
            // Checks `v` and not `phone`, which still holds the previous value until the next
            // render.
            form.detection(v);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              emailRef.current?.focus();
            }
          }}
        />
      </div>
      <ErrorLine read={() => form.errorPhone} />
      <div className="feedback-row">
        <img src="/assets/lib/images/email_icon_opinion.svg" alt="" width={w(18)} height={w(18)} />
        <FixedSizeText style={{ fontSize: fs(14), color: '#333333' }}>{tr('email')}</FixedSizeText>
        <input
          ref={emailRef}
          type="text"
          inputMode="email"
          autoComplete="email"
          value={email}
          placeholder={tr('email_fill_hint')}
          aria-label={tr('email')}
          enterKeyHint="done"
          style={{ fontSize: fs(14) }}
          onChange={(e) => {
            setEmail(e.target.value);
            // The address is checked exactly as typed, with nothing trimmed or filtered, and again
            // from the event because `email` is one render behind.
            form.estimate(e.target.value);
          }}
          onKeyDown={(e) => {
            // Enter in the last field only drops the focus; sending takes a tap on the submit
            // button.
            if (e.key === 'Enter') {
              e.preventDefault();
              blurAll();
            }
          }}
        />
      </div>
      <ErrorLine read={() => form.errorEmail} />
    </div>
  );

  const bottom = (
    <div className="feedback-bottom">
      <button
        type="button"
        className="feedback-submit"
        style={{ fontSize: fs(16) }}
        onClick={() => void submit()}
      >
        {tr('submit_feedback')}
      </button>
    </div>
  );

  return (
    <ThemeScaffold
      appBar={ThemeAppBar(
        <H1FixedText style={{ fontSize: fs(17), fontWeight: 600 }}>{tr('feedback')}</H1FixedText>,
        {
          actions: [service],
        },
      )}
      body={body}
      bottomNavigationBar={bottom}
    />
  );
}

export function pushFeedbackPage(context?: NavigatorState | null): Route | null {
  return pushPage(() => <FeedbackPage />, { navigator: context });
}
