// The web's "could not start" screen, in plain DOM: React and the UI kit may
// be what failed to load.

interface Texts {
  readonly title: string;
  readonly message: string;
  readonly retry: string;
}

const SCREEN_ID = 'could-not-start';

/** Covers the page with the screen (once), above whatever the app drew so far. */
export function showCouldNotStart(texts: Texts, onRetry: () => void): void {
  const { document } = globalThis;
  if (document.getElementById(SCREEN_ID)) return;
  const screen = document.createElement('div');
  screen.id = SCREEN_ID;
  screen.setAttribute('role', 'alert');
  screen.setAttribute('data-testid', SCREEN_ID);
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
    background: '#ffffff',
    color: '#1c1b1f',
    fontFamily: 'system-ui, sans-serif',
    textAlign: 'center',
  });
  const title = document.createElement('h1');
  title.textContent = texts.title;
  Object.assign(title.style, { fontSize: '20px', fontWeight: '500', margin: '0' });
  const message = document.createElement('p');
  message.textContent = texts.message;
  Object.assign(message.style, { fontSize: '14px', margin: '0' });
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = texts.retry;
  Object.assign(retry.style, {
    marginTop: '8px',
    padding: '10px 24px',
    fontSize: '14px',
    border: '1px solid #79747e',
    borderRadius: '20px',
    background: '#ffffff',
    color: '#1c1b1f',
    cursor: 'pointer',
  });
  retry.addEventListener('click', () => onRetry());
  screen.append(title, message, retry);
  document.body.append(screen);
  retry.focus();
}

/**
 * Loads the page again. The module loader keeps a module that failed as
 * failed, so starting afresh means a new page.
 */
export function restartApp(): void {
  globalThis.location.reload();
}
