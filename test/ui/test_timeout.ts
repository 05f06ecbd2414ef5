// The ui project's time-out for each test and hook (see jest.config.js).
jest.setTimeout(60_000);
