/** The modal date picker: columns of our own on the phone, the page's date input on the web. */
export { DatePickerModal } from './DatePickerModal';
export { dateParts, dateText, daysInMonth, todayText } from './types';
export type { DatePickerProps } from './types';
