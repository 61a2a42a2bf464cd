import defaults from '../src/config_defaults.json';

/** The demo server the journeys run against; TAVELO_DEMO_PORT moves it. */
export const demoPort = process.env.TAVELO_DEMO_PORT || new URL(defaults.apiBaseUrl).port || '4100';
export const demoOrigin = `http://127.0.0.1:${demoPort}`;
