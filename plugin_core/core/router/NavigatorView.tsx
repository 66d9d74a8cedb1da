import { EnvPlatform } from '@quorvel/core-platform-interface';
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { useBuildContext } from '../state/BuildContext.ts';
import { useListenable } from '../state/useListenable.ts';
import { BackgroundLayer } from './BackgroundLayer.ts';
import { ErrorScreen } from './ErrorScreen.tsx';
import styles from './Navigator.module.css';
import type { NavigatorKey } from './NavigatorKey.ts';
import { PageGroundProvider, PageGroundRegistry } from './PageGround.tsx';
import { platformPage, type QexPage } from './QexPage.ts';
import { QexPageRoute, QexShellRoute } from './QexRoute.ts';
import type { QexRouter } from './QexRouter.ts';
import { NavigatorContext, RouteContext, RouterContext } from './RouterContexts.ts';
import type { PopupEntry, StackEntry } from './StackEntry.ts';

/** Longest leaving animation; a leaving page is dropped after it even without an animation event. */
const exitFallbackMs = 600;

interface PageHostProps {
  entry: StackEntry;
  router: QexRouter;
  animateIn: boolean;
  covered: boolean;
  interactive: boolean;
  onExited?: () => void;
}

function useRouter(): QexRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('A navigator needs a router above it');
  return router;
}

/** Shows the stack of one navigator of the router: every page stays mounted while covered. */
export function NavigatorView({ navigatorKey }: { navigatorKey: NavigatorKey }): ReactNode {
  const router = useRouter();
  useListenable(router);
  const navigator = router.navigatorOf(navigatorKey);
  const entries = router.entriesOf(navigatorKey);
  // The first pages a navigator shows appear at once, as a platform navigator shows its first
  // route; the root navigator is empty until the start location resolves, so "first" is the
  // first render that has pages.
  const initialKeys = useRef<ReadonlySet<string> | null>(null);
  if (initialKeys.current === null && entries.length > 0) {
    initialKeys.current = new Set(entries.map((entry) => entry.key));
  }
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  // Worked out while rendering, so a page that leaves the stack stays in the tree for its
  // leaving animation without being mounted again.
  const exiting = useRef<StackEntry[]>([]);
  const seen = useRef({ stack: router.entries, entries });
  if (seen.current.stack !== router.entries) {
    const oldTop = seen.current.entries.at(-1);
    if (oldTop && !entries.some((entry) => entry.key === oldTop.key) && !exiting.current.includes(oldTop)) {
      exiting.current = [...exiting.current, oldTop];
    }
    seen.current = { stack: router.entries, entries };
  }

  useLayoutEffect(() => {
    navigatorKey.attach(navigator);
    return () => navigatorKey.attach(null);
  }, [navigatorKey, navigator]);

  const dropExited = (key: string) => {
    exiting.current = exiting.current.filter((entry) => entry.key !== key);
    rerender();
  };
  const lastOpaque = entries.findLastIndex((entry) => entry.kind !== 'popup');

  return (
    <NavigatorContext value={navigator}>
      <div className={styles.navigator}>
        {[
          ...entries.map((entry, index) => (
            <PageHost
              key={entry.key}
              entry={entry}
              router={router}
              animateIn={!initialKeys.current?.has(entry.key)}
              covered={index < lastOpaque}
              interactive={index === entries.length - 1}
            />
          )),
          // One list with the pages on the stack, so a leaving page keeps its place in the tree.
          ...exiting.current
            .filter((entry) => !entries.some((current) => current.key === entry.key))
            .map((entry) => (
              <PageHost
                key={entry.key}
                entry={entry}
                router={router}
                animateIn={false}
                covered={false}
                interactive={false}
                onExited={() => dropExited(entry.key)}
              />
            )),
        ]}
      </div>
    </NavigatorContext>
  );
}

function PageHost(props: PageHostProps): ReactNode {
  return (
    <RouteContext value={props.entry.route}>
      {props.entry.kind === 'popup' ? (
        <PopupContent {...props} entry={props.entry} />
      ) : (
        <PageContent {...props} />
      )}
    </RouteContext>
  );
}

function useExitTimer(onExited: (() => void) | undefined): void {
  const latest = useRef(onExited);
  latest.current = onExited;
  const leaving = onExited !== undefined;
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => latest.current?.(), exitFallbackMs);
    return () => clearTimeout(timer);
  }, [leaving]);
}

function animationOf(
  page: { transitionDuration: number; reverseTransitionDuration: number },
  props: PageHostProps,
  kind: string,
) {
  const exiting = props.onExited !== undefined;
  const className = exiting ? styles[`exit-${kind}`] : props.animateIn ? styles[`enter-${kind}`] : undefined;
  const duration = exiting ? page.reverseTransitionDuration : props.animateIn ? page.transitionDuration : 0;
  return { className, style: { animationDuration: `${duration}ms` } as CSSProperties };
}

function PageContent(props: PageHostProps): ReactNode {
  const { entry, router } = props;
  const context = useBuildContext();
  useExitTimer(props.onExited);
  const element = useRef<HTMLDivElement>(null);
  const [ground] = useState(() => PageGroundRegistry.of(() => element.current));
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      element.current = node;
      ground.repaint();
    },
    [ground],
  );
  let page: QexPage;
  if (entry.kind === 'error') {
    page = platformPage(
      <ErrorScreen error={entry.state.error} onHome={() => void router.goHome(entry.state.uri)} />,
      EnvPlatform.isIOS,
    );
  } else if (entry.kind === 'shell' && entry.match.route instanceof QexShellRoute) {
    const child = <NavigatorView navigatorKey={entry.innerKey} />;
    page = {
      ...platformPage(entry.match.route.builder(context, entry.state, child), EnvPlatform.isIOS),
      transition: 'none',
    };
  } else if (entry.kind === 'page' && entry.match.route instanceof QexPageRoute) {
    const route = entry.match.route;
    page = route.pageBuilder
      ? route.pageBuilder(context, entry.state)
      : platformPage(route.builder?.(context, entry.state), EnvPlatform.isIOS, entry.state.name);
  } else {
    return null;
  }
  const animation = animationOf(page, props, page.transition);
  const classes = [
    styles.page,
    animation.className,
    props.covered && styles.covered,
    props.onExited && styles.exiting,
  ];
  return (
    <div
      ref={attach}
      className={classes.filter(Boolean).join(' ')}
      style={animation.style}
      inert={!props.interactive}
      aria-hidden={props.covered || props.onExited ? true : undefined}
      data-route={entry.route.settings.name ?? undefined}
      {...{ [BackgroundLayer.attribute]: '' }}
      onAnimationEnd={props.onExited}
    >
      <PageGroundProvider registry={ground}>{page.child}</PageGroundProvider>
    </div>
  );
}

function PopupContent(props: PageHostProps & { entry: PopupEntry }): ReactNode {
  const { entry, router } = props;
  const context = useBuildContext();
  useExitTimer(props.onExited);
  const popup = entry.popup;
  const sheet = popup.kind === 'bottomSheet';
  const timing = {
    transitionDuration: popup.transitionDuration ?? (sheet ? 250 : 150),
    reverseTransitionDuration: popup.reverseTransitionDuration ?? (sheet ? 200 : 150),
  };
  const animation = animationOf(timing, props, sheet ? 'sheet' : 'fade');
  const dismiss = () => {
    if (router.entries.at(-1)?.key === entry.key) void router.popNavigator(entry.navigatorKey, undefined);
  };
  const barrierStyle = { '--qex-barrier': popup.barrierColor ?? 'transparent' } as CSSProperties;
  return (
    <div
      className={[styles.popupLayer, props.onExited && styles.exiting].filter(Boolean).join(' ')}
      inert={!props.interactive}
      onAnimationEnd={props.onExited}
    >
      {popup.barrierDismissible ? (
        <button
          type="button"
          className={styles.barrier}
          style={barrierStyle}
          {...{ [BackgroundLayer.attribute]: '' }}
          aria-label={popup.barrierLabel ?? '关闭'}
          onClick={dismiss}
        />
      ) : (
        <div className={styles.barrier} style={barrierStyle} {...{ [BackgroundLayer.attribute]: '' }} />
      )}
      <div
        role="dialog"
        aria-modal="true"
        aria-label={popup.name ?? undefined}
        className={[sheet ? styles.bottomSheet : styles.dialog, animation.className]
          .filter(Boolean)
          .join(' ')}
        style={animation.style}
        data-route={popup.name ?? undefined}
      >
        <PageGroundProvider registry={null}>{popup.builder(context)}</PageGroundProvider>
      </div>
    </div>
  );
}
