// The benchmark's yardstick: the least a React 19 page built by the same Vite can be.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function Baseline() {
  return (
    <main>
      <h1>首屏</h1>
      <p>一个最小的 React 页面，用来衡量应用的首屏。</p>
    </main>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Baseline />
    </StrictMode>,
  );
}
