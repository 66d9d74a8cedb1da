/*
 * Mounts the module's page frame around a small shelf screen and publishes an object on `window`
 * through which a browser test drives it. The provider loads the books, `ProviderPage` hands the
 * loaded list to `Shelf`, and `Shelf` leaves its build context in a module variable. Playing needs
 * that context and a refresh needs the provider, so both work only once the page has rendered.
 * What the duration counter reports gathers in module variables that the test reads back.
 */
import { runSinglePage } from '@quorvel/app-school/testing/runSinglePage';
import { type BuildContext, useBuildContext } from '@quorvel/core';
import { installHostBridge } from '@quorvel/core-platform-interface/browser';
import {
  ArrowButton,
  Assets,
  AudioDurationCounter,
  AudioPlayerTool,
  BookPicture,
  BooksApi,
  ConfirmButton,
  GoodDialog,
  ImageButton,
  Indicators,
  LumoraEntrance,
  LumoraNavigatorObserver,
  LumoraTheme,
  PageIndicator,
  ProviderPage,
  RibbonCard,
  StarsBar,
  StateProvider,
  ToggleImageButton,
  type UserBook,
  ViewState,
  WarningDialog,
} from '@quorvel/lumora';
import { type ReactNode, useState } from 'react';
import type { LumoraTestApi } from '../LumoraTestApi.ts';

// A page for the browser tests only: the reading module's page frame and shared controls in the
// simulated host's frame, loading the shelf from the stand-in.
installHostBridge();

/** The shelf; an empty one is the empty state, as a screen of the module would say it. */
class ShelfProvider extends StateProvider<UserBook[]> {
  /**
   * Answers a function instead of a promise, so the request goes out only when that function is
   * called.
   */
  override get dataFetcher() {
    return () => BooksApi.getUserBooks();
  }

  /**
   * The base fetch has to finish first, as its state and data decide. Only an idle state with an
   * empty list is changed: `[]` becomes `empty`, one book stays `idle`, and another state left by
   * the base fetch is kept.
   */
  override async fetchData(): Promise<void> {
    await super.fetchData();
    if (this.viewState === ViewState.idle && this.hasData && this.data.length === 0)
      this.viewState = ViewState.empty;
  }
}

/**
 * Held outside React because the test's calls come from outside the component tree; both are
 * undefined until the first render.
 */
let shelf: ShelfProvider | undefined;
let screen: BuildContext | undefined;
/**
 * Nothing here resets these two, so they run on for as long as the page is loaded.
 */
const stretches: number[] = [];
let submits = 0;

function Shelf({ books }: { books: readonly UserBook[] }): ReactNode {
  screen = useBuildContext();
  const [on, setOn] = useState(false);
  // With cover lists `[]`, `['a', 'b']` and `['c']` this is `'a'`: the first address of the first
  // book that has one.
  const cover = books.find((book) => book.coverUrls.length > 0)?.coverUrls[0] ?? '';
  return (
    <div style={{ height: '100%', overflow: 'auto', padding: '8px 12px 140px', boxSizing: 'border-box' }}>
      <AudioDurationCounter onDuration={(ms) => void stretches.push(ms)} onSubmit={() => void submits++} />
      <h2 style={{ color: '#1f3d12', background: '#ffffff', margin: '0 0 8px', padding: 4 }}>书架</h2>
      <ul aria-label="书架" style={{ background: '#ffffff', margin: 0, padding: '4px 24px' }}>
        {books.map((book) => (
          <li key={book.id}>{book.name}</li>
        ))}
      </ul>
      <div style={{ position: 'relative', width: 200, height: 120, margin: '8px 0' }}>
        <BookPicture url={cover} fit="contain" />
        <div style={{ position: 'absolute', top: 0, right: 0 }}>
          <PageIndicator page={3} />
        </div>
        <Indicators count={3} index={0} />
      </div>
      <ConfirmButton text="下一步" onTap={() => {}} />
      <ConfirmButton text="完成阅读" alternate onTap={() => {}} />
      <div style={{ display: 'flex', gap: 8, margin: '8px 0' }}>
        <ArrowButton direction="left" onTap={() => {}} />
        <ArrowButton direction="right" onTap={() => {}} />
        <ImageButton label="星星" onTap={() => {}}>
          <img src={Assets.package('image/icon-star-active.png')} alt="" width={40} height={40} />
        </ImageButton>
        <ToggleImageButton
          label="切换封面"
          off={books[0]?.coverUrls[0] ?? ''}
          on={cover}
          width={36}
          height={48}
          value={on}
          onChange={setOn}
        />
      </div>
      <RibbonCard title="SCORE" scale={1.2} fullWidth>
        <div style={{ width: 300, padding: '60px 0 16px', background: '#ffffff', borderRadius: 16 }}>
          <StarsBar count={4} size={36} />
        </div>
      </RibbonCard>
      <ConfirmButton
        text="夸一夸"
        onTap={() =>
          void GoodDialog.show({
            noun: '文章',
            measure: '篇',
            count: 3,
            buttonText: '继续',
            onAction: () => {},
          })
        }
      />
      <ConfirmButton
        text="去授权"
        onTap={() =>
          void WarningDialog.show({
            title: '授权失败',
            content: '是否前往设置页打开授权？',
            onConfirm: () => {},
          })
        }
      />
    </div>
  );
}

function ShelfPage(): ReactNode {
  // The initializer keeps one provider across renders and shares that instance with `refresh`;
  // building it in the body would replace it on each render.
  const [provider] = useState(() => {
    shelf = new ShelfProvider();
    return shelf;
  });
  return (
    <ProviderPage
      config={{ title: 'Lumora', backgroundImage: Assets.package('bottom.png') }}
      provider={provider}
      builder={(_context, loaded) => <Shelf books={loaded.data} />}
    />
  );
}

/**
 * Fails loudly before the first render. Both callers turn the throw into a rejected promise: one
 * runs it in a promise executor, the other in an async method.
 */
const mountedScreen = (): BuildContext => {
  if (!screen) throw new Error('the shelf is not shown');
  return screen;
};

const api: LumoraTestApi = {
  refresh: () => shelf?.fetchData() ?? Promise.resolve(),
  // Settles through the completion callback, since the promise of `playUrl` is used only for its
  // failure.
  play: (url) =>
    new Promise((resolve, reject) => {
      AudioPlayerTool.playUrl(url, mountedScreen(), { onCompleted: resolve }).catch(reject);
    }),
  async start(url) {
    await AudioPlayerTool.playUrl(url, mountedScreen());
    // Looks every 20 ms, the first time at once. The loop has no limit of its own, so the caller's
    // timeout bounds it.
    while (AudioPlayerTool.state !== 'playing') await new Promise((resolve) => setTimeout(resolve, 20));
  },
  playerState: () => AudioPlayerTool.state,
  setReadingPage(onTop) {
    LumoraNavigatorObserver.readingPageOnTop = onTop;
  },
  // Hands out a copy, so later stretches do not change a result already taken.
  listening: () => ({ stretches: [...stretches], submits }),
};
// Set before the page runs, so the object is there by the time the shelf is drawn.
window.lumoraTest = api;

runSinglePage({
  prefix: '/lumora-test',
  theme: new LumoraTheme(),
  name: 'ShelfPage',
  page: ShelfPage,
  title: 'Lumora',
  providers: LumoraEntrance.providers,
});
