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

const resolved = { type: 'sourceFile', filePath: '/resolved.js' };
const context = { originModulePath: '/app/widgets/Row.tsx', resolveRequest: jest.fn(() => resolved) };

describe('the bundler', () => {
  it.each([
    ['react-native-reanimated'],
    ['react-native-worklets'],
    ['react-native-gesture-handler'],
    ['react-native-gesture-handler/ReanimatedSwipeable'],
  ])('refuses %s, naming who imported it', (moduleName) => {
    expect(() => config.resolver.resolveRequest(context, moduleName, 'android')).toThrow(
      /is kept out of the app .* imported from \/app\/widgets\/Row\.tsx/,
    );
  });

  it.each([['react-native'], ['react-native-screens'], ['react-native-reanimated-like']])('resolves %s as usual', (moduleName) => {
    expect(config.resolver.resolveRequest(context, moduleName, 'web')).toBe(resolved);
  });

  it('takes the browser subsets as assets', () => {
    expect(config.resolver.assetExts).toContain('woff2');
  });
});
