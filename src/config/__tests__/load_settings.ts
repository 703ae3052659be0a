type SettingsModule = typeof import('@/config/settings');

/**
 * The real settings module, freshly evaluated as a build with exactly these `EXPO_PUBLIC_*`
 * variables would read them: the ones of the shell running the tests are left out, so a
 * developer's own build variables cannot change a result. An undefined value means absent.
 */
export function loadSettingsModule(env: Record<string, string | undefined>): SettingsModule {
  const saved = process.env;
  const built: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(saved))
    if (!name.startsWith('EXPO_PUBLIC_')) built[name] = value;
  for (const [name, value] of Object.entries(env)) if (value !== undefined) built[name] = value;
  // NODE_ENV and the rest of the shell's variables are copied over.
  process.env = built as NodeJS.ProcessEnv;
  try {
    let loaded: SettingsModule | undefined;
    jest.isolateModules(() => {
      loaded = require('@/config/settings');
    });
    return loaded!;
  } finally {
    process.env = saved;
  }
}
