// The date and time wheel pickers.
import { useEffect, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import type { RIloraStore } from '#/state/rilora_store';
import { getValue, Place } from '#/base/screen';
import { H7FixedText } from '#/base/ui/theme/builders';
import { sp } from '#/base/ui/units';
import { DatePickerModel } from './date_picker_model';
import { TimePickerModel } from './time_picker_model';
import { Wheel, WHEEL } from './wheel';
import { nearestPosition, WheelController, wrap } from './wheel_controller';
import './pickers.css';

function afterFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const h = requestAnimationFrame(run);
    return () => cancelAnimationFrame(h);
  }
  const t = setTimeout(run, 0);
  return () => clearTimeout(t);
}

function Unit({ text, hidden = false }: { text: string; hidden?: boolean }) {
  return (
    <span className="picker-unit" style={{ visibility: hidden ? 'hidden' : undefined }} aria-hidden="true">
      <H7FixedText style={{ fontSize: sp(12) }}>{text}</H7FixedText>
    </span>
  );
}

function PickerRow({ children }: { children: ReactElement[] }) {
  return (
    <div
      className="picker-row"
      style={{ height: getValue(Place.width, WHEEL.height), marginBottom: getValue(Place.width, 16.67) }}
    >
      {children}
    </div>
  );
}

interface DateWheels {
  year: WheelController;
  month: WheelController;
  day: WheelController;
}

export const DatePickerView = observer(function DatePickerView({ model }: { model: DatePickerModel }) {
  const [wheels] = useState<DateWheels>(() => ({
    year: new WheelController(0),
    month: new WheelController(0),
    day: new WheelController(0),
  }));
  const lunarMode = model.lunarMode;

  useEffect(() => {
    // A changed list (another year or month) can leave a wheel on an entry that is no longer the chosen one:
    // bring it to the nearest position that shows the chosen entry.
    const follow = (wheel: WheelController, count: number, index: number) => {
      if (wrap(wheel.selectedItem, count) !== index)
        wheel.jumpToItem(nearestPosition(wheel.selectedItem, index, count));
    };
    const sync = () => {
      follow(wheels.month, model.monthCount(), model.monthIndex());
      follow(wheels.day, model.dayCount(), model.dayIndex());
    };
    // A handler that waits for the astronomy series follows its wheels once it has run.
    const then = (step: Promise<void> | null) => (step ? void step.then(sync) : sync());
    const off = [
      wheels.year.select((p) => then(model.selectYear(p))),
      wheels.month.select((p) => then(model.selectMonth(p))),
      wheels.day.select((p) => then(model.selectDay(p))),
    ];
    return () => off.forEach((f) => f());
  }, [model, wheels]);

  // On first show and after every switch of calendar, once the frame is drawn: year, month, day in turn,
  // each placed after the previous one's handler has run.
  useEffect(() => {
    let live = true;
    const stop = afterFrame(() => {
      model.prepareLunarWheels();
      // Each wheel once the steps before it have run, also those that waited for the astronomy series.
      const place = (wheel: WheelController, index: () => number, next?: () => void) =>
        model.afterSteps(() => {
          if (!live) return;
          wheel.jumpToItem(index());
          next?.();
        });
      const placeDay = () => place(wheels.day, () => model.dayIndex());
      const placeMonth = () => place(wheels.month, () => model.monthIndex(), placeDay);
      place(wheels.year, () => model.yearIndex(), placeMonth);
    });
    return () => {
      live = false;
      stop();
    };
  }, [lunarMode, model, wheels]);

  return (
    <PickerRow>
      <Wheel
        controller={wheels.year}
        count={model.yearCount()}
        entry={(p) => model.yearEntry(p)}
        width={80}
        label="年"
      />
      <Unit text="年" />
      <Wheel
        controller={wheels.month}
        count={model.monthCount()}
        entry={(p) => model.monthEntry(p)}
        width={70}
        label="月"
      />
      <Unit text="月" />
      <Wheel
        controller={wheels.day}
        count={model.dayCount()}
        entry={(p) => model.dayEntry(p)}
        width={lunarMode ? 80 : 70}
        label="日"
      />
      <Unit text="日" hidden={lunarMode} />
    </PickerRow>
  );
});

export const TimePickerView = function TimePickerView({ model }: { model: TimePickerModel }) {
  const [wheels] = useState(() => ({
    hour: new WheelController(model.initialHour),
    minute: new WheelController(model.initialMinute),
  }));
  useEffect(() => {
    const off = [
      wheels.hour.select((p) => model.selectHour(p)),
      wheels.minute.select((p) => model.selectMinute(p)),
    ];
    return () => off.forEach((f) => f());
  }, [model, wheels]);
  return (
    <PickerRow>
      <Wheel controller={wheels.hour} count={24} entry={(p) => model.hourEntry(p)} width={80} label="时" />
      <Unit text="时" />
      <Wheel
        controller={wheels.minute}
        count={60}
        entry={(p) => model.minuteEntry(p)}
        width={70}
        label="分"
      />
      <Unit text="分" />
    </PickerRow>
  );
};

// A dialog calls each once and keeps the view; on confirmation `datePickerAffirm` copies the result back.
/** The date picker on a target store and a scratch store; the scratch store takes the target's date now. */
export function DatePicker(target: RIloraStore, scratch: RIloraStore): ReactElement {
  return <DatePickerView model={new DatePickerModel(target, scratch)} />;
}

/** The time picker on a target store and a scratch store; the scratch store takes the target's date now. */
export function TimePicker(target: RIloraStore, scratch: RIloraStore): ReactElement {
  return <TimePickerView model={new TimePickerModel(target, scratch)} />;
}
