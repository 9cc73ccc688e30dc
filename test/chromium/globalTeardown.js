// Stops the servers that globalSetup started.
module.exports = async () => {
  const servers = globalThis.__orvTestServers || [];
  await Promise.all(
    servers.map(
      (server) =>
        new Promise((resolve) => {
          // Idle keep-alive connections would hold close() back; the optional call skips this step
          // where Node lacks the method.
          server.closeAllConnections?.();
          server.close(() => resolve());
        }),
    ),
  );
  globalThis.__orvTestServers = [];
};
