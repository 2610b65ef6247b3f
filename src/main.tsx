import { createRoot } from 'react-dom/client';
import './themes/global.css';
import { AppRoot } from './app_root';

function removeSplash(): void {
  const el = document.getElementById('native-splash');
  if (el === null) return;
  el.classList.add('hidden');
  setTimeout(() => el.remove(), 200);
}

const rootElement = document.getElementById('root');
if (rootElement !== null) {
  createRoot(rootElement).render(<AppRoot onReady={removeSplash} />);
}
