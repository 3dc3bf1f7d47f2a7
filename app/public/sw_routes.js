// Imported by the generated service worker. The build's hashed files never change: the browser serves them
// from the precache itself, without running the worker's fetch handler (the static routing API, where the
// browser has it), and asks the network for one the cache does not hold.
self.addEventListener("install", (event) => {
  if (typeof event.addRoutes !== "function" || typeof URLPattern !== "function") return;
  const files = new URLPattern("assets/*", self.registration.scope);
  event.waitUntil(
    event.addRoutes({ condition: { urlPattern: files, requestMethod: "GET" }, source: "cache" }),
  );
});
