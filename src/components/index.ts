// The kit every screen draws with.
export { BusyButton, type BusyButtonProps } from './busy_button';
export { CommentComposer, type CommentComposerProps } from './comment_composer';
export { ConfirmDialog, type ConfirmDialogProps } from './confirm_dialog';
export {
  ListStates,
  LoadingRows,
  LoadingSpinner,
  MoreSpinner,
  type ListStatesProps,
} from './list_states';
export { Screen, type ScreenProps } from './screen';
export { SearchField, type SearchFieldProps } from './search_field';
export { counterText, TextField, type TextFieldProps } from './text_field';
export {
  chipMonthName,
  MonthYearPicker,
  monthNames,
  pickerYears,
  type MonthYearPickerProps,
} from './month_year_picker';
export { PopupMenu, type PopupMenuItem, type PopupMenuProps } from './popup_menu';
