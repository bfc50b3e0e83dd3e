/**
 * @jest-environment node
 */
// The bundler's resolver is what makes an accidental import of a kept-out library fail the
// build; everything else resolves as Metro's own resolver does.
const config = require('../../metro.config') as {
  resolver: {
    assetExts: string[];
    resolveRequest: (context: object, moduleName: string, platform: string) => unknown;
  };
};

/**
 * The stub returns this one object, and the pass-through test compares with toBe, so a copied or
 * rebuilt resolution would fail it.
 */
const resolved = { type: 'sourceFile', filePath: '/resolved.js' };
const context = { originModulePath: '/app/widgets/Row.tsx', resolveRequest: jest.fn(() => resolved) };

describe('the bundler', () => {
  it.each([
    ['react-native-reanimated'],
    ['react-native-worklets'],
    ['react-native-gesture-handler'],
    ['react-native-gesture-handler/ReanimatedSwipeable'],
  ])('refuses %s, naming who imported it', (moduleName) => {
    // The pattern needs the importer's path as well as the refusal, and that path can only come
    // from context.originModulePath.
    expect(() => config.resolver.resolveRequest(context, moduleName, 'android')).toThrow(
      /is kept out of the app .* imported from \/app\/widgets\/Row\.tsx/,
    );
  });

  // The last name begins with a refused package's name yet must resolve, so a plain prefix match
  // would be too broad; the gesture-handler subpath above must still be refused.
  it.each([['react-native'], ['react-native-screens'], ['react-native-reanimated-like']])('resolves %s as usual', (moduleName) => {
    expect(config.resolver.resolveRequest(context, moduleName, 'web')).toBe(resolved);
  });

  it('takes the browser subsets as assets', () => {
    expect(config.resolver.assetExts).toContain('woff2');
  });
});

describe('the development server offline', () => {
  const { keepDevToolsOffline } = require('../offline-devtools') as { keepDevToolsOffline: (env: object) => boolean };
  // The file is located through the package's package.json and loaded by path. Its default export
  // is the object on which the test expects to see the effect of keepDevToolsOffline.
  const launcher = (
    require(require.resolve('@react-native/dev-middleware/package.json').replace('package.json', 'dist/utils/DefaultToolLauncher.js')) as {
      default: {
        prepareDebuggerShell: () => Promise<unknown>;
        launchDebuggerShell: (url: string, windowKey: string) => Promise<unknown>;
        launchDebuggerAppWindow: (url: string) => Promise<void>;
      };
    }
  ).default;

  it('prepares no DevTools shell and opens the debugger in a browser window', async () => {
    expect(keepDevToolsOffline({})).toBe(false);
    // This call must come before the launcher is used, because the expectations below describe its
    // behaviour with EXPO_OFFLINE set.
    expect(keepDevToolsOffline({ EXPO_OFFLINE: '1' })).toBe(true);
    // The mock keeps a real window from opening. It is seen only if launchDebuggerShell looks the
    // method up on the launcher when called.
    const browserWindow = jest.spyOn(launcher, 'launchDebuggerAppWindow').mockResolvedValue(undefined);
    await expect(launcher.prepareDebuggerShell()).resolves.toEqual({ code: 'not_implemented' });
    await launcher.launchDebuggerShell('http://127.0.0.1:8081/debugger-frontend', 'window');
    expect(browserWindow).toHaveBeenCalledWith('http://127.0.0.1:8081/debugger-frontend');
  });
});
