// Every page the registry opens, by name, with the argument it takes (void: none).

/** The event editor on a day: a new event (index -1) or the focused day's event at that index. */
export interface AddEventArgs {
  startDate: Date;
  index: number;
}

/** The editor of the focused day's event at that index. */
export interface EditEventArgs {
  index: number;
}

export interface PageArgs {
  huangLi: void;
  starLuck: void;
  animal: void;
  addEvent: AddEventArgs;
  editEvent: EditEventArgs;
  currentDayEvents: void;
  dateCountdown: void;
  dutyStatistics: void;
  dutyList: void;
  addDuty: void;
  weather: void;
  cityList: void;
  getCity: void;
}

export type PageName = keyof PageArgs;

/** The pages opened without an argument: the only ones a route or a widget link can open. */
export type PlainPageName = { [K in PageName]: PageArgs[K] extends void ? K : never }[PageName];
