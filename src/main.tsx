import { describeError } from './config/log';
import { Prefs } from './platform/preferences/Prefs';
import { askMarketFirstPage } from './features/market/firstPageRequest';

// Start-up in two steps: this small entry reads the preferences and asks the market's first page while the app's
// code (preloaded beside it) is still on its way; then the app starts.

// A failed call or a rejected step is logged, without its request; it never ends the app.
window.addEventListener('unhandledrejection', (event) => {
  console.error('未处理的异常：', describeError(event.reason));
  event.preventDefault();
});

/** Without the app's code there is no React yet: a plain message and a way to try again. */
function showLoadFailed(container: HTMLElement): void {
  const box = document.createElement('div');
  box.className = 'qhf-boot-failed';
  const text = document.createElement('p');
  text.textContent = '加载失败';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = '重新加载';
  retry.addEventListener('click', () => location.reload());
  box.append(text, retry);
  container.replaceChildren(box);
}

async function main(): Promise<void> {
  const container = document.getElementById('root')!;
  // Compared literally so that production builds drop the demo backend altogether.
  if (import.meta.env.VITE_DEMO === '1') {
    const { startDemoBackend } = await import('./demo/browser');
    await startDemoBackend();
  }
  const hasPrefs = await Prefs.load();
  askMarketFirstPage();
  try {
    const { startApp } = await import('./app/startApp');
    await startApp(container, hasPrefs);
  } catch (error) {
    console.error('应用加载失败：', describeError(error));
    showLoadFailed(container);
  }
}

void main();
