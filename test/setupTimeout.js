// On a fresh clone the transform cache is cold, and the first test of a suite
// pays for compiling everything it renders; five seconds is not enough there.
jest.setTimeout(30000);
