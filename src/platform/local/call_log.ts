/** What the local ports were asked to do, in order, so that a person or a test can check it. */
export interface PlatformCall {
  readonly port: string;
  readonly operation: string;
  readonly args: readonly unknown[];
  /** True while the call's promise has not settled (for calls that return one). */
  settled: boolean;
}

export class CallLog {
  readonly calls: PlatformCall[] = [];

  record(port: string, operation: string, ...args: unknown[]): PlatformCall {
    const call: PlatformCall = { port, operation, args, settled: true };
    this.calls.push(call);
    return call;
  }

  /** Records a call whose work takes `work`; `settled` turns true when it finishes. */
  async recordAsync<T>(port: string, operation: string, args: unknown[], work: () => Promise<T>): Promise<T> {
    const call = this.record(port, operation, ...args);
    call.settled = false;
    try {
      return await work();
    } finally {
      call.settled = true;
    }
  }

  names(): string[] {
    return this.calls.map((c) => `${c.port}.${c.operation}`);
  }

  of(port: string, operation?: string): PlatformCall[] {
    return this.calls.filter(
      (c) => c.port === port && (operation === undefined || c.operation === operation),
    );
  }

  clear(): void {
    this.calls.length = 0;
  }
}
