import { EnvPlatform } from '@quorvel/core-platform-interface';
import {
  type AnimationEvent,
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
import { LayerGround, PageGroundProvider, PageGroundRegistry } from './PageGround.tsx';
import { platformPage, type QexPage } from './QexPage.ts';
import { QexPageRoute, QexShellRoute } from './QexRoute.ts';
import type { QexRouter } from './QexRouter.ts';
import { NavigatorContext, RouteContext, RouterContext } from './RouterContexts.ts';
import type { PopupEntry, StackEntry } from './StackEntry.ts';

/**
 * How long past its own length a transition counts as ended when no animation event came (reduced
 * motion, a layer drawn off screen): a page never stays dead or a leaving one on screen for that.
 */
const transitionSlackMs = 300;
/**
 * How long a layer that has come to rest waits before it takes taps. A tap sooner than a pupil can
 * react to the new page was aimed at the one before: the second tap of a double tap lands about
 * 50 ms after a 300 ms entrance has ended.
 */
const restBeforeTapsMs = 250;
/** The timing of an entry that shows no page. */
const noMotion = { transitionDuration: 0, reverseTransitionDuration: 0 };

interface PageHostProps {
  entry: StackEntry;
  router: QexRouter;
  animateIn: boolean;
  covered: boolean;
  /** The top of its navigator with nothing leaving above it: it may take taps once at rest. */
  active: boolean;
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
  const leaving = exiting.current.filter((entry) => !entries.some((current) => current.key === entry.key));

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
              active={index === entries.length - 1 && leaving.length === 0}
            />
          )),
          // One list with the pages on the stack, so a leaving page keeps its place in the tree.
          ...leaving.map((entry) => (
            <PageHost
              key={entry.key}
              entry={entry}
              router={router}
              animateIn={false}
              covered={false}
              active={false}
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

interface LayerMotion {
  readonly className: string | undefined;
  readonly style: CSSProperties;
  /** For the element that carries `className`. */
  readonly onAnimationEnd: (event: AnimationEvent<HTMLElement>) => void;
  /** Whether the layer takes taps: at rest, on top, with nothing entering or leaving. */
  readonly interactive: boolean;
}

/**
 * A layer's entering and leaving, and whether it takes taps. A layer that is entering, leaving or
 * uncovered by one still leaving takes none, so a quick second tap never lands on what has just
 * appeared under the finger; the host's back and the module's own navigation are not held up.
 */
function useLayerMotion(
  timing: { transitionDuration: number; reverseTransitionDuration: number },
  props: PageHostProps,
  kind: string,
): LayerMotion {
  const leaving = props.onExited !== undefined;
  const enterClass = styles[`enter-${kind}`];
  const className = leaving ? styles[`exit-${kind}`] : props.animateIn ? enterClass : undefined;
  const duration = leaving
    ? timing.reverseTransitionDuration
    : props.animateIn
      ? timing.transitionDuration
      : 0;
  const [entered, setEntered] = useState(!props.animateIn || enterClass === undefined);
  const phase = leaving ? 'leaving' : entered ? 'still' : 'entering';
  const latest = useRef({ phase, onExited: props.onExited });
  latest.current = { phase, onExited: props.onExited };
  const end = useCallback(() => {
    const { phase, onExited } = latest.current;
    if (phase === 'leaving') onExited?.();
    else if (phase === 'entering') setEntered(true);
  }, []);
  useEffect(() => {
    if (phase === 'still') return;
    const timer = setTimeout(end, duration + transitionSlackMs);
    return () => clearTimeout(timer);
  }, [phase, duration, end]);

  const ready = props.active && phase === 'still';
  // The first pages of a navigator were never in motion: they take taps at once.
  const [rested, setRested] = useState(ready && !props.animateIn);
  useEffect(() => {
    if (!ready) {
      setRested(false);
      return;
    }
    const timer = setTimeout(() => setRested(true), restBeforeTapsMs);
    return () => clearTimeout(timer);
  }, [ready]);

  return {
    className,
    style: { animationDuration: `${duration}ms` },
    onAnimationEnd: (event) => {
      // A child's own animation bubbles up here too: only the layer's transition counts.
      if (event.target === event.currentTarget) end();
    },
    interactive: ready && rested,
  };
}

function PageContent(props: PageHostProps): ReactNode {
  const { entry, router } = props;
  const context = useBuildContext();
  const element = useRef<HTMLDivElement>(null);
  const [ground] = useState(() => PageGroundRegistry.of(() => element.current));
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      element.current = node;
      ground.repaint();
    },
    [ground],
  );
  let page: QexPage | null = null;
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
  }
  const motion = useLayerMotion(page ?? noMotion, props, page?.transition ?? 'none');
  if (!page) return null;
  const classes = [
    styles.page,
    motion.className,
    props.covered && styles.covered,
    props.onExited && styles.exiting,
  ];
  return (
    <div
      ref={attach}
      className={classes.filter(Boolean).join(' ')}
      style={motion.style}
      inert={!motion.interactive}
      aria-hidden={props.covered || props.onExited ? true : undefined}
      data-route={entry.route.settings.name ?? undefined}
      {...{ [BackgroundLayer.attribute]: '' }}
      onAnimationEnd={motion.onAnimationEnd}
    >
      <LayerGround />
      <PageGroundProvider registry={ground}>{page.child}</PageGroundProvider>
    </div>
  );
}

function PopupContent(props: PageHostProps & { entry: PopupEntry }): ReactNode {
  const { entry, router } = props;
  const context = useBuildContext();
  const popup = entry.popup;
  const sheet = popup.kind === 'bottomSheet';
  const timing = {
    transitionDuration: popup.transitionDuration ?? (sheet ? 250 : 150),
    reverseTransitionDuration: popup.reverseTransitionDuration ?? (sheet ? 200 : 150),
  };
  const motion = useLayerMotion(timing, props, sheet ? 'sheet' : 'fade');
  const dismiss = () => {
    if (router.entries.at(-1)?.key === entry.key) void router.popNavigator(entry.navigatorKey, undefined);
  };
  const barrierStyle = { '--qex-barrier': popup.barrierColor ?? 'transparent' } as CSSProperties;
  return (
    <div
      className={[styles.popupLayer, props.onExited && styles.exiting].filter(Boolean).join(' ')}
      inert={!motion.interactive}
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
        className={[sheet ? styles.bottomSheet : styles.dialog, motion.className].filter(Boolean).join(' ')}
        style={motion.style}
        data-route={popup.name ?? undefined}
        onAnimationEnd={motion.onAnimationEnd}
      >
        <PageGroundProvider registry={null}>{popup.builder(context)}</PageGroundProvider>
      </div>
    </div>
  );
}
