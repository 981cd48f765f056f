import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initializeService } from '#/app/initialize-service';
import { StartupErrorScreen } from '#/app/startup-error-screen';
import '#/theme/global.css';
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
  // The root view and the composition root run after start-up (their chunk is fetched beside
  // the entry), so that a failed start-up shows its message without them.
  const [{ composeApp }, { MainApp }] = await Promise.all([
    import('#/app/compose-app'),
    import('#/app/main-app'),
  ]);
  composeApp();
  root.render(
    <StrictMode>
      <MainApp />
    </StrictMode>,
  );
}

void main();
