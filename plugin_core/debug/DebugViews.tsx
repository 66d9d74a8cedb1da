import { DebugButton } from './DebugButton.tsx';
import { DebugEntrancePage } from './DebugEntrancePage.tsx';

/** The debug entrance's chunk: fetched only by builds that show the debug overlay. */
export const DebugViews = { DebugButton, DebugEntrancePage };
