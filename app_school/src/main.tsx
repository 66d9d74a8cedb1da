import { installHostBridge } from '@quorvel/core-platform-interface/browser';
import { createRoot } from 'react-dom/client';
import { FirstEntry } from './FirstEntry.tsx';
import { startRouteFromAddress } from './startRoute.ts';

installHostBridge();
const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root');
createRoot(root).render(<FirstEntry route={startRouteFromAddress(window.location.search)} />);
