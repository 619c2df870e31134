// The almanac's date dialog: a date picker with a switch between the lunar and the solar wheels.
import { observer } from 'mobx-react-lite';
import { RIloraStore, riloraStore } from '#/state/rilora_store';
import { getValue, Place } from '#/base/screen';
import { norvelStore } from '#/base/store/norvel_store';
import { GeneralDialog } from '#/base/ui/dialogs/general_dialog';
import { cancelAction, DialogButtonRow } from '#/base/ui/dialogs/dialog_buttons';
import { H3FixedText, H6Container } from '#/base/ui/theme/builders';
import { cssColor } from '#/base/utils/theme';
import { DatePicker } from '../pickers/date_picker';
import { datePickerAffirm } from '../pickers/date_picker_model';
import { sp, u } from '#/base/ui/units';
import { dialogTitleText, updateDate } from './almanac_model';
import { Divider } from '#/base/ui/divider';

const BROWN = cssColor(0xff8f6e43);

const DialogTitle = observer(function DialogTitle({ scratch }: { scratch: RIloraStore }) {
  const lunar = scratch.switchLunarOrSolar;
  return (
    <div className="almanac-dialog-head">
      <div className="almanac-dialog-title">
        <H3FixedText style={{ fontSize: sp(16), fontWeight: 500 }} data-testid="almanac-dialog-date">
          {dialogTitleText(scratch.focusedDay)}
        </H3FixedText>
        <button
          type="button"
          className="almanac-mode-button on-h6-container"
          onClick={() => (scratch.switchLunarOrSolar = !lunar)}
        >
          <H6Container
            width={getValue(Place.width, 74)}
            height={getValue(Place.width, 30)}
            decoration={{ borderRadius: 5 }}
            alignment="center"
          >
            <H3FixedText style={{ fontSize: sp(12) }}>{lunar ? '切换公历' : '切换农历'}</H3FixedText>
          </H6Container>
        </button>
      </div>
      <Divider className="almanac-divider" />
    </div>
  );
});

function DialogButtons({ scratch }: { scratch: RIloraStore }) {
  const cancelFill = norvelStore().multipleThemeIndex === 0 ? 0xfff2e7d7 : 0xff222222;
  const look = { height: u(46.67), fontSize: sp(16) };
  return (
    <DialogButtonRow
      style={{ gap: u(16.67), padding: `0 ${u(16.67)} ${u(16.67)}` }}
      actions={[
        cancelAction(cssColor(cancelFill), BROWN, look),
        {
          text: '确认',
          fill: BROWN,
          style: look,
          onPress: (close) => {
            close();
            const store = riloraStore();
            datePickerAffirm(store, scratch);
            updateDate(store);
          },
        },
      ]}
    />
  );
}

// The wheels work on a scratch store; only "确认" writes the picked date and mode to the global store.
/** Opens the date dialog on the global store's focused day and mode. */
export function openAlmanacDateDialog(): void {
  const scratch = new RIloraStore();
  const picker = DatePicker(riloraStore(), scratch);
  // A white panel: the picker's texts are drawn in the theme's level-3 colour, which is also its
  // level-3 panel colour, so on that panel they could not be read.
  GeneralDialog.dialog(null, <DialogTitle scratch={scratch} />, picker, <DialogButtons scratch={scratch} />, {
    backgroundColor: '#ffffff',
    isOwnPadding: false,
    label: '选择日期',
  });
}
