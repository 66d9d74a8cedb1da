/*
 * Covers the course's two dialogs with the real alert replaced by a spy, so that the test sees
 * what would be shown without opening anything.
 */
import { QexDialog } from '@quorvel/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { courseContext } from '../testing/courseContext.ts';
import { showDialogOk, showDialogOkCancel } from './KestrinDialogs.ts';

afterEach(() => vi.restoreAllMocks());

describe('course dialogs', () => {
  it('shows the saved-progress notice with one button, and nothing for a screen that is gone', () => {
    const alert = vi.spyOn(QexDialog, 'showAlert').mockResolvedValue();
    const { context } = courseContext();
    showDialogOk(context);
    expect(alert).toHaveBeenCalledWith({
      title: '提示',
      content: '做题记录已保存，记得回来继续挑战～加油！',
      actions: [{ label: '确定' }],
    });
    // From here the screen counts as gone: the call count staying at one proves that neither
    // dialog opened.
    context.mounted = false;
    const confirm = vi.fn();
    showDialogOk(context);
    showDialogOkCancel(context, confirm);
    expect(alert).toHaveBeenCalledOnce();
    expect(confirm).not.toHaveBeenCalled();
  });
});
