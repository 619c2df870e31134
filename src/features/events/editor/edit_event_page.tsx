// The edit page: the one form that fits the kind of the event at `index` of the schedule list.
import { useEffect, useState } from 'react';
import { riloraStore } from '#/state/rilora_store';
import { useRoute } from '#/base/ui/nav/RootNavigator';
import { ThemeAppBar, ThemeScaffold } from '#/base/ui/theme/scaffold';
import { parseStoredTime } from '../reminders/reminder_rules';
import { AnniversaryPage } from './anniversary_page';
import { BirthdayPage } from './birthday_page';
import { editTitle } from './kind_names';
import { SchedulePage } from './schedule_page';
import { lightThemeStatusUpdate } from '#/services/status_bar';
import './editor.css';

export function EditEventPage({ index }: { index: number }) {
  const [event] = useState(() => riloraStore().scheduleEvent[index]);
  const route = useRoute();
  useEffect(() => {
    lightThemeStatusUpdate();
    if (!event) route?.remove(); // the record went away before the page opened
  }, [event, route]);
  if (!event) return null;
  const date = parseStoredTime(event.scheduledNotificationDateTime) ?? new Date();
  const Form = event.eventType === 0 ? SchedulePage : event.eventType === 1 ? BirthdayPage : AnniversaryPage;
  return (
    <ThemeScaffold
      className="ed-page"
      scrollY={false}
      appBar={ThemeAppBar(<span className="ed-title">{editTitle(event.eventType)}</span>)}
      body={
        <div className="ed-body">
          <Form index={index} date={date} />
        </div>
      }
    />
  );
}
