/**
 * Starts the web server once and publishes its handle and address globally.
 */
const { start } = require('../scripts/serve');

module.exports = async () => {
  const { server, url } = await start();
  globalThis.__ORVANTA_SERVER__ = server;
  process.env.ORVANTA_URL = url;
};
