// Offline (every Expo CLI call here), the development server must not fetch the standalone
// React Native DevTools: its launcher starts that download as soon as the server is created,
// and after a dozen seconds warns "Failed to download…". Expo has no switch for it short of
// its headless mode, which also turns the terminal interface off, so the launcher reports the
// shell as not prepared and opens the debugger in a browser window, as it does after a failed
// download. The launcher is loaded by file: the package exports only its entry.
const path = require('node:path');

function keepDevToolsOffline(env = process.env) {
  if (!env.EXPO_OFFLINE) return false;
  const folder = path.dirname(require.resolve('@react-native/dev-middleware/package.json'));
  const launcher = require(path.join(folder, 'dist', 'utils', 'DefaultToolLauncher.js')).default;
  launcher.prepareDebuggerShell = async () => ({ code: 'not_implemented' });
  launcher.launchDebuggerShell = (url) => launcher.launchDebuggerAppWindow(url);
  return true;
}

module.exports = { keepDevToolsOffline };
