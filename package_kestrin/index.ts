export * from './KestrinEntrance.ts';
export * from './router/KestrinMainPage.tsx';
export * from './router/KestrinRoutes.tsx';
export * from './theme/KestrinTheme.ts';
export * from './utils/provider/CurrentPlayChangeNotifier.ts';
