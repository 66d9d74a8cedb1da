import { ChangeNotifier } from '../../core/state/ChangeNotifier.ts';

export interface ToastItem {
  readonly id: number;
  readonly message: string;
  /** A transparent mask under the toast takes every tap while it shows. */
  readonly mask: boolean;
}

/** What the overlay shows above the app: the toasts and the loading overlay. */
export class QexDialogModel extends ChangeNotifier {
  private toastList: readonly ToastItem[] = [];
  private loadingMessage: string | null = null;
  private nextId = 1;

  get toasts(): readonly ToastItem[] {
    return this.toastList;
  }

  get loading(): string | null {
    return this.loadingMessage;
  }

  /** Shows `message` for `duration` ms; a newer toast replaces an older one. */
  showToast(message: string, duration: number, mask = false): void {
    const toast = { id: this.nextId++, message, mask };
    this.toastList = [toast];
    this.notifyListeners();
    setTimeout(() => {
      this.toastList = this.toastList.filter((item) => item !== toast);
      this.notifyListeners();
    }, duration);
  }

  showLoading(message: string): void {
    this.loadingMessage = message;
    this.notifyListeners();
  }

  dismissLoading(): void {
    if (this.loadingMessage === null) return;
    this.loadingMessage = null;
    this.notifyListeners();
  }

  override toString(): string {
    return 'QexDialogModel';
  }
}
