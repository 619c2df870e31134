// The date and time wheel pickers, for the almanac's date dialog and the editors of other features.
export { DatePicker, TimePicker, DatePickerView, TimePickerView } from './date_picker';
export { datePickerAffirm, DatePickerModel, zeroFill, leapFill } from './date_picker_model';
export { TimePickerModel } from './time_picker_model';
export { Wheel, WHEEL } from './wheel';
export { WheelController } from './wheel_controller';
