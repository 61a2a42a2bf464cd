// What the sheets and the alerts draw with, in one chunk of its own on the web: the first
// screen never draws a sheet or an alert, so its code comes after (at idle, or when one is
// first asked for).
export { kyCloseAllSheets, kyShowBottomSheet, KySheetHost } from './ky_sheet_layer';
export { KyAlertHost, kyQueueAlert } from './ky_alert_layer';
export { KyDialog } from './ui/dialog';
export { KyChoiceSheet, KyChoiceTile } from './ky_choice_layer';
