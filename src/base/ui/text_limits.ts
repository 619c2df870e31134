// How long a typed text may be: capped in its field, so that one record cannot flood a list, a cell or a sheet.

/** A schedule's subject. */
export const SUBJECT_MAX = 50;
/** A remark: of an event, a duty, a duty day or a habit record. */
export const REMARK_MAX = 200;
/** A name: of a birthday or an anniversary, a duty, a rotation or combination, a habit type, a custom mood. */
export const NAME_MAX = 20;
/** A user countdown's name. */
export const COUNTDOWN_NAME_MAX = 255;
