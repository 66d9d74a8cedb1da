import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { BackgroundLayer } from './BackgroundLayer.ts';
import styles from './Navigator.module.css';

/** The custom property through which a background layer paints its ground. */
const GROUND_PROPERTY = '--qex-page-ground';

interface Declaration {
  readonly depth: number;
  readonly colour: string;
}

/**
 * The ground colours declared inside one page (by its theme, by its scaffold): the deepest
 * declaration is the one the page's background layer paints, as an inner scaffold's colour
 * lies over its theme's.
 */
export class PageGroundRegistry {
  private readonly declarations = new Map<object, Declaration>();

  constructor(private readonly paint: (colour: string | null) => void) {}

  declare(token: object, declaration: Declaration): void {
    this.declarations.set(token, declaration);
    this.repaint();
  }

  withdraw(token: object): void {
    if (this.declarations.delete(token)) this.repaint();
  }

  /** Paints the ground again: the page's element attaches after its content has declared. */
  repaint(): void {
    let deepest: Declaration | null = null;
    for (const declaration of this.declarations.values()) {
      if (!deepest || declaration.depth >= deepest.depth) deepest = declaration;
    }
    this.paint(deepest?.colour ?? null);
  }

  /** The registry that paints the ground of `element` through its ground property. */
  static of(element: () => HTMLElement | null): PageGroundRegistry {
    return new PageGroundRegistry((colour) => {
      const style = element()?.style;
      if (!style) return;
      if (colour === null) style.removeProperty(GROUND_PROPERTY);
      else style.setProperty(GROUND_PROPERTY, colour);
    });
  }
}

interface GroundScope {
  readonly registry: PageGroundRegistry;
  readonly depth: number;
}

const PageGroundContext = createContext<GroundScope | null>(null);

/** Gives a page's subtree the page's ground registry; `registry` null shuts a popup off from the page around it. */
export function PageGroundProvider({
  registry,
  children,
}: {
  registry: PageGroundRegistry | null;
  children: ReactNode;
}): ReactNode {
  const scope = useMemo(() => (registry ? { registry, depth: 0 } : null), [registry]);
  return <PageGroundContext value={scope}>{children}</PageGroundContext>;
}

/** Whether the caller lies on a page, whose background layer paints the ground it declares. */
export function useOnPage(): boolean {
  return useContext(PageGroundContext) !== null;
}

/**
 * Declares `colour` as the ground of the page around the caller while it is not null: the
 * page's background layer paints it, so it is cut out wherever a video lies beneath the page, and
 * no screen paints an opaque ground of its own over a video. A declaration inside another one
 * wins over it. Returns the scope for the caller's children.
 */
function useGroundDeclaration(colour: string | null): GroundScope | null {
  const outer = useContext(PageGroundContext);
  const token = useRef({}).current;
  useLayoutEffect(() => {
    if (!outer) return;
    if (colour === null) outer.registry.withdraw(token);
    else outer.registry.declare(token, { depth: outer.depth + 1, colour });
  }, [outer, token, colour]);
  useLayoutEffect(() => {
    if (!outer) return;
    return () => outer.registry.withdraw(token);
  }, [outer, token]);
  return useMemo(() => (outer ? { registry: outer.registry, depth: outer.depth + 1 } : null), [outer]);
}

/** Declares `colour` as the ground of the page around it (see `usePageGround`). */
export function PageGround({ colour, children }: { colour: string; children: ReactNode }): ReactNode {
  const inner = useGroundDeclaration(colour);
  return <PageGroundContext value={inner}>{children}</PageGroundContext>;
}

/**
 * Declares `colour` as the ground of the caller's page while it is not null, as a video in full
 * screen declares its black letterbox: the page paints it around the video's box, and the
 * declaration goes when the caller does or gives null.
 */
export function usePageGround(colour: string | null): void {
  useGroundDeclaration(colour);
}

/** A background layer's ground, its first child: painted beneath the layer's content. */
export function LayerGround(): ReactNode {
  return <div className={styles.ground} aria-hidden="true" {...{ [BackgroundLayer.groundAttribute]: '' }} />;
}

/**
 * A painted element that may lie behind a video, declared as a background layer as a page is:
 * `colour` is painted by its ground beneath its content (with its rounded corners), which is cut
 * out where a video inside it lies, while its content draws as usual.
 */
export function GroundLayer({
  colour,
  className,
  children,
}: {
  colour: string;
  className?: string;
  children: ReactNode;
}): ReactNode {
  const ground = { [GROUND_PROPERTY]: colour } as CSSProperties;
  return (
    <div
      className={[styles.layer, className].filter(Boolean).join(' ')}
      style={ground}
      {...{ [BackgroundLayer.attribute]: '' }}
    >
      <LayerGround />
      {children}
    </div>
  );
}

/**
 * A page's frame on `colour`: on a page the colour is the page's declared ground; off a page (in
 * a popup) the frame paints it itself.
 */
export function GroundFrame({
  colour,
  className,
  children,
}: {
  colour: string;
  className?: string;
  children: ReactNode;
}): ReactNode {
  const onPage = useOnPage();
  return (
    <PageGround colour={colour}>
      <div className={className} style={onPage ? undefined : { background: colour }}>
        {children}
      </div>
    </PageGround>
  );
}
