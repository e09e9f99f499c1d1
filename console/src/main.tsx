/*
 * Mounts the console's component tree into the page's #root element, throwing if it is absent.
 */
import './console.css';

import { createRoot } from 'react-dom/client';

import { ConsoleRoot } from './console-root';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(<ConsoleRoot />);
