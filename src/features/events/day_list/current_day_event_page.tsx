// "当日事项": a card for each event of the focused day; a card opens its editor, "+" adds one on that day.
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { add, chevronForward } from 'ionicons/icons';
import { riloraStore } from '#/state/rilora_store';
import { H2Container, H3Text } from '#/base/ui/theme/builders';
import { ThemeAppBar, ThemeScaffold } from '#/base/ui/theme/scaffold';
import type { Event } from '#/storage';
import { openPage } from '#/services/pages';
import { lightThemeStatusUpdate } from '#/services/status_bar';
import { useEffect } from 'react';
import { reminderLine } from './day_list_model';
import './day_list.css';

/**
 * Renders the focused day's events from the store as tappable cards. The list observes
 * `focusEvent`, so a new array there redraws the cards, while the page around it reads the store
 * only when "+" is pressed. Both exits go through `openPage`: a card sends its event's position in
 * `scheduleEvent`, "+" sends the focused day. Icons are looked up by `eventType`, so 1 gives the
 * birthday icon, and a type beyond the table falls back to the first.
 */
const ICONS = ['schedule_icon', 'birthday_icon', 'anniversary_icon'];

function Card({ event }: { event: Event }) {
  const open = () => {
    // The editor needs a position in the whole schedule list, not in the day's list, so it is
    // looked up at tap time. An event no longer found gives -1 and the tap does nothing.
    const index = riloraStore().scheduleEvent.indexOf(event);
    if (index >= 0) openPage('editEvent', { index });
  };
  return (
    <button type="button" className="dl-card" aria-label={event.subject || '事项'} onClick={open}>
      <H2Container className="dl-icon" decoration={{ borderRadius: 12 }} alignment="center">
        <img src={`/assets/images/${ICONS[event.eventType] ?? ICONS[0]}.svg`} alt="" draggable={false} />
      </H2Container>
      <span className="dl-lines">
        {event.subject ? (
          <H3Text className="dl-subject" overflow="ellipsis" maxLines={1}>
            {event.subject}
          </H3Text>
        ) : null}
        {event.remark ? <span className="dl-remark">{event.remark}</span> : null}
        <span className="dl-remind">{reminderLine(event)}</span>
      </span>
      <IonIcon className="dl-chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

const EventList = observer(function EventList() {
  const events = riloraStore().focusEvent;
  return (
    <div className="dl-list" data-testid="day-event-list">
      {events.map((e) => (
        <Card key={e.id} event={e} />
      ))}
    </div>
  );
});

export function CurrentDayEventPage() {
  useEffect(() => lightThemeStatusUpdate(), []);
  const addOne = () => {
    const day = riloraStore().focusedDay;
    // With -1 as index the add page shows its tab strip; 0 would hide it and change the title.
    openPage('addEvent', { startDate: day, index: -1 });
  };
  return (
    <ThemeScaffold
      className="dl-page"
      appBar={ThemeAppBar(<span className="dl-title">当日事项</span>, {
        actions: [
          <button key="add" type="button" className="dl-add" aria-label="添加事项" onClick={addOne}>
            <IonIcon icon={add} aria-hidden="true" />
          </button>,
        ],
      })}
      body={<EventList />}
    />
  );
}
