// Mutable server state (per user and per guest key), rebuilt from the seed on reset.
import { makeFixtures, type Fixtures } from './fixtures/seed.ts';

export class ServerState {
  fixtures: Fixtures;
  constructor(readonly seed: number) {
    this.fixtures = makeFixtures(seed);
  }
  reset(): void {
    this.fixtures = makeFixtures(this.seed);
  }
}
