export * from './LumoraEntrance.ts';
export * from './router/LumoraNavigatorObserver.ts';
export * from './router/LumoraRoutes.tsx';
export * from './theme/LumoraTheme.ts';
export * from './utils/provider/ArticleStatusNotifier.ts';
export * from './utils/provider/CurrentPlayChangeNotifier.ts';
