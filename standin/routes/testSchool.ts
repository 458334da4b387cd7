import { createStandin } from '../app';

/**
 * A fresh stand-in school for a test, and `as(userId)`: requests signed in as that user, with
 * the body sent as JSON. `origin` goes before each path where a handler reads the full address.
 */
export function school(origin = '') {
  const { app, db, tokens } = createStandin();
  const as = (userId: number) => {
    const token = tokens.issue(userId).access_token;
    return (method: string, path: string, body?: unknown) =>
      app.request(`${origin}${path}`, {
        method,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
  };
  return { app, db, as };
}
