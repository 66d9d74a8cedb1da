import { lazy, type ReactNode, Suspense } from 'react';
import type { NavigatorObserver } from '../../core/router/NavigatorObserver.ts';
import type { NavigatorRoute } from '../../core/router/NavigatorRoute.ts';
import type { PopupRouteOptions } from '../../core/router/PopupRoute.ts';
import { qexAppNavigatorKey } from '../../core/router/QexAppNavigatorKey.ts';
import type { BuildContext } from '../../core/state/BuildContext.ts';
import { type AlertAction, AlertDialogView } from './AlertDialogView.tsx';
import { QexDialogModel } from './QexDialogModel.ts';
import { QexDialogOverlay } from './QexDialogOverlay.tsx';

// The sheet's drag gesture library comes with the first sheet, not with every first screen.
const BottomSheetFrame = lazy(() =>
  import('./BottomSheetFrame.tsx').then((chunk) => ({ default: chunk.BottomSheetFrame })),
);

export interface DialogOptions {
  builder: (context: BuildContext) => ReactNode;
  /** Whether a tap outside the content closes it; true unless said otherwise. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  name?: string;
}

export interface BottomSheetOptions {
  builder: (context: BuildContext) => ReactNode;
  isDismissible?: boolean;
  /** CSS colour behind the content; transparent lets the content draw its own ground. */
  backgroundColor?: string;
  /** Lets the sheet take the whole screen height. */
  isScrollControlled?: boolean;
  /** Whether pulling the sheet down closes it; true unless said otherwise, also when an outside tap does not. */
  enableDrag?: boolean;
  name?: string;
}

const defaultBarrier = 'rgb(0 0 0 / 0.54)';

/**
 * The dialog, toast and loading-overlay service: static, so screen states can use it.
 * Dialogs and bottom sheets are popups of the root navigator (the host's back closes them);
 * toasts and the loading overlay are drawn by the overlay that `builder` puts around the app.
 */
export class QexDialog {
  static readonly model = new QexDialogModel();
  private static loadingOwner: NavigatorRoute | null = null;
  private static topRoute: NavigatorRoute | null = null;

  /** Keeps the service in step with the root navigator: a page's loading overlay ends with the page. */
  static readonly observer: NavigatorObserver = {
    didPush: (route) => {
      if (route.isPageRoute) QexDialog.topRoute = route;
    },
    didPop: (route, previous) => QexDialog.pageLeft(route, previous),
    didRemove: (route, previous) => QexDialog.pageLeft(route, previous),
    didReplace: (newRoute, oldRoute) => {
      if (oldRoute) QexDialog.pageLeft(oldRoute, newRoute);
    },
  };

  static builder(child: ReactNode): ReactNode {
    return <QexDialogOverlay model={QexDialog.model}>{child}</QexDialogOverlay>;
  }

  /** `mask`: a transparent mask under the toast takes every tap while it shows. */
  static showToast(
    message: string,
    { duration = 2000, mask = false }: { duration?: number; mask?: boolean } = {},
  ): void {
    QexDialog.model.showToast(message, duration, mask);
  }

  static showLoading({ message = '加载中...' }: { message?: string } = {}): void {
    QexDialog.loadingOwner = QexDialog.topRoute;
    QexDialog.model.showLoading(message);
  }

  static dismissLoading(): void {
    QexDialog.loadingOwner = null;
    QexDialog.model.dismissLoading();
  }

  static showDialog<T>(options: DialogOptions): Promise<T | undefined> {
    return QexDialog.push<T>({
      kind: 'dialog',
      builder: options.builder,
      name: options.name ?? null,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? defaultBarrier,
    });
  }

  static showModalBottomSheet<T>(options: BottomSheetOptions): Promise<T | undefined> {
    const background = options.backgroundColor ?? 'var(--qex-dialog-background, #fff)';
    // The sheet's box has no height of its own to take a share of: a full sheet is the viewport's height.
    const height = options.isScrollControlled ? '100vh' : 'auto';
    return QexDialog.push<T>({
      kind: 'bottomSheet',
      builder: (context) => (
        <Suspense fallback={null}>
          <BottomSheetFrame
            background={background}
            height={height}
            enableDrag={options.enableDrag ?? true}
            onClose={() => context.navigator?.pop()}
          >
            {options.builder(context)}
          </BottomSheetFrame>
        </Suspense>
      ),
      name: options.name ?? null,
      barrierDismissible: options.isDismissible ?? true,
      barrierColor: defaultBarrier,
    });
  }

  /** An alert in the platform's own style; a button's action runs after the alert has closed. */
  static showAlert(options: {
    title: string;
    content?: string;
    actions: readonly AlertAction[];
  }): Promise<void> {
    return QexDialog.showDialog<void>({
      barrierDismissible: false,
      name: options.title,
      builder: (context) => <AlertDialogView {...options} navigator={context.navigator} />,
    }).then(() => undefined);
  }

  private static push<T>(popup: PopupRouteOptions): Promise<T | undefined> {
    const navigator = qexAppNavigatorKey.currentState;
    if (!navigator) {
      console.error(`QexDialog: no navigator to show ${popup.name ?? popup.kind}`);
      return Promise.resolve(undefined);
    }
    return navigator.push<T>(popup);
  }

  private static pageLeft(route: NavigatorRoute, previous: NavigatorRoute | null): void {
    if (!route.isPageRoute) return;
    if (QexDialog.loadingOwner === route) QexDialog.dismissLoading();
    if (previous?.isPageRoute) QexDialog.topRoute = previous;
  }
}
