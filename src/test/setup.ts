import "fake-indexeddb/auto";

// The test page's own origin has no server behind it: its assets (animations, pictures) answer
// "not found" at once instead of a connection attempt to a port nobody listens on.
const realFetch = globalThis.fetch.bind(globalThis);
globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
  const url = input instanceof Request ? input.url : String(input);
  if (typeof location !== "undefined" && URL.canParse(url) && new URL(url).origin === location.origin) {
    return Promise.resolve(new Response(null, { status: 404 }));
  }
  return realFetch(input, init);
};
