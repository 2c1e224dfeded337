/**
 * The developer log. Each module takes one logger with a short fixed prefix. Callers pass
 * only what is safe to read in a log: never a token, a password or a shopper's personal data.
 */
export interface Logger {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

type Sink = (level: "info" | "warn" | "error", line: string) => void;

const consoleSink: Sink = (level, line) => {
  if (level === "error") console.error(line);
  else if (level === "warn") console.warn(line);
  else console.info(line);
};

let sink: Sink = consoleSink;

/** Tests only: collect the lines instead of printing them; `null` restores the console. */
export function setLogSinkForTests(next: Sink | null): void {
  sink = next ?? consoleSink;
}

export function createLogger(prefix: string): Logger {
  const write = (level: "info" | "warn" | "error") => (message: string) =>
    sink(level, `[${prefix}] ${message}`);
  return { info: write("info"), warn: write("warn"), error: write("error") };
}
