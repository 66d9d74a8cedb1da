export * from './PhonemeEntrance.ts';
export * from './router/PhonemeRoutes.tsx';
export * from './theme/PhonemeTheme.ts';
export * from './utils/provider/CurrentPlayChangeNotifier.ts';
