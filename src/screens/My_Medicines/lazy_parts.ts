// The heavy pieces, loaded on first use (the web build makes each a chunk of its own).
export const loadCalendar = () => import('./dose_calendar');
export const loadPickers = () => import('./picker_modals');
