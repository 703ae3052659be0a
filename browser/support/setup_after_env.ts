// A browser test waits for a real page: give it room.
jest.setTimeout(60_000);
