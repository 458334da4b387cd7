import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import './app/app.css';
import { createRootNavigator, MyApp } from './app/MyApp';
import { RegistryProvider } from './platform/notifier';
import { createRegistry } from './app/registry';
import { AuthService, TokenStore } from './shell/tokenStore';
import { configureApi } from './platform/api';
import { config } from './config';
import { readToken } from './shell/session';

async function main(): Promise<void> {
  // 1. The screen toolkit needs the document ready before anything touches the platform.
  const rootEl = document.getElementById('root')!;
  // Every screen's requests go to the server of the build, signed with the stored token.
  configureApi({ baseUrl: config.serverUrl, readToken });
  // 2. The authentication service over a token store.
  const authService = new AuthService(new TokenStore());
  // 3. Its start-up step.
  await authService.init();
  // 4. The shared state objects, in order.
  const registry = createRegistry(authService);
  // 5. The root inside that registration.
  createRoot(rootEl).render(
    <StrictMode>
      <RegistryProvider registry={registry}>
        <MyApp navigator={createRootNavigator()} />
      </RegistryProvider>
    </StrictMode>,
  );
}

void main();
