// The birthday form.
import { YearlyForm } from './yearly_form';

/**
 * Fixes the shared yearly form to kind 1 for birthdays.
 */
export function BirthdayPage({ index, date }: { index: number; date: Date }) {
  return <YearlyForm kind={1} index={index} date={date} />;
}
