// "自定倒计时": the user's own countdowns, a name field, a date box with its dialog, "添加" and deletion.
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Lunar } from '#/calendar/Lunar';
import { Solar } from '#/calendar/Solar';
import { GeneralDialog } from '#/base/ui/dialogs/general_dialog';
import { cancelAction, DialogButtonRow } from '#/base/ui/dialogs/dialog_buttons';
import { FitLine } from '#/base/ui/fit_line';
import { H3Container, H3FixedText } from '#/base/ui/theme/builders';
import { ThemeAppBar, ThemeScaffold } from '#/base/ui/theme/scaffold';
import { sp, u } from '#/base/ui/units';
import { now } from '#/platform/clock';
import { RIloraStore, riloraStore } from '#/state/rilora_store';
import type { SelfTimer } from '#/storage';
import { DatePicker, datePickerAffirm } from '#/features/calendar';
import { lunarText, selfTimerNextDate } from './countdown_model';
import { addCountdown, deleteCountdown } from './countdowns';
import { dashDateText, longDateText } from './countdown_texts';
import './countdown.css';
import { COUNTDOWN_NAME_MAX } from '#/base/ui/text_limits';

export const DEFAULT_IMAGE = '/assets/images/default_img.svg';
export const DELETE_ICON = '/assets/images/delete_icon.svg';
export const DIVIDER_IMAGE = '/assets/images/brown_line1.svg';
/**
 * The colour after the comma applies when the theme does not define the variable.
 */
const H3_FILL = 'var(--theme-h3containerColor, #2f8374)';
const H2_FILL = 'var(--theme-h2containerColor, #9e9e9e)';
// Most level-2 panels are pale: white on them could not be read, the theme's readable level-3 text can.
const ON_H2_FILL = 'var(--theme-h3textOnH2Container, #fff)';
const GREY_FILL = 'var(--readable-grey)';

function lunarMDOf(day: Date): string {
  return lunarText(Lunar.fromSolar(Solar.fromDate(day)));
}

/** "确认" of the date dialog: the picked date and mode into the form, with the date's lunar text. */
function affirmDate(form: RIloraStore, picker: RIloraStore): void {
  datePickerAffirm(form, picker);
  // Must follow the affirm: read earlier, `focusedDay` would still be the previous date and the
  // text would not match it.
  form.lunarMD = lunarMDOf(form.focusedDay);
}

/**
 * Writes to the dialog's own store; the form takes over the mode on "确认".
 */
function flipMode(picker: RIloraStore): void {
  picker.switchLunarOrSolar = !picker.switchLunarOrSolar;
}

/**
 * The record holds just a month and a day, so the row works out the next date itself with the
 * function the countdown list uses. For a solar 20 May that is this year's date through 20 May,
 * and next year's from 21 May on.
 */
const TimerRow = observer(function TimerRow({ timer }: { timer: SelfTimer }) {
  // Recomputed on every draw, so it shows the same date as the timer's entry in the list.
  let next: { date: string; lunar: string };
  // A month and day that fit no date make the call throw. Uncaught, one such record would break
  // the drawing of the whole list.
  try {
    const n = selfTimerNextDate(timer, now());
    next = { date: longDateText(n.date), lunar: n.lunarText };
  } catch {
    // Blank texts keep the row and its delete button, so the user can still remove the record.
    next = { date: '', lunar: '' };
  }
  return (
    <li>
      <H3Container className="st-row" decoration={{ border: '0.5px solid rgba(255,255,255,0.6)' }}>
        <span className="st-name" style={{ fontSize: sp(16) }}>
          {timer.name}
        </span>
        <div className="st-dates">
          <FitLine text={next.date} size={30} style={{ color: '#fff' }} />
          <FitLine text={next.lunar} size={25} style={{ color: '#fff' }} />
        </div>
        <button
          type="button"
          className="st-delete"
          aria-label={`删除${timer.name}`}
          onClick={() => openDeleteDialog(timer)}
        >
          <img src={DELETE_ICON} alt="" width={20} height={20} draggable={false} />
        </button>
      </H3Container>
    </li>
  );
});

/**
 * Reads the global store while drawing, and adding or deleting assigns a new array there. A row
 * therefore appears or goes before the table has answered, and the change is undone on screen if
 * the table refuses it.
 */
const TimerList = observer(function TimerList() {
  const timers = riloraStore().selfCountdown;
  if (timers.length === 0) {
    return (
      <div className="st-empty">
        <img src={DEFAULT_IMAGE} alt="" style={{ width: u(300), height: u(200) }} draggable={false} />
        <span style={{ color: GREY_FILL, fontSize: sp(16) }}>当前没有自定倒计时，点击下方按钮去添加</span>
      </div>
    );
  }
  return (
    <ul className="st-list" aria-label="已添加的日期">
      {timers.map((t) => (
        <TimerRow key={t.id} timer={t} />
      ))}
    </ul>
  );
});

function DeleteButtons({ timer }: { timer: SelfTimer }) {
  return (
    <DialogButtonRow
      className="st-dialog-buttons"
      actions={[
        cancelAction(GREY_FILL),
        {
          text: '确认',
          fill: H3_FILL,
          // The dialog closes without waiting for the table. The result can be dropped because a
          // refused delete puts the row back and shows its own toast.
          onPress: (close) => {
            close();
            void deleteCountdown(timer);
          },
        },
      ]}
    />
  );
}

/**
 * `timer` has to be the object held in the store's `selfCountdown`, as the rows pass it; a copy
 * would not be found and nothing would be deleted.
 */
function openDeleteDialog(timer: SelfTimer): void {
  GeneralDialog.dialog(
    null,
    <div className="st-dialog-head">
      <H3FixedText style={{ fontSize: sp(18), fontWeight: 500 }}>提示</H3FixedText>
      <img src={DIVIDER_IMAGE} alt="" draggable={false} />
    </div>,
    <p className="st-dialog-message" style={{ color: '#8f6e43', fontSize: sp(16) }}>
      确认删除该倒数日期吗？
    </p>,
    <DeleteButtons timer={timer} />,
    { backgroundColor: '#ffffff', label: '提示' },
  );
}

/**
 * An observer, so the button's label changes as soon as the mode in `picker` is flipped.
 */
const DateDialogTitle = observer(function DateDialogTitle({ picker }: { picker: RIloraStore }) {
  // True means lunar. The label names the mode a tap leads to, not the present one: in lunar mode
  // it offers "切换公历".
  const lunar = picker.switchLunarOrSolar;
  return (
    <div className="st-date-head">
      <H3FixedText style={{ fontSize: sp(18), fontWeight: 500 }}>选择日期</H3FixedText>
      <button type="button" className="st-mode touch-target" onClick={() => flipMode(picker)}>
        <H3Container alignment="center" decoration={{ borderRadius: 23 }} width={u(74)} height={u(30)}>
          <span style={{ color: '#fff', fontSize: sp(12) }}>{lunar ? '切换公历' : '切换农历'}</span>
        </H3Container>
      </button>
    </div>
  );
});

/**
 * Confirming carries the choice from `picker` to `form`; the cancel action is given neither store,
 * only colours.
 */
function DateDialogButtons({ form, picker }: { form: RIloraStore; picker: RIloraStore }) {
  return (
    <DialogButtonRow
      className="st-dialog-buttons"
      actions={[
        cancelAction(H2_FILL, ON_H2_FILL),
        {
          text: '确认',
          fill: H3_FILL,
          onPress: (close) => {
            // Runs to its end before the dialog closes, so the date box behind it already has the
            // new date and lunar text.
            affirmDate(form, picker);
            close();
          },
        },
      ]}
    />
  );
}

function openDateDialog(form: RIloraStore): void {
  // A new store for each opening: a day or mode chosen and then cancelled is dropped with it and
  // does not turn up the next time.
  const picker = new RIloraStore();
  GeneralDialog.dialog(
    null,
    <DateDialogTitle picker={picker} />,
    <div className="st-date-body">
      <div className="st-date-divider" />
      {DatePicker(form, picker)}
    </div>,
    <DateDialogButtons form={form} picker={picker} />,
    { backgroundColor: '#ffffff', isOwnPadding: false, label: '选择日期' },
  );
}

/**
 * Has to be an observer, as the dialog reports back only by writing to `form`. Within this page
 * `lunarMD` is set on confirming a date, so until then the second line shows what a new store
 * starts with.
 */
const DateBox = observer(function DateBox({ form }: { form: RIloraStore }) {
  return (
    <button type="button" className="st-date-box" aria-label="选择日期" onClick={() => openDateDialog(form)}>
      <H3Container
        className="st-date-panel"
        alignment="center"
        decoration={{ border: '1px solid #9e9e9e', borderRadius: 6 }}
      >
        <span style={{ fontSize: sp(16) }}>{dashDateText(form.focusedDay)}</span>
        <span style={{ fontSize: sp(16) }}>{form.lunarMD}</span>
      </H3Container>
    </button>
  );
});

/**
 * The name lives in React state, the date and mode in `form`. This component need not observe the
 * form, because it reads those fields only when "添加" is tapped.
 */
function Foot({ form }: { form: RIloraStore }) {
  const [name, setName] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const add = async () => {
    // The name as it was when tapped; the user may go on typing while the row is being saved.
    const typed = name;
    // Duplicates and failed saves are reported by toast inside the call, so only success is
    // handled here.
    const result = await addCountdown(typed, form.focusedDay, form.switchLunarOrSolar);
    if (result === 'saved') {
      // Clears the field only if it still holds the saved name: with "结婚" saved and "生日" typed
      // meanwhile, "生日" stays. After a duplicate or a failure the name also stays, ready to be
      // changed or tried again.
      setName((current) => (current === typed ? '' : current));
      // Taking the focus away also puts the on-screen keyboard away.
      input.current?.blur();
    }
  };
  return (
    <div className="st-foot" style={{ height: u(80) }}>
      <H3Container className="st-name-panel" decoration={{ border: '1px solid #9e9e9e', borderRadius: 6 }}>
        <input
          ref={input}
          className="st-name-input"
          aria-label="输入日期名称"
          placeholder="输入日期名称"
          maxLength={COUNTDOWN_NAME_MAX}
          enterKeyHint="done"
          value={name}
          onChange={(e) => setName(e.target.value)}
          onKeyDown={(e) => {
            // Enter just ends the typing; adding takes a tap on the button, which leaves time to
            // choose the date first.
            if (e.key === 'Enter') input.current?.blur();
          }}
        />
      </H3Container>
      <DateBox form={form} />
      <button
        type="button"
        className="st-add"
        style={{ background: H3_FILL, width: u(50), height: u(50), fontSize: sp(16) }}
        onClick={() => void add()}
      >
        添加
      </button>
    </div>
  );
}

/**
 * The list and the foot share no callback: the foot adds through the global store, and the list
 * redraws from it.
 */
export function SelfTimerPage() {
  // A store of the page's own, apart from the global one, so choosing a date here does not move
  // the day selected elsewhere. The initialiser is a function so that one store is created for the
  // page's lifetime instead of another on every draw.
  const [form] = useState(() => new RIloraStore());
  return (
    <ThemeScaffold
      className="self-timer-page"
      appBar={ThemeAppBar(
        <span style={{ color: '#000', fontSize: sp(18), fontWeight: 500 }}>自定倒计时</span>,
      )}
      body={
        <div className="st-body">
          <div className="st-caption" style={{ fontSize: sp(14) }}>
            已添加的日期
          </div>
          <TimerList />
        </div>
      }
      bottomNavigationBar={<Foot form={form} />}
    />
  );
}
