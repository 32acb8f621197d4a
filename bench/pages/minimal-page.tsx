import { createRoot } from 'react-dom/client';

// What any React page costs to start: the cold start's yardstick, built and served as the app is.
createRoot(document.getElementById('root')!).render(
  <form>
    <input data-testid="minimal-field" aria-label="E-Mail" />
  </form>,
);
