/*
 * Shows one picture book as a list of chapters, with its video lessons on a second tab when it has
 * some. The page reads the book id from the route and gives a provider to ProviderPage, whose
 * builder draws the body from the lists loaded there. The chosen tab and the full-screen flag also
 * live on the provider: the tab bar and the video list write them, and the body redraws from them.
 */
import { type BuildContext, GroundLayer, type QexPageProps, useListenable } from '@quorvel/core';
import { type ReactNode, useState } from 'react';
import { PictureReadPageRoute } from '../../router/typed/PictureReadPageRoute.ts';
import { ReportPageRoute } from '../../router/typed/ReportPageRoute.ts';
import { pathId } from '../../router/typed/routeParameters.ts';
import { LumoraThemeColor } from '../../theme/LumoraThemeColor.ts';
import { Assets } from '../../utils/Assets.ts';
import { ArticleList } from '../../widgets/ArticleList.tsx';
import { ProviderPage } from '../../widgets/ProviderPage.tsx';
import { TabsBar } from '../../widgets/TabsBar.tsx';
import { VideoList } from '../../widgets/video/VideoList.tsx';
import styles from './BookPages.module.css';
import { PictureBookProvider } from './PictureBookProvider.ts';

/**
 * The order is tied to tabIndex: 0 draws the chapters and 1 the lessons, so swapping the labels
 * alone would mislabel both.
 */
const TABS = ['绘本阅读', '微课讲解'];

function PictureBookBody({
  provider,
  bookId,
  context,
}: {
  provider: PictureBookProvider;
  bookId: number;
  context: BuildContext;
}): ReactNode {
  useListenable(provider);
  // A reload keeps tabIndex, so it can still be 1 when the new list of videos is empty. The bar
  // then goes away, and the length test further down falls back to the chapters instead of an
  // empty lesson list.
  const showTabs = !provider.fullScreen && provider.videos.length > 0;
  // In full screen fullScreenCheck gives undefined, so the fallback after ?? is taken and the card
  // loses its decoration.
  const card =
    provider.fullScreenCheck([styles.videoCard, styles.decorated].join(' ')) ??
    [styles.videoCard, styles.full].join(' ');
  // The card is white behind the lessons' video, so it is a layer of its own, cut out at the
  // video's box; in full screen the video's black is the page's ground.
  return (
    <div className={provider.fullScreen ? styles.full : styles.scroll}>
      <GroundLayer colour={provider.fullScreen ? 'transparent' : '#ffffff'} className={card}>
        {showTabs ? (
          <TabsBar
            tabs={TABS}
            indicatorColor={LumoraThemeColor.primaryColor}
            index={provider.tabIndex}
            onTap={(index) => {
              provider.tabIndex = index;
            }}
          />
        ) : null}
        {provider.tabIndex === 0 || provider.videos.length === 0 ? (
          <ArticleList
            articles={provider.articles}
            userArticles={provider.userArticles}
            onTapArticle={(article) => {
              void new PictureReadPageRoute({ bookId, articleId: article.id }).push(context).then(() => {
                // The page may be gone by the time the push settles, hence the check; the reload
                // picks up progress made while reading.
                if (context.mounted) void provider.fetchData();
              });
            }}
            onTapReport={(userArticle) =>
              void new ReportPageRoute({ bookId, articleId: userArticle.articleId }).push(context)
            }
          />
        ) : (
          // One element in one place whatever the full-screen flag, so the playing lesson survives it.
          <VideoList
            videos={provider.videos}
            onEnterFullScreen={() => {
              provider.fullScreen = true;
            }}
            onExitFullScreen={() => {
              provider.fullScreen = false;
            }}
          />
        )}
      </GroundLayer>
    </div>
  );
}

/** A picture book's chapters and, on a second tab, its video lessons. */
export function PictureBookPage({ state }: QexPageProps): ReactNode {
  const bookId = pathId(state, 'bookId');
  // The initialiser runs for the first render, so the provider keeps the book id it was made with
  // until the page unmounts.
  const [provider] = useState(() => new PictureBookProvider(bookId));
  return (
    <ProviderPage
      config={{ title: 'Lumora', systemBack: true, backgroundImage: Assets.package('bottom.png') }}
      provider={provider}
      builder={(context, loaded) => <PictureBookBody provider={loaded} bookId={bookId} context={context} />}
    />
  );
}
