import { type BuildContext, QexDialog } from '@quorvel/core';

/** Asks the pupil to turn the microphone on in the system settings; "确定" runs `onConfirm`. */
export function showDialogOkCancel(context: BuildContext, onConfirm: () => void): void {
  if (!context.mounted) return;
  void QexDialog.showAlert({
    title: '在"设置"中打开麦克风权限',
    actions: [{ label: '取消' }, { label: '确定', onPressed: onConfirm }],
  });
}

/** Tells the pupil that the answers so far are kept. */
export function showDialogOk(context: BuildContext): void {
  if (!context.mounted) return;
  void QexDialog.showAlert({
    title: '提示',
    content: '做题记录已保存，记得回来继续挑战～加油！',
    actions: [{ label: '确定' }],
  });
}
