/*
 * Runs both rename functions on lines of native host code in two forms per platform, each expected
 * to come back asking for the app's name.
 */
import { renameAndroid, renameIos } from './withMainComponentName';

describe('the native hosts ask for the root by the app name', () => {
  // The Kotlin line matches the pattern's first alternative; the Java body matches only `return
  // "main";`.
  it.each([
    [
      '  override fun getMainComponentName(): String = "main"',
      'getMainComponentName(): String = "pavimbra"',
    ],
    ['  protected String getMainComponentName() {\n    return "main";\n  }', 'return "pavimbra";'],
  ])('Android: %p', (source, expected) => {
    expect(renameAndroid(source, 'pavimbra')).toContain(expected);
  });

  it.each([
    ['factory.startReactNative(withModuleName: "main", in: window)', 'withModuleName: "pavimbra"'],
    ['self.moduleName = @"main";', 'moduleName = @"pavimbra"'],
  ])('iOS: %p', (source, expected) => {
    expect(renameIos(source, 'pavimbra')).toContain(expected);
  });
});
