/*
 * Tests the four checks of check-native, each of which returns its findings as a list of texts,
 * empty when nothing is wrong. The Android and iOS cases write a small project below a fresh
 * temporary folder and hand its path to the check. The build profile cases work on the
 * repository's own eas.json, and the autolinking cases on plain objects. Failing cases compare the
 * full list with toEqual, so the wording, the order and an extra finding all count.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { dirname, join } from 'path';

interface AppConfig {
  scheme?: string;
  userInterfaceStyle?: string;
  ios?: { bundleIdentifier?: string };
  plugins?: unknown[];
}
/**
 * Loaded with require, which gives no useful types, so the cast states them by hand. The compiler
 * does not compare it with the script: a changed signature there has to be repeated here.
 */
const { androidProblems, easProblems, iosProblems, keptOutProblems } = require('../check-native') as {
  /**
   * The one check that returns a promise, so its cases await it while the others compare the list
   * directly.
   */
  androidProblems: (androidDir: string, config: AppConfig) => Promise<string[]>;
  easProblems: (eas: unknown, dependencies: Record<string, string>) => string[];
  iosProblems: (iosDir: string, config: AppConfig) => string[];
  keptOutProblems: (
    packageJson: object,
    linked: Record<string, string[]>,
    mentions?: { file: string; text: string }[],
  ) => string[];
};

/**
 * The colour has capitals here and small letters in the colors.xml fixture, yet the passing case
 * expects no problem, so the comparison must ignore case.
 */
const config: AppConfig = {
  scheme: 'orvanta',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'com.orvanta.app' },
  plugins: [['expo-notifications', { color: '#00C896' }]],
};

/**
 * Cases that edit the manifest search for the exact string this builds. The fixture has to build
 * its lines here too, or their replace would find nothing and leave the manifest as it was.
 */
const permission = (name: string, remove = false) =>
  `<uses-permission android:name="android.permission.${name}"${remove ? ' tools:node="remove"' : ''}/>`;

// A prebuilt Android main folder as the check sees it, with one file or line changed per case.
function androidFixture(change: Partial<Record<string, string | null>> = {}): Record<string, string | null> {
  // The change is spread last, so an entry in it replaces the whole text of that file and is not
  // merged with it. A null entry keeps its key but marks the file as absent.
  return {
    'AndroidManifest.xml': `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${['POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM', 'RECEIVE_BOOT_COMPLETED', 'VIBRATE'].map((name) => permission(name)).join('\n  ')}
  ${['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].map((name) => permission(name, true)).join('\n  ')}
  <application android:icon="@mipmap/ic_launcher">
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <meta-data android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"/>
  </application>
</manifest>`,
    'res/values/styles.xml':
      '<resources><style name="Splash"><item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item><item name="android:statusBarColor">@android:color/transparent</item></style></resources>',
    'res/values/colors.xml': '<resources><color name="notification_icon_color">#00c896</color></resources>',
    'res/values/strings.xml':
      '<resources><string name="expo_system_ui_user_interface_style" translatable="false">automatic</string></resources>',
    'res/drawable/rn_edit_text_material.xml': '<inset android:drawable="@drawable/abc_textfield_default_mtrl_alpha"/>',
    'res/mipmap-anydpi-v26/ic_launcher.xml': '<adaptive-icon><foreground android:drawable="@mipmap/ic_launcher_foreground"/></adaptive-icon>',
    'res/mipmap-hdpi/ic_launcher_foreground.webp': 'image',
    'res/drawable-night-xhdpi/splashscreen_logo.png': 'image',
    'res/drawable-mdpi/notification_icon.png': 'image',
    ...change,
  };
}

let root: string;
// A new folder for each test, so a file left by one case cannot satisfy a reference that the next
// expects to be broken.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'orvanta-check-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Writes the files to disk and runs the Android check on them. Paths are relative to the main
 * source folder, while the check is given the android folder three levels above it.
 */
async function check(files: Record<string, string | null>): Promise<string[]> {
  const main = join(root, 'android', 'app', 'src', 'main');
  for (const [file, text] of Object.entries(files)) {
    // Absent is not the same as empty: an empty file would still define a resource by its name, so
    // nothing may be written.
    if (text === null) continue;
    // The file paths hold folders of their own, and writing fails when the parent is absent. The
    // recursive option also accepts a folder that an earlier file made.
    mkdirSync(dirname(join(main, file)), { recursive: true });
    writeFileSync(join(main, file), text);
  }
  return androidProblems(join(root, 'android'), config);
}

describe('the native config check on a prebuilt Android project', () => {
  // The splash image exists only in a night and density folder, which must count as defining the
  // drawable. The abc_ drawable has no file at all and must be let through.
  it('passes a complete project, with density and night folders and AppCompat references', async () => {
    await expect(check(androidFixture())).resolves.toEqual([]);
  });

  // Each row holds a name, the files to change and the full list expected. One change can give two
  // findings: without the colour entry, the manifest's reference leads nowhere and the value asked
  // for by the config is not there either.
  it.each<[string, Partial<Record<string, string | null>>, string[]]>([
    [
      'a splash style without its image',
      { 'res/drawable-night-xhdpi/splashscreen_logo.png': null },
      ['res/values/styles.xml refers to @drawable/splashscreen_logo, which no resource defines'],
    ],
    [
      'an adaptive icon without its foreground',
      { 'res/mipmap-hdpi/ic_launcher_foreground.webp': null },
      ['res/mipmap-anydpi-v26/ic_launcher.xml refers to @mipmap/ic_launcher_foreground, which no resource defines'],
    ],
    [
      'a notification colour that is not written',
      { 'res/values/colors.xml': '<resources></resources>' },
      [
        'AndroidManifest.xml refers to @color/notification_icon_color, which no resource defines',
        'res/values/colors.xml has notification_icon_color nowhere, app.json asks #00C896',
      ],
    ],
    [
      'a light/dark choice that never reached the project',
      { 'res/values/strings.xml': '<resources><string name="app_name">Orvanta</string></resources>' },
      ['res/values/strings.xml lacks expo_system_ui_user_interface_style automatic (is expo-system-ui installed?)'],
    ],
  ])('names what is missing: %s', async (_case, change, problems) => {
    await expect(check(androidFixture(change))).resolves.toEqual(problems);
  });

  it('names a missing reminder permission, a blocked one declared, and missing notification meta-data', async () => {
    // Three edits, four findings. Swapping the removal line for a plain one both declares the
    // blocked permission and loses its removal, which are reported apart.
    const manifest = (androidFixture()['AndroidManifest.xml'] ?? '')
      .replace(permission('SCHEDULE_EXACT_ALARM'), '')
      .replace(permission('SYSTEM_ALERT_WINDOW', true), permission('SYSTEM_ALERT_WINDOW'))
      .replace(/<meta-data android:name="expo.modules.notifications.default_notification_icon"[^>]*>/, '');

    await expect(check(androidFixture({ 'AndroidManifest.xml': manifest }))).resolves.toEqual([
      'AndroidManifest.xml lacks the permission android.permission.SCHEDULE_EXACT_ALARM',
      'AndroidManifest.xml declares the blocked permission android.permission.SYSTEM_ALERT_WINDOW',
      'AndroidManifest.xml does not remove android.permission.SYSTEM_ALERT_WINDOW',
      'AndroidManifest.xml lacks expo.modules.notifications.default_notification_icon = @drawable/notification_icon',
    ]);
  });

  it('tolerates permissions and meta-data beyond its own list', async () => {
    // Puts the extra permission just before the application element and writes the matched text
    // back after it, so the rest of the manifest stays as it was.
    const manifest = (androidFixture()['AndroidManifest.xml'] ?? '').replace(
      '<application',
      `${permission('USE_EXACT_ALARM')}\n  <application`,
    );

    await expect(check(androidFixture({ 'AndroidManifest.xml': manifest }))).resolves.toEqual([]);
  });
});

describe('the native config check on a prebuilt iOS project', () => {
  // The fixed keys agree with the config above, so findings about the plist come from the entries
  // a case adds.
  const plist = (entries: string) => `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict>
  <key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key><array><string>orvanta</string></array></dict></array>
  <key>UILaunchStoryboardName</key><string>SplashScreen</string>
  <key>UIUserInterfaceStyle</key><string>Automatic</string>
  ${entries}
</dict></plist>`;

  // Writes the project below the same temporary root and returns the findings. The splash image
  // set lists a file that is never written, so the result holds that finding whatever the entries
  // are.
  function iosFixture(entries: string): string[] {
    const ios = join(root, 'ios');
    const files: Record<string, string> = {
      'Orvanta/Info.plist': plist(entries),
      'Orvanta.xcodeproj/project.pbxproj': 'PRODUCT_BUNDLE_IDENTIFIER = "com.orvanta.app";',
      'Orvanta/Images.xcassets/AppIcon.appiconset/Contents.json': JSON.stringify({ images: [{ filename: 'icon.png' }] }),
      'Orvanta/Images.xcassets/AppIcon.appiconset/icon.png': 'image',
      'Orvanta/Images.xcassets/SplashScreenLogo.imageset/Contents.json': JSON.stringify({ images: [{ filename: 'image@2x.png' }] }),
    };
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(dirname(join(ios, file)), { recursive: true });
      writeFileSync(join(ios, file), text);
    }
    return iosProblems(ios, config);
  }

  // The usage text is a single space, so a blank text has to count as empty. The third finding
  // comes from the fixture, not from the entries.
  it('names an empty usage text, an unused background mode and a listed image that is missing', () => {
    expect(
      iosFixture('<key>NSCalendarsUsageDescription</key><string> </string><key>UIBackgroundModes</key><array><string>remote-notification</string></array>'),
    ).toEqual([
      'Info.plist has an empty NSCalendarsUsageDescription',
      'Info.plist asks for the background mode remote-notification, which the app does not use',
      'Images.xcassets/SplashScreenLogo.imageset lists image@2x.png, which is missing',
    ]);
  });
});

describe('the phone build path', () => {
  // Read while the tests are being collected, so an absent or malformed eas.json fails the whole
  // test file and not just one case.
  const eas = JSON.parse(readFileSync(join(__dirname, '..', '..', 'eas.json'), 'utf8'));
  const dependencies = { 'expo-dev-client': '~56.0.27' };

  // Also the ground for the cases below: a problem in the real file would turn up in their lists
  // as well and fail them too.
  it('is met by the project', () => {
    expect(easProblems(eas, dependencies)).toEqual([]);
  });

  // Each change edits the copy in place, and what the arrow returns is ignored. The path it writes
  // to must exist in eas.json: without an android entry in the preview profile, setting buildType
  // would throw before the check ran.
  it.each<[string, (copy: typeof eas) => void, string]>([
    ['a local version code', (copy) => (copy.cli.appVersionSource = 'local'), 'eas.json: cli.appVersionSource is not "remote"'],
    ['a development build without the client', (copy) => delete copy.build.development.developmentClient, 'eas.json: the development profile does not build a development client'],
    ['a preview bundle', (copy) => (copy.build.preview.android.buildType = 'app-bundle'), 'eas.json: the preview profile does not build an APK'],
    ['a production APK', (copy) => (copy.build.production.android.buildType = 'apk'), 'eas.json: the production profile does not build an app bundle'],
    ['a fixed production version code', (copy) => delete copy.build.production.autoIncrement, 'eas.json: the production profile does not raise the version code'],
  ])('names %s', (_case, change, problem) => {
    // The parsed file is shared by all the cases, and the changes reach nested objects. A shallow
    // copy would let 'local' from the first row leak into the rows after it.
    const copy = structuredClone(eas);
    change(copy);
    expect(easProblems(copy, dependencies)).toEqual([problem]);
  });

  it('names a missing development client package', () => {
    expect(easProblems(eas, {})).toEqual(['package.json: expo-dev-client is not a dependency']);
  });
});

describe('the libraries kept out of the native build', () => {
  const keptOut = ['react-native-gesture-handler', 'react-native-reanimated', 'react-native-worklets'];
  // Meets the check as it stands: no kept-out library among the dependencies and all three in the
  // exclude list. Each case below spoils a copy of it.
  const packageJson = {
    dependencies: { expo: '56.0.23', 'react-native-screens': '~4.26.0' },
    expo: { autolinking: { exclude: keptOut } },
  };
  // What autolinking would link on each platform, given as data so that the check runs without a
  // native project.
  const linked = { Android: ['expo', 'react-native-screens'], iOS: ['expo', 'react-native-screens'] };

  it('passes when none is a dependency, all are excluded and none would be linked', () => {
    expect(keptOutProblems(packageJson, linked, [{ file: 'android/settings.gradle', text: 'include(":app")' }])).toEqual([]);
  });

  // A change edits the two copies in place and returns the prebuilt files to search, an empty list
  // when the case is not about them.
  it.each<[string, (copy: typeof packageJson, links: typeof linked) => { file: string; text: string }[], string[]]>([
    [
      'a dependency listed again',
      (copy) => {
        // Object.assign lets in a key that the type inferred from packageJson does not have.
        Object.assign(copy.dependencies, { 'react-native-reanimated': '4.3.1' });
        return [];
      },
      ['package.json: dependencies lists react-native-reanimated, which the app keeps out'],
    ],
    [
      'an exclude that lost a name, so autolinking links it on both platforms',
      (copy, links) => {
        // The check gets the exclude list and the linked libraries separately, so the case has to
        // change both. One lost name then gives three findings: one for the list and one for each
        // platform.
        copy.expo.autolinking.exclude = keptOut.filter((name) => name !== 'react-native-gesture-handler');
        links.Android.push('react-native-gesture-handler');
        links.iOS.push('react-native-gesture-handler');
        return [];
      },
      [
        'package.json: expo.autolinking.exclude does not name react-native-gesture-handler',
        'autolinking would link react-native-gesture-handler into the Android build',
        'autolinking would link react-native-gesture-handler into the iOS build',
      ],
    ],
    [
      'a prebuilt file that builds one of them',
      () => [{ file: 'android/app/build.gradle', text: 'implementation project(":react-native-worklets")' }],
      ['the prebuilt android/app/build.gradle names react-native-worklets'],
    ],
  ])('names %s', (_case, change, problems) => {
    // Deep copies, since the pushes into the linked lists would otherwise carry over to the next
    // row.
    const copy = structuredClone(packageJson);
    const links = structuredClone(linked);
    const mentions = change(copy, links);
    expect(keptOutProblems(copy, links, mentions)).toEqual(problems);
  });
});
