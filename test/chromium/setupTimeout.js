// A real browser is slower than the doubles; give its tests room.
jest.setTimeout(60000);
