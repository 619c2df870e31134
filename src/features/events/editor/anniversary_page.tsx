// The anniversary form; leaving it puts the global calendar mode back to solar.
import { useEffect } from 'react';
import { riloraStore } from '#/state/rilora_store';
import { YearlyForm } from './yearly_form';

export function AnniversaryPage({ index, date }: { index: number; date: Date }) {
  useEffect(
    () => () => {
      riloraStore().switchLunarOrSolar = false;
    },
    [],
  );
  return <YearlyForm kind={2} index={index} date={date} />;
}
