// Unit-test helper: a stand-in for the browser's Image that only notes the addresses given to it, in order, so
// that a test sees which pictures were built ahead and when.
import { vi } from 'vitest';

export function stubPictures(): string[] {
  const built: string[] = [];
  vi.stubGlobal(
    'Image',
    class {
      set src(u: string) {
        built.push(u);
      }
    },
  );
  return built;
}
