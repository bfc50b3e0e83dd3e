// Writes the Android and iOS projects from app.json into a temporary folder (prebuild, offline,
// with the SDK's own template) and checks what a native build would trip over or ship wrong.
// Each problem is printed with the resource, permission or key it is about; any problem fails.
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { XML } = require('expo/config-plugins');

const ROOT = path.join(__dirname, '..');
/**
 * Used both as the folder name under node_modules and as the start of the tarball name that npm
 * pack writes, so it must equal the package's name.
 */
const TEMPLATE = 'expo-template-bare-minimum';

// What reminders need on Android, and what the template brings that this app never uses.
const REQUIRED_PERMISSIONS = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.VIBRATE',
];
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const NOTIFICATION_META = {
  icon: 'expo.modules.notifications.default_notification_icon',
  color: 'expo.modules.notifications.default_notification_color',
};
// Native libraries the app keeps out. npm installs them all the same (required peers of
// expo-router's drawer), and autolinking links whatever is installed unless package.json's
// expo.autolinking.exclude names it.
const KEPT_OUT = ['react-native-gesture-handler', 'react-native-reanimated', 'react-native-worklets'];
// Files of a prebuilt project that could name a native library to build or link.
const BUILD_FILE = /(\.(gradle|kts|kt|java|xml|properties|json|rb|pbxproj|plist|swift|h|mm?)|Podfile)$/;

// iOS delivers scheduled local notifications itself: the app needs no background mode. A mode
// added later must be named here on purpose.
const ALLOWED_BACKGROUND_MODES = [];

function filesUnder(folder) {
  // A missing folder counts as empty, so a project without resources is reported through its
  // unresolved references instead of stopping the check with an exception.
  if (!fs.existsSync(folder)) return [];
  return fs.readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((file) =>
    fs.statSync(path.join(folder, file)).isFile(),
  );
}

// Resource names that exist in an Android res folder, as "drawable/name", "mipmap/name" and
// "color/name" (qualifiers such as -hdpi or -night dropped).
function definedResources(resDir) {
  const defined = new Set();
  for (const file of filesUnder(resDir)) {
    // The first path part gives the type and the second the name: 'drawable-hdpi/icon.png' becomes
    // 'drawable/icon'.
    const [folder = '', name = ''] = file.split(path.sep);
    const type = folder.split('-')[0];
    if (type === 'drawable' || type === 'mipmap' || type === 'color') {
      // Nine-patch images lose both endings, so 'bg.9.png' is recorded as 'bg', the name that XML
      // refers to.
      defined.add(`${type}/${name.replace(/(\.9)?\.[a-z]+$/, '')}`);
    } else if (type === 'values') {
      // Colours in a values folder are elements inside a file, so the names come from the text and
      // not from the file name.
      const text = fs.readFileSync(path.join(resDir, file), 'utf8');
      for (const match of text.matchAll(/<color\s+name="([^"]+)"/g)) defined.add(`color/${match[1]}`);
    }
  }
  return defined;
}

// Every @drawable/, @mipmap/ and @color/ reference in the res XML files and the manifest.
function missingResources(mainDir) {
  const resDir = path.join(mainDir, 'res');
  const defined = definedResources(resDir);
  // Paths are kept relative to the main folder, so a problem message names the file as 'res/...'
  // and the same path serves to read it.
  const sources = [
    'AndroidManifest.xml',
    ...filesUnder(resDir).filter((file) => file.endsWith('.xml')).map((file) => path.join('res', file)),
  ];
  const problems = [];
  for (const source of sources) {
    const text = fs.readFileSync(path.join(mainDir, source), 'utf8');
    for (const match of text.matchAll(/@(drawable|mipmap|color)\/([A-Za-z0-9_]+)/g)) {
      const resource = `${match[1]}/${match[2]}`;
      // AppCompat's own resources (the abc_ prefix is reserved to it) come with the library.
      if (match[2].startsWith('abc_')) continue;
      if (!defined.has(resource)) problems.push(`${source} refers to @${resource}, which no resource defines`);
    }
  }
  // A file that names the same missing resource twice yields one line. Two files that name it
  // yield two, because the message starts with the source.
  return [...new Set(problems)];
}

async function manifestProblems(mainDir, config) {
  const manifest = await XML.readXMLAsync({ path: path.join(mainDir, 'AndroidManifest.xml') });
  const uses = manifest.manifest['uses-permission'] ?? [];
  // A uses-permission element marked tools:node="remove" asks for the opposite of a plain one, so
  // the entries are split into two sets before either is tested.
  const removed = new Set(uses.filter((entry) => entry.$['tools:node'] === 'remove').map((entry) => entry.$['android:name']));
  const declared = new Set(uses.filter((entry) => entry.$['tools:node'] !== 'remove').map((entry) => entry.$['android:name']));
  const problems = [];
  for (const permission of REQUIRED_PERMISSIONS) {
    if (!declared.has(permission)) problems.push(`AndroidManifest.xml lacks the permission ${permission}`);
  }
  for (const permission of BLOCKED_PERMISSIONS) {
    // A blocked permission that is declared without a marker gives two problems, this one and the
    // missing removal below.
    if (declared.has(permission)) problems.push(`AndroidManifest.xml declares the blocked permission ${permission}`);
    // Only a removal marker keeps a library's manifest from adding it back at merge time.
    if (!removed.has(permission)) problems.push(`AndroidManifest.xml does not remove ${permission}`);
  }

  const application = manifest.manifest.application?.[0] ?? {};
  // Maps the entry name to its android:resource value; an entry that has only android:value maps
  // to undefined and fails the comparisons below.
  const meta = new Map((application['meta-data'] ?? []).map((entry) => [entry.$['android:name'], entry.$['android:resource']]));
  if (meta.get(NOTIFICATION_META.icon) !== '@drawable/notification_icon') {
    problems.push(`AndroidManifest.xml lacks ${NOTIFICATION_META.icon} = @drawable/notification_icon`);
  }
  if (meta.get(NOTIFICATION_META.color) !== '@color/notification_icon_color') {
    problems.push(`AndroidManifest.xml lacks ${NOTIFICATION_META.color} = @color/notification_icon_color`);
  }
  const colors = fs.readFileSync(path.join(mainDir, 'res', 'values', 'colors.xml'), 'utf8');
  const written = /<color name="notification_icon_color">([^<]+)</.exec(colors)?.[1];
  const wanted = notificationsPluginOptions(config).color;
  // Compared in upper case, so a hex colour written in small letters in one file still equals its
  // capital form in the other.
  if (written?.toUpperCase() !== wanted?.toUpperCase()) {
    problems.push(`res/values/colors.xml has notification_icon_color ${written ?? 'nowhere'}, app.json asks ${wanted}`);
  }
  // Only expo-system-ui carries the light/dark choice into the Android project.
  const strings = fs.readFileSync(path.join(mainDir, 'res', 'values', 'strings.xml'), 'utf8');
  // The pattern lets further attributes follow the name, such as translatable="false". Without a
  // userInterfaceStyle in the config, the comparison is skipped.
  const style = /<string name="expo_system_ui_user_interface_style"[^>]*>([^<]+)</.exec(strings)?.[1];
  if (config.userInterfaceStyle && style !== config.userInterfaceStyle) {
    problems.push(`res/values/strings.xml lacks expo_system_ui_user_interface_style ${config.userInterfaceStyle} (is expo-system-ui installed?)`);
  }
  return problems;
}

/**
 * A plugin is listed either as a plain string or as a pair of name and options. Only the pair
 * carries options, so a plain 'expo-notifications' yields an empty object and an undefined colour.
 */
function notificationsPluginOptions(config) {
  const entry = (config.plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications');
  return entry?.[1] ?? {};
}

function readPlist(file) {
  const expoPlist = require(require.resolve('@expo/plist', { paths: [require.resolve('expo/config-plugins')] }));
  return expoPlist.default.parse(fs.readFileSync(file, 'utf8'));
}

function iosProblems(iosDir, config) {
  // The app folder is recognised by its Info.plist, so its name need not be known. The checks
  // below build their paths from it, which is why its absence returns at once.
  const appDir = fs.readdirSync(iosDir).find((name) => fs.existsSync(path.join(iosDir, name, 'Info.plist')));
  if (!appDir) return ['ios/ has no app folder with an Info.plist'];
  const info = readPlist(path.join(iosDir, appDir, 'Info.plist'));
  const problems = [];
  for (const [key, value] of Object.entries(info)) {
    // Only a usage text that is present but blank or not a string is a problem; a key that is
    // absent is not reported.
    if (key.endsWith('UsageDescription') && (typeof value !== 'string' || value.trim() === '')) {
      problems.push(`Info.plist has an empty ${key}`);
    }
  }
  for (const mode of info.UIBackgroundModes ?? []) {
    if (!ALLOWED_BACKGROUND_MODES.includes(mode)) problems.push(`Info.plist asks for the background mode ${mode}, which the app does not use`);
  }
  // Schemes are grouped under URL types, so the groups are flattened first; the app's scheme may
  // sit in any of them.
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  if (!schemes.includes(config.scheme)) problems.push(`Info.plist does not register the URL scheme ${config.scheme}`);
  if (info.UIUserInterfaceStyle !== 'Automatic') {
    problems.push(`Info.plist has UIUserInterfaceStyle ${info.UIUserInterfaceStyle}, not Automatic`);
  }
  if (info.UILaunchStoryboardName !== 'SplashScreen') problems.push('Info.plist does not launch with the SplashScreen storyboard');

  const project = fs.readFileSync(path.join(iosDir, `${appDir}.xcodeproj`, 'project.pbxproj'), 'utf8');
  // The value may be quoted or bare in the project file. The set folds equal identifiers of
  // several build configurations into one, so a size other than 1 means that they disagree or that
  // none was found.
  const identifiers = new Set([...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((match) => match[1]));
  if (identifiers.size !== 1 || !identifiers.has(config.ios?.bundleIdentifier)) {
    problems.push(`project.pbxproj bundle identifiers ${[...identifiers].join(', ')} differ from ${config.ios?.bundleIdentifier}`);
  }

  // Every image an asset catalogue lists must be there.
  const assets = path.join(iosDir, appDir, 'Images.xcassets');
  for (const file of filesUnder(assets).filter((name) => name.endsWith('Contents.json'))) {
    const folder = path.dirname(path.join(assets, file));
    for (const image of JSON.parse(fs.readFileSync(path.join(folder, 'Contents.json'), 'utf8')).images ?? []) {
      // A catalogue entry without a filename is a slot with no image assigned, so there is no file
      // to look for.
      if (image.filename && !fs.existsSync(path.join(folder, image.filename))) {
        problems.push(`Images.xcassets/${path.dirname(file)} lists ${image.filename}, which is missing`);
      }
    }
  }
  // Checked apart from the loop above, which starts from the Contents.json files it finds and so
  // cannot notice a set that is absent altogether.
  for (const set of ['AppIcon.appiconset', 'SplashScreenLogo.imageset']) {
    if (!fs.existsSync(path.join(assets, set))) problems.push(`Images.xcassets has no ${set}`);
  }
  return problems;
}

// The phone build path: a development client, an installable APK, and a store bundle whose
// version code EAS keeps and raises.
function easProblems(eas, dependencies) {
  const problems = [];
  const build = eas?.build ?? {};
  // Records a problem when the condition is false and carries on, so one run lists the unmet
  // settings together. A missing profile reads as undefined and fails its conditions instead of
  // throwing.
  const expect = (ok, problem) => ok || problems.push(`eas.json: ${problem}`);
  expect(eas?.cli?.appVersionSource === 'remote', 'cli.appVersionSource is not "remote"');
  expect(build.development?.developmentClient === true, 'the development profile does not build a development client');
  expect(build.development?.android?.buildType === 'apk', 'the development profile does not build an APK');
  expect(build.preview?.android?.buildType === 'apk', 'the preview profile does not build an APK');
  expect(build.production?.android?.buildType === 'app-bundle', 'the production profile does not build an app bundle');
  expect(build.production?.autoIncrement === true, 'the production profile does not raise the version code');
  if (!dependencies['expo-dev-client']) problems.push('package.json: expo-dev-client is not a dependency');
  return problems;
}

/**
 * What would bring a kept-out library into a build: a dependency on it, an autolinking exclude
 * that does not name it, autolinking's answer (`linked`, by platform: the libraries Gradle and
 * CocoaPods would link) naming it, or a prebuilt file naming it (`mentions`: file, text).
 */
function keptOutProblems(packageJson, linked, mentions = []) {
  const problems = [];
  const exclude = packageJson.expo?.autolinking?.exclude ?? [];
  for (const name of KEPT_OUT) {
    for (const field of ['dependencies', 'devDependencies']) {
      if (packageJson[field]?.[name]) problems.push(`package.json: ${field} lists ${name}, which the app keeps out`);
    }
    if (!exclude.includes(name)) problems.push(`package.json: expo.autolinking.exclude does not name ${name}`);
    for (const [platform, libraries] of Object.entries(linked)) {
      if (libraries.includes(name)) problems.push(`autolinking would link ${name} into the ${platform} build`);
    }
    for (const { file, text } of mentions) {
      if (text.includes(name)) problems.push(`the prebuilt ${file} names ${name}`);
    }
  }
  return problems;
}

// The libraries the native build of the project in `projectDir` would link: the command that
// the prebuilt settings.gradle (and the Podfile) run.
function linkedLibraries(projectDir, platform) {
  const run = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo-modules-autolinking'),
    ['react-native-config', '--platform', platform, '--json'],
    { cwd: projectDir, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  if (run.status !== 0) throw new Error(`expo-modules-autolinking failed for ${platform}:\n${run.stderr}`);
  return Object.keys(JSON.parse(run.stdout).dependencies ?? {});
}

function prebuiltBuildFiles(workDir) {
  return ['android', 'ios'].flatMap((folder) =>
    filesUnder(path.join(workDir, folder))
      .filter((file) => BUILD_FILE.test(file) && !file.split(path.sep).includes('build'))
      .map((file) => ({ file: path.join(folder, file), text: fs.readFileSync(path.join(workDir, folder, file), 'utf8') })),
  );
}

async function androidProblems(androidDir, config) {
  const mainDir = path.join(androidDir, 'app', 'src', 'main');
  return [...missingResources(mainDir), ...(await manifestProblems(mainDir, config))];
}

/**
 * Generates both native projects in the work folder and returns the CLI's warnings as problems.
 * The folder must already hold app.json, package.json, the assets and node_modules.
 */
function prebuild(workDir) {
  const templateDir = path.join(ROOT, 'node_modules', TEMPLATE);
  const { version } = JSON.parse(fs.readFileSync(path.join(templateDir, 'package.json'), 'utf8'));
  // Packs the installed template into a local tarball, so that prebuild can take it without the
  // network. The version read above is needed to know the name of the file npm writes.
  execFileSync('npm', ['pack', templateDir, '--pack-destination', workDir, '--silent'], { stdio: 'ignore' });
  const tarball = path.join(workDir, `${TEMPLATE}-${version}.tgz`);
  const run = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--platform', 'all', '--template', tarball],
    { cwd: workDir, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const output = `${run.stdout}\n${run.stderr}`;
  // spawnSync does not throw on a failed command, so the status is tested here. It is null when
  // the process could not start or was killed, which counts as failure too.
  if (run.status !== 0) throw new Error(`expo prebuild failed:\n${output}`);
  // The CLI marks a config warning (an obsolete key) with "»", and says when the template is
  // of another SDK than the installed expo.
  return output
    .split('\n')
    .filter((line) => line.trimStart().startsWith('»') || line.includes('instead of recommended'))
    .map((line) => `prebuild warns: ${line.trim()}`);
}

async function main() {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-native-'));
  try {
    for (const name of ['app.json', 'package.json']) fs.copyFileSync(path.join(ROOT, name), path.join(workDir, name));
    fs.cpSync(path.join(ROOT, 'assets'), path.join(workDir, 'assets'), { recursive: true });
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(workDir, 'node_modules'), 'dir');
    const config = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;

    const { dependencies = {} } = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
    const problems = easProblems(JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8')), dependencies);
    problems.push(...prebuild(workDir));
    // Prebuild writes back to app.json what it had to make up (an iOS bundle identifier, say).
    const after = JSON.parse(fs.readFileSync(path.join(workDir, 'app.json'), 'utf8')).expo;
    if (JSON.stringify(after) !== JSON.stringify(config)) problems.push('prebuild changed app.json: it lacks a setting prebuild needs');
    problems.push(...(await androidProblems(path.join(workDir, 'android'), config)));
    problems.push(...iosProblems(path.join(workDir, 'ios'), config));
    const linked = { Android: linkedLibraries(workDir, 'android'), iOS: linkedLibraries(workDir, 'ios') };
    const packageJson = JSON.parse(fs.readFileSync(path.join(workDir, 'package.json'), 'utf8'));
    problems.push(...keptOutProblems(packageJson, linked, prebuiltBuildFiles(workDir)));

    if (problems.length > 0) {
      problems.forEach((problem) => console.error(problem));
      process.exitCode = 1;
    } else {
      console.log('Native projects from app.json: every referenced resource exists, permissions and Info.plist as required; eas.json builds a dev client, an APK and a bundle');
      console.log(`Autolinking links ${linked.Android.length} native libraries on Android and ${linked.iOS.length} on iOS, none of ${KEPT_OUT.join(', ')}`);
    }
  } finally {
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

module.exports = { androidProblems, easProblems, iosProblems, keptOutProblems };

// Requiring this module runs nothing; the full check starts only when it is executed directly. An
// exception, such as a failed prebuild, is printed and also gives exit code 1.
if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
