import { createRoot } from 'react-dom/client';

// The baseline: a React page whose first screen is one heading.
const container = document.getElementById('root');
if (container) createRoot(container).render(<h1>HomePage</h1>);
