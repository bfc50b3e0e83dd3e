// Closes the server left on globalThis, waiting until it has closed.
module.exports = async () => {
  const server = globalThis.__ORVANTA_SERVER__;
  if (server) await new Promise((resolve) => server.close(resolve));
};
