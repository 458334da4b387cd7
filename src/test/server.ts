import { setupServer } from 'msw/node';

/** The school server of the screen tests: each test adds the handlers it needs. */
export const server = setupServer();

/** Base of request URLs in tests: jsdom's own origin, as the built app uses its own. */
export const ORIGIN = 'http://localhost:3000';
