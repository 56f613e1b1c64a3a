// What the served build links in place of the browser tests' hooks (see vite.config.ts): nothing, so none of
// the modules the hooks reach is pulled into its entry.
export function installTestHooks(): void {}
