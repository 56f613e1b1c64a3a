// The panels the overlay draws around a sheet and a confirm: not first-screen code, so they come in their own
// chunk, fetched once the first screen is idle (or at the first sheet, whichever is sooner).
export { BottomSheet } from './bottom_sheet';
export { ConfirmDialog } from './confirm_dialog';
