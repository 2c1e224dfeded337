import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface DemoStore {
  readonly url: string;
  close(): Promise<void>;
}

export interface DemoStoreOptions {
  port?: number;
  host?: string;
}

function cors(res: ServerResponse): void {
  res.setHeader("Access-Control-Allow-Origin", "*");
  res.setHeader("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
  res.setHeader("Access-Control-Allow-Headers", "*");
  res.setHeader("Access-Control-Max-Age", "600");
}

function json(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader("Content-Type", "application/json; charset=utf-8");
  res.end(JSON.stringify(body));
}

async function handle(req: IncomingMessage, res: ServerResponse, events: unknown[]): Promise<void> {
  cors(res);
  if (req.method === "OPTIONS") {
    res.statusCode = 204;
    res.end();
    return;
  }
  const url = new URL(req.url ?? "/", "http://localhost");
  if (url.pathname === "/health") return json(res, 200, { ok: true });
  if (url.pathname === "/__events") return json(res, 200, events);
  json(res, 404, { error: `No demo endpoint at ${url.pathname}` });
}

/** Starts the local stand-in for every backend the app talks to. */
export function startDemoStore(options: DemoStoreOptions = {}): Promise<DemoStore> {
  const events: unknown[] = [];
  const server = createServer((req, res) => {
    handle(req, res, events).catch((error: unknown) => json(res, 500, { error: String(error) }));
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 4010, options.host ?? "0.0.0.0", () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://localhost:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
