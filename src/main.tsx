import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { EarlyWelcome, startsOnWelcome } from '#/app/early-welcome';
import { initializeService, loadCatalogue } from '#/app/initialize-service';
import { StartupErrorScreen } from '#/app/startup-error-screen';
import '#/theme/global.css';
import { afterPaint } from '#/utils/after-paint';
import { errorText } from '#/utils/app-error';

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no root element.');
  const root = createRoot(container);
  try {
    await initializeService();
  } catch (error) {
    root.render(<StartupErrorScreen message={errorText(error)} />);
    return;
  }
  // A new user's first page needs neither the router nor the app's services: it is painted
  // first, and they load behind it.
  if (startsOnWelcome(window.location)) {
    flushSync(() =>
      root.render(
        <StrictMode>
          <EarlyWelcome />
        </StrictMode>,
      ),
    );
    await afterPaint();
  }
  // The root view, the composition root and the catalogue load after start-up, so that a
  // failed start-up shows its message fast.
  try {
    const [{ composeApp }, { MainApp }] = await Promise.all([
      import('#/app/compose-app'),
      import('#/app/main-app'),
      loadCatalogue(),
    ]);
    composeApp();
    root.render(
      <StrictMode>
        <MainApp />
      </StrictMode>,
    );
  } catch (error) {
    // A first visit that lost the network before the app had arrived.
    root.render(<StartupErrorScreen message={errorText(error)} />);
  }
}

void main();
