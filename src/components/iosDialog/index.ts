export { IosDialog, type IosDialogProps } from './IosDialog';
export { IosDialogAction, type IosDialogActionProps } from './IosDialogAction';
export { showIosDialog, IOS_DIALOG_LEAVE_MS, IOS_DIALOG_ROUTE, type ShowIosDialogOptions } from './showIosDialog';
export { CupertinoPopupSurface } from './CupertinoPopupSurface';
export { _isInAccessibilityMode, dialogWidthOf } from './dialogMetrics';
