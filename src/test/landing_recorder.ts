import { afterEach, beforeEach } from 'vitest';
import { Landing, type LandingRouter } from '../common/manager/landing_port.ts';

/**
 * Hooks for a test file: before each test the links handed to the landing router are recorded
 * (and not run) in the returned list, emptied first; after it the router is put back.
 */
export function setUpLandingRecorder(): string[] {
  const arrLanded: string[] = [];
  let original: LandingRouter | undefined;
  beforeEach(() => {
    arrLanded.length = 0;
    original = Landing.router;
    Landing.install({ ...original, procLandingWithUrl: (strUrl) => void arrLanded.push(strUrl) });
  });
  afterEach(() => {
    if (original) Landing.install(original);
  });
  return arrLanded;
}
