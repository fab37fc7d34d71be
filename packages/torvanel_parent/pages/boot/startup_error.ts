import { logAppError } from '@edu_shared';

/**
 * Shown when start-up fails. Services are set once per process, so the only sound retry is a
 * reload of the page. Built without React: the failure may have come before it could render.
 */
export function showStartupError(error: unknown): void {
  logAppError('start-up failed', error);
  const root = document.getElementById('root') ?? document.body;
  root.replaceChildren();
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'display:flex;flex-direction:column;align-items:center;justify-content:center;height:100%;gap:16px;font-family:system-ui,sans-serif;color:#333;padding:24px;box-sizing:border-box;text-align:center';
  const title = document.createElement('div');
  title.textContent = '应用启动失败';
  title.style.cssText = 'font-size:18px;font-weight:600';
  const hint = document.createElement('div');
  hint.textContent = '请检查网络后重试';
  hint.style.cssText = 'font-size:14px;color:#888';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = '重试';
  retry.style.cssText =
    'padding:10px 40px;border:none;border-radius:20px;background:#3a6ff0;color:#fff;font-size:16px';
  retry.addEventListener('click', () => window.location.reload());
  box.append(title, hint, retry);
  root.append(box);
}
